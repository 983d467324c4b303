import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';

import { Screen } from '../constants';
import type { AppStackParamList, NavigateArgs } from '../constants/routes';
import { isOneOf } from '../platform/guards';

export const NAVIGATION_NOT_READY_MESSAGE = 'ref for navigation is not set yet';

const SCREENS = Object.values(Screen);

type Container = NavigationContainerRef<AppStackParamList>;
type ContainerEvent = 'ready' | 'state';
type Listener = () => void;

/** The move in the form every container takes it, whatever the screen's parameters. */
interface Mover {
  navigate: (name: string, params?: object, options?: { pop?: boolean }) => void;
}

interface Hold {
  screen: Screen;
  move: Move | undefined;
}

interface Move {
  name: string;
  params: object | undefined;
  pop: boolean;
}

/**
 * The app's handle on its navigation container, reachable from anywhere. It is the container's
 * `ref`, so a container binds it when it mounts; it names the navigation library by type only,
 * so the first screen can be drawn while the library's code is still on its way.
 */
function createNavigationReference() {
  let container: Container | null = null;
  const listeners = new Map<ContainerEvent, Set<Listener>>();
  /** Detachers of the listeners handed to the bound container. */
  const attached = new Map<Listener, () => void>();
  /** Set while the first screen is up without a container: that screen, and the move a tap asked for. */
  let held: Hold | undefined;

  const attach = (to: Container, event: ContainerEvent, listener: Listener): void => {
    attached.set(listener, to.addListener(event, listener));
  };
  const isReady = (): boolean => container?.isReady() ?? false;

  const reference = {
    // An own accessor, as React expects of an object handed in as a `ref`.
    get current(): Container | null {
      return container;
    },
    set current(value: Container | null) {
      for (const detach of attached.values()) detach();
      attached.clear();
      container = value;
      if (value === null) return;
      for (const [event, set] of listeners) {
        for (const listener of set) attach(value, event, listener);
      }
    },

    isReady,

    /** Listens to the container bound now and to any bound later; answers the detacher. */
    addListener(event: ContainerEvent, listener: Listener): () => void {
      let set = listeners.get(event);
      if (set === undefined) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener);
      if (container !== null) attach(container, event, listener);
      return () => {
        listeners.get(event)?.delete(listener);
        attached.get(listener)?.();
        attached.delete(listener);
      };
    },

    getRootState(): NavigationState | undefined {
      return isReady() ? container?.getRootState() : undefined;
    },

    getCurrentRoute(): { name: string; params?: object | undefined } | undefined {
      if (isReady()) return container?.getCurrentRoute();
      return held === undefined ? undefined : { name: held.screen };
    },

    navigate(...[name, params]: NavigateArgs): void {
      reference.move({
        name,
        params: params === undefined ? undefined : { ...params },
        pop: false,
      });
    },

    /** Moves to the screen; throws while there is no container and no first screen holds moves. */
    move(move: Move): void {
      if (container !== null && container.isReady()) {
        const mover = container as unknown as Mover;
        mover.navigate(move.name, move.params, move.pop ? { pop: true } : undefined);
        return;
      }
      if (held === undefined) throw new Error(NAVIGATION_NOT_READY_MESSAGE);
      // Only the last tap counts, as it would on a screen that had answered at once.
      held.move = move;
    },

    /**
     * From now until a container is ready, `screen` is the one shown and moves are kept
     * instead of refused; the last one is made once the container is ready. Answers the release.
     */
    holdMoves(screen: Screen): () => void {
      const hold: Hold = { screen, move: undefined };
      held = hold;
      const release = (): void => {
        stop();
        if (held === hold) held = undefined;
      };
      const stop = reference.addListener('ready', () => {
        release();
        if (hold.move !== undefined) reference.move(hold.move);
      });
      return release;
    },
  };
  return reference;
}

/** Empty until a navigation container binds it; then reachable from anywhere. */
export const navigationRef = createNavigationReference();

/**
 * Moves the navigation container to the screen. Throws while no container exists yet (unless
 * the first screen holds moves until it does); the caller decides whether that matters.
 */
export function navigate(...args: NavigateArgs): void {
  navigationRef.navigate(...args);
}

/** Back to the screen when it is in the stack, else on top of it. */
export function navigateBackTo(screen: Screen): void {
  navigationRef.move({ name: screen, params: undefined, pop: true });
}

/** The screen currently shown; undefined before the navigation container exists. */
export function getCurrentRouteFromNavigator(): Screen | undefined {
  const name = navigationRef.getCurrentRoute()?.name;
  return isOneOf(SCREENS, name) ? name : undefined;
}
