import { ErrorSource } from '../../constants';
import { translate } from '../../localisation';
import { registerError } from '../../state/error/errorActions';
import { showBasicModal } from '../../utils/dialogs';
import { errorText } from '../../utils/errorText';
import type { AppDispatch, WriteFailures } from '../types';

/** How long a failed write waits before it is tried again with no change to prompt it. */
export const WRITE_RETRY_MS = 30_000;

/**
 * Runs `retry` once after the retry delay. The timer never keeps a process alive by itself
 * (a test run or a headless host ends while a retry waits).
 */
export function retryLater(retry: () => void): ReturnType<typeof setTimeout> {
  const timer = setTimeout(retry, WRITE_RETRY_MS);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

/** Whether the store refused the write for want of room (IndexedDB quota, SQLite disk full). */
export function isStoreFull(error: unknown): boolean {
  const name = error instanceof Error || isNamed(error) ? error.name : '';
  return (
    name === 'QuotaExceededError' ||
    /quota|SQLITE_FULL|disk (is )?full|no space|ENOSPC/i.test(errorText(error))
  );
}

function isNamed(error: unknown): error is { name: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { name?: unknown }).name === 'string'
  );
}

/** The failure as the client log keeps it: the platform's own name and text. */
function reasonOf(error: unknown): { name: string; message: string } {
  return {
    name: error instanceof Error || isNamed(error) ? error.name : typeof error,
    message: errorText(error),
  };
}

/**
 * What the user and the client log learn of failing device-store writes. The data stay in the
 * store's memory and the writers try again, so the user is told once per run of failures
 * (not at every retry), and again should writes fail anew after one succeeded.
 */
export function createWriteFailures(dispatch: AppDispatch): WriteFailures {
  let told = false;
  const logged = new Set<string>();
  return {
    failed(keys, error) {
      const reason = reasonOf(error);
      const full = isStoreFull(error);
      const said = `${keys}|${reason.name}|${reason.message}`;
      if (!logged.has(said)) {
        logged.add(said);
        dispatch(
          registerError(ErrorSource.JS, {
            name: full ? 'STORAGE_FULL' : 'STORAGE_WRITE_FAILED',
            message: `${keys}: ${reason.name}: ${reason.message}`,
            additional: { keys, reason },
          }),
        );
      }
      if (told) return;
      told = true;
      showBasicModal(
        translate('storageFailure.title'),
        full
          ? translate('storageFailure.full')
          : translate('storageFailure.other', { reason: reason.message || reason.name }),
      );
    },
    succeeded() {
      told = false;
      logged.clear();
    },
    retryLater(retry) {
      retryLater(retry);
    },
  };
}
