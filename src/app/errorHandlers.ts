import { ErrorSource } from '../constants';
import { registerError } from '../state/error/errorActions';
import { getStore } from '../store/createStore';
import { errorText } from '../utils/errorText';

interface GlobalErrorUtils {
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) {
    return error.stack === undefined
      ? { name: error.name, message: error.message }
      : { name: error.name, message: error.message, stack: error.stack };
  }
  return { name: 'Error', message: errorText(error) };
}

/** An uncaught script failure: registered with its name, message and stack. */
export function handleScriptFailure(error: unknown): void {
  if (error === undefined || error === null) return;
  const { name, message, stack } = describe(error);
  getStore().dispatch(
    registerError(ErrorSource.JS, { name, message, additional: { stack: stack ?? '' } }),
  );
}

/** A failure the platform reports from its own code; an empty report registers nothing. */
export function handleNativeFailure(text: string | undefined): void {
  if (!text) return;
  getStore().dispatch(registerError(ErrorSource.NATIVE, { name: text }));
}

/**
 * The bundler's loader, asked for code of a bundle fetched later (a screen, the navigator in
 * the browser), first requires the module as if it were there, inside the guard that hands
 * failures to the global handler, and fetches the bundle only when that fails. The "unknown
 * module" this reports on each first load of such a bundle is no failure of the app: a bundle
 * that really cannot be loaded rejects its import, which the loading code retries.
 */
export function isLaterBundleProbe(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('Requiring unknown module ');
}

let installed = false;

/**
 * Installs the process-wide handlers once. The app keeps running after a registered
 * failure; in development the platform's own handler still shows it.
 */
export function registerErrorHandler(): void {
  if (installed) return;
  installed = true;

  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (isLaterBundleProbe(error)) return;
      handleScriptFailure(error);
      if (__DEV__) previous?.(error, isFatal);
    });
  }

  // Hermes reports promises rejected with nobody waiting for them only to a tracker of its
  // own; React Native's development warning for them goes, the failure is registered instead.
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  if (typeof hermes?.enablePromiseRejectionTracker === 'function') {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, reason) => handleScriptFailure(reason),
      onHandled: () => undefined,
    });
  }

  const target = globalThis as {
    addEventListener?: (type: string, listener: (event: unknown) => void) => void;
  };
  if (typeof target.addEventListener === 'function' && typeof document !== 'undefined') {
    target.addEventListener('error', (event) => {
      const e = event as { error?: unknown; message?: string };
      // Without a script error object the browser reports a failure of its own (a script of
      // another origin, an aborted load): a platform failure, known only by its text.
      if (e.error === undefined || e.error === null) handleNativeFailure(e.message);
      else handleScriptFailure(e.error);
    });
    target.addEventListener('unhandledrejection', (event) => {
      handleScriptFailure((event as { reason?: unknown }).reason);
    });
  }
}

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}
