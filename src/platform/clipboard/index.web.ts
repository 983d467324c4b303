import type { ClipboardService } from './types';

// Pages served over plain http (a phone reaching a laptop on the local network) have no
// asynchronous clipboard; the older copy command still works there from a user's tap.
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only copy without the asynchronous clipboard
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const clipboardService = {
  async setText(text) {
    const clipboard =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as { clipboard?: Clipboard }).clipboard;
    if (clipboard) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no focus, no permission): the selection copy may still be allowed.
      }
    }
    return copyWithSelection(text);
  },
} satisfies ClipboardService;
