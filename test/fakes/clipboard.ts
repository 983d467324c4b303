import type { ClipboardService } from '../../src/platform/clipboard/types';

/** Holds the copied text; `refuse` makes the clipboard turn texts down. */
export class FakeClipboard implements ClipboardService {
  text: string | null = null;
  refuse = false;

  setText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  }
}
