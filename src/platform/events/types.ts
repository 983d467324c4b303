export type Unsubscribe = () => void;
export type AppStatus = 'active' | 'background' | 'inactive';
export type Orientation = 'PORTRAIT' | 'LANDSCAPE';
export type ColorScheme = 'light' | 'dark';

/** Device events the app follows while it runs. */
export interface DeviceEventsService {
  currentOrientation(): Orientation;
  onOrientationChange(listener: (orientation: Orientation) => void): Unsubscribe;
  /** Keyboard about to show (height in layout points when the platform gives one) or hide. */
  onKeyboardWillShow(listener: (height: number | undefined) => void): Unsubscribe;
  onKeyboardWillHide(listener: () => void): Unsubscribe;
  /** The app state right now; the change events report only what follows. */
  currentAppState(): AppStatus;
  onAppStateChange(listener: (status: AppStatus) => void): Unsubscribe;
  /** Asks once whether the device is online. */
  fetchConnected(): Promise<boolean>;
  onConnectivityChange(listener: (connected: boolean) => void): Unsubscribe;
  /** The system's appearance, or null where the system has no setting for it. */
  colorScheme(): ColorScheme | null;
  onColorSchemeChange(listener: (scheme: ColorScheme) => void): Unsubscribe;
}
