import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { dialogStore, type DialogStore, type QueuedAlert, type QueuedToast } from './dialogStore';
import type { DialogButton } from './types';

/**
 * Places the buttons the way system alerts do: side by side the cancel button comes first
 * (left), stacked it comes last (bottom).
 */
function arrangeButtons(buttons: readonly DialogButton[]): {
  stacked: boolean;
  ordered: readonly DialogButton[];
} {
  const cancel = buttons.filter((b) => b.style === 'cancel');
  const others = buttons.filter((b) => b.style !== 'cancel');
  const stacked = buttons.length > 2;
  return { stacked, ordered: stacked ? [...others, ...cancel] : [...cancel, ...others] };
}

/** The button that Escape presses: the cancel button, or the only button there is. */
function escapeButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

interface Focusable {
  focus?: () => void;
}

function AlertCard({ alert, onPress }: { alert: QueuedAlert; onPress: (b: DialogButton) => void }) {
  const { stacked, ordered } = arrangeButtons(alert.buttons);
  const buttonRefs = useRef<(View | null)[]>([]);
  const titleId = `zindle-alert-title-${alert.id}`;

  useEffect(() => {
    const before =
      typeof document === 'undefined' ? null : (document.activeElement as Focusable | null);
    (buttonRefs.current[0] as Focusable | null | undefined)?.focus?.();
    // Keyboard users continue where they were when the alert came up.
    return () => before?.focus?.();
  }, []);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const button = escapeButton(alert.buttons);
        if (button) {
          event.preventDefault();
          onPress(button);
        }
        return;
      }
      if (event.key === 'Tab') {
        // Keeps keyboard focus inside the alert, as aria-modal promises.
        event.preventDefault();
        const nodes = buttonRefs.current;
        const current = nodes.findIndex((n) => (n as unknown) === document.activeElement);
        const step = event.shiftKey ? -1 : 1;
        const next = (current + step + nodes.length) % nodes.length;
        (nodes[next] as Focusable | null | undefined)?.focus?.();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [alert.buttons, onPress]);

  return (
    <View style={[styles.backdrop, overlayPosition]}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={alert.title !== '' ? titleId : undefined}
        style={styles.card}
      >
        {alert.title !== '' ? (
          <Text id={titleId} role="heading" style={styles.title}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message !== '' ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
          {ordered.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(node) => {
                buttonRefs.current[index] = node;
              }}
              role="button"
              onPress={() => {
                onPress(button);
              }}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The live region stays in the page while there are no toasts: screen readers announce what
// enters an existing region more reliably than a region that appears with its text.
function Toasts({ toasts }: { toasts: readonly QueuedToast[] }) {
  return (
    <View role="status" aria-live="polite" style={[styles.toastArea, overlayPosition]}>
      {toasts.map((toast) => (
        <View key={toast.id} style={styles.toast}>
          <Text style={styles.toastText}>{toast.message}</Text>
        </View>
      ))}
    </View>
  );
}

/** Draws the first queued alert and the current toasts of a dialog store over the page. */
export function DialogOverlay({ store = dialogStore }: { store?: DialogStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const alert = state.alerts[0];
  return (
    <>
      <Toasts toasts={state.toasts} />
      {alert ? (
        <AlertCard
          key={alert.id}
          alert={alert}
          onPress={(b) => {
            store.press(alert.id, b);
          }}
        />
      ) : null}
    </>
  );
}

function WebDialogHost() {
  return <DialogOverlay />;
}

function NoDialogHost() {
  return null;
}

/**
 * Mounted once at the top of the app. On the web it draws the alerts and toasts that the
 * dialog service queues; Android and iOS show system alerts and toasts, so there it is empty.
 */
export const DialogHost = Platform.OS === 'web' ? WebDialogHost : NoDialogHost;

// Fixed in the browser so the overlay covers the viewport wherever the host is mounted;
// react-native-web understands the value although React Native's types do not list it.
const overlayPosition: ViewStyle =
  Platform.OS === 'web' ? ({ position: 'fixed' } as unknown as ViewStyle) : {};

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#111111', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 20, color: '#333333', marginBottom: 12 },
  buttonsRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, alignItems: 'center' },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0a66c2' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#c62828' },
  toastArea: {
    ...StyleSheet.absoluteFill,
    zIndex: 1001,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 48,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: 420,
    marginTop: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(32, 32, 32, 0.92)',
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { fontSize: 14, color: '#ffffff', textAlign: 'center' },
});
