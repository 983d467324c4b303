import { translate, type TranslationKey } from '../localisation';
import { getServices } from '../platform/registry';
import { operatingSystemDelegate } from '../platform/os';

/**
 * Shows a catalogue text as a short toast. iOS has no toast, so there nothing is shown; the
 * browser draws one in the page.
 */
export function shortToast(key: TranslationKey): void {
  const show = () => getServices().dialog.toast(translate(key));
  void operatingSystemDelegate({ android: show, web: show });
}

/** Puts the text on the clipboard and says so; false when the clipboard refused it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const copied = await getServices().clipboard.setText(text);
  if (copied) shortToast('clipboard.success');
  return copied;
}

/** The confirmation text, saying first how many of the messages about to go are kept. */
export function withKeptNotice(message: string, keptCount: number): string {
  return keptCount > 0
    ? `${message}\n\n${translate('readerTools.deleteKeptNotice', { count: keptCount })}`
    : message;
}
