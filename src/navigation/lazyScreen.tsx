import { type ComponentType, type ReactNode, Suspense, use, useRef } from 'react';

import { LoadingView } from '../components/LoadingView';
import { lateCode, SCREEN_RETRY_MS } from '../utils/lateCode';

export interface LazyScreen<P extends object> {
  /** Draws the screen, with the loading view while its code is still on its way. */
  Screen: ComponentType<P>;
  /** Starts loading the screen's code; answers once it is there. */
  preload: () => Promise<unknown>;
}

/**
 * A screen whose code is fetched when it is first needed (or preloaded), so the first screen
 * does not wait for the others. A load that fails (the browser went offline between two
 * screens) is tried again until it succeeds, with the loading view shown meanwhile, so the
 * navigation and what the person did stay as they were.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  retryMs: number = SCREEN_RETRY_MS,
): LazyScreen<P> {
  const code = lateCode(load, retryMs);
  const preload = code.load;

  function Waiting(props: P): ReactNode {
    const Component = use(preload());
    return <Component {...props} />;
  }

  function Screen(props: P): ReactNode {
    // Chosen once per mount: switching from the suspended path to the loaded component would
    // mount the screen a second time and lose its state.
    const ready = useRef(code.loaded()).current;
    if (ready !== undefined) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<LoadingView />}>
        <Waiting {...props} />
      </Suspense>
    );
  }

  return { Screen, preload };
}

/** Runs `work` once the page is idle (the next turn where there is no such notion); cancellable. */
export function whenIdle(work: () => void): () => void {
  const host = globalThis as {
    requestIdleCallback?: (callback: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(work);
    const cancel = host.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
