export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** System alerts and short notices. */
export interface DialogService {
  alert(title: string, message: string, buttons: readonly DialogButton[]): void;
  /** A list of choices from the bottom of the screen; a button of cancel style closes it. */
  actionSheet(buttons: readonly DialogButton[]): void;
  /** A short notice that goes away by itself; a no-op where the platform has none. */
  toast(message: string): void;
}
