import type { ShareService } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function clipboardOf(): Clipboard | undefined {
  // Pages served over plain http have no clipboard either.
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as { clipboard?: Clipboard }).clipboard;
}

async function sheet(data: ShareData): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    await navigator.share(data);
    return true;
  } catch (error) {
    // Closing the share sheet is the user's answer, not a failure.
    if (isAbort(error)) return true;
    // Desktop browsers may offer the method yet refuse it; the clipboard still works.
    return false;
  }
}

async function copy(text: string): Promise<void> {
  const clipboard = clipboardOf();
  if (!clipboard) throw new Error('This browser can neither share nor copy the address');
  await clipboard.writeText(text);
}

export const shareService = {
  async shareUrl(url) {
    if (await sheet({ url })) return;
    await copy(url);
  },
  async shareContent({ message, url }) {
    const data: ShareData = url ? { text: message, url } : { text: message };
    if (await sheet(data)) return 'shared';
    await copy([message, url].filter((part) => part !== undefined && part !== '').join('\n'));
    return 'copied';
  },
} satisfies ShareService;
