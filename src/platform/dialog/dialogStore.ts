import type { DialogButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: readonly DialogButton[];
}

export interface QueuedToast {
  id: number;
  message: string;
}

export interface DialogQueueState {
  /** The first alert is the one on screen; the others wait for it to close. */
  alerts: readonly QueuedAlert[];
  toasts: readonly QueuedToast[];
}

export const TOAST_DURATION_MS = 3000;

// The native alert falls back to one acknowledging button as well when it is given none.
const FALLBACK_BUTTONS: readonly DialogButton[] = [{ text: 'OK' }];

/**
 * The alerts and toasts that the in-page dialog host draws where the platform has no system
 * alert. Alerts queue up like system alerts do: one at a time, in the order they were asked for.
 */
export function createDialogStore(toastDurationMs = TOAST_DURATION_MS) {
  let state: DialogQueueState = { alerts: [], toasts: [] };
  let nextId = 1;
  const listeners = new Set<() => void>();

  function update(next: DialogQueueState): void {
    state = next;
    listeners.forEach((listener) => {
      listener();
    });
  }

  function dismissToast(id: number): void {
    if (!state.toasts.some((t) => t.id === id)) return;
    update({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
  }

  return {
    getState: (): DialogQueueState => state,
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showAlert: (title: string, message: string, buttons: readonly DialogButton[]): number => {
      const id = nextId++;
      const alert = {
        id,
        title,
        message,
        buttons: buttons.length > 0 ? [...buttons] : FALLBACK_BUTTONS,
      };
      update({ ...state, alerts: [...state.alerts, alert] });
      return id;
    },
    /** Closes the alert first, then runs the button's action, which may open the next alert. */
    press: (alertId: number, button: DialogButton): void => {
      if (!state.alerts.some((a) => a.id === alertId)) return;
      update({ ...state, alerts: state.alerts.filter((a) => a.id !== alertId) });
      button.onPress?.();
    },
    showToast: (message: string): number => {
      const id = nextId++;
      update({ ...state, toasts: [...state.toasts, { id, message }] });
      setTimeout(() => {
        dismissToast(id);
      }, toastDurationMs);
      return id;
    },
    dismissToast,
  };
}

export type DialogStore = ReturnType<typeof createDialogStore>;

/** The one queue that the web dialog service fills and the dialog host draws. */
export const dialogStore = createDialogStore();
