import type { ShareService } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareService = {
  async shareUrl(url) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ url });
        return;
      } catch (error) {
        // Closing the share sheet is the user's answer, not a failure.
        if (isAbort(error)) return;
        // Desktop browsers may offer the method yet refuse it; the clipboard still works.
      }
    }
    // Pages served over plain http have no clipboard either.
    const clipboard =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as { clipboard?: Clipboard }).clipboard;
    if (!clipboard) throw new Error('This browser can neither share nor copy the address');
    await clipboard.writeText(url);
  },
} satisfies ShareService;
