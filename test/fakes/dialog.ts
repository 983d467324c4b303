import type { DialogButton, DialogService } from '../../src/platform/dialog/types';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
}

/**
 * Records alerts and toasts. Alerts stay open until a test presses one of their buttons,
 * like a system alert waits for the user.
 */
export class FakeDialog implements DialogService {
  /** Every alert ever shown, oldest first. */
  readonly alerts: RecordedAlert[] = [];
  readonly toasts: string[] = [];
  private open: RecordedAlert[] = [];

  alert(title: string, message: string, buttons: readonly DialogButton[]): void {
    const recorded = { title, message, buttons: [...buttons] };
    this.alerts.push(recorded);
    this.open.push(recorded);
  }

  /** Recorded as an alert without title or message, pressed the same way. */
  actionSheet(buttons: readonly DialogButton[]): void {
    this.alert('', '', buttons);
  }

  toast(message: string): void {
    this.toasts.push(message);
  }

  /** The alert on top, the one a press reaches. */
  current(): RecordedAlert | undefined {
    return this.open[this.open.length - 1];
  }

  openAlerts(): readonly RecordedAlert[] {
    return [...this.open];
  }

  buttonTexts(): string[] {
    return this.current()?.buttons.map((b) => b.text) ?? [];
  }

  /** Presses the button with this text on the top alert, closing it; throws when there is none. */
  press(text: string): void {
    const alert = this.current();
    if (!alert) throw new Error(`No alert is open to press "${text}"`);
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) {
      const texts = alert.buttons.map((b) => `"${b.text}"`).join(', ');
      throw new Error(`The alert "${alert.title}" has no button "${text}" (it has ${texts})`);
    }
    this.open.pop();
    button.onPress?.();
  }
}
