/*
 * Stands in for the platform's event sources with one channel per kind of event. Code under test
 * subscribes through the on... methods, and a test calls emit on the matching channel to reach
 * those listeners synchronously. Questions about the current state are answered from separate
 * fields. Only the scheme channel updates its field when it emits; for orientation, app state and
 * connectivity a test sets the field itself.
 */
import type {
  AppStatus,
  ColorScheme,
  DeviceEventsService,
  Orientation,
  Unsubscribe,
} from '../../src/platform/events/types';

type Listener<T> = (value: T) => void;

/**
 * Listeners sit in a Set, so the same function added twice is called once per emit, and either
 * unsubscribe removes it.
 */
class Channel<T> {
  readonly listeners = new Set<Listener<T>>();
  /** `settle` keeps what the fake reports when asked in step with what it announced. */
  constructor(private readonly settle?: Listener<T>) {}
  add(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    // Runs before the listeners, so one that calls colorScheme() during emit('dark') already reads
    // 'dark'.
    this.settle?.(value);
    // Iterates over a copy: a listener added during the round waits for the next emit, and one
    // removed during it is still called this time.
    for (const l of [...this.listeners]) l(value);
  }
}

/** Device events a test fires by hand. */
export class FakeDeviceEvents implements DeviceEventsService {
  orientation: Orientation = 'PORTRAIT';
  connected = true;
  /** What the platform reports as the app state when asked. */
  appState: AppStatus = 'inactive';
  scheme: ColorScheme | null = 'light';
  readonly orientationChanges = new Channel<Orientation>();
  readonly keyboardShows = new Channel<number | undefined>();
  readonly keyboardHides = new Channel<undefined>();
  readonly appStates = new Channel<AppStatus>();
  readonly connectivity = new Channel<boolean>();
  readonly schemes = new Channel<ColorScheme>((value) => {
    this.scheme = value;
  });

  currentOrientation(): Orientation {
    return this.orientation;
  }
  onOrientationChange(listener: Listener<Orientation>): Unsubscribe {
    return this.orientationChanges.add(listener);
  }
  onKeyboardWillShow(listener: Listener<number | undefined>): Unsubscribe {
    return this.keyboardShows.add(listener);
  }
  onKeyboardWillHide(listener: () => void): Unsubscribe {
    // The wrapper drops the channel's value and is new for each call, so registering one listener
    // twice counts as two.
    return this.keyboardHides.add(() => listener());
  }
  currentAppState(): AppStatus {
    return this.appState;
  }
  onAppStateChange(listener: Listener<AppStatus>): Unsubscribe {
    return this.appStates.add(listener);
  }
  fetchConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }
  onConnectivityChange(listener: Listener<boolean>): Unsubscribe {
    return this.connectivity.add(listener);
  }
  colorScheme(): ColorScheme | null {
    return this.scheme;
  }
  onColorSchemeChange(listener: Listener<ColorScheme>): Unsubscribe {
    return this.schemes.add(listener);
  }
  /** How many listeners are still registered, over all events. */
  listenerCount(): number {
    return [
      this.orientationChanges,
      this.keyboardShows,
      this.keyboardHides,
      this.appStates,
      this.connectivity,
      this.schemes,
    ].reduce((n, c) => n + c.listeners.size, 0);
  }
}
