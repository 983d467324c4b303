import { translate } from '../localisation';
import type { DialogButton } from '../platform/dialog/types';
import { getServices } from '../platform/registry';

/** An alert with the title, the message and "Ok" (which just closes it) before the given buttons. */
export function showBasicModal(
  title: string,
  message: string = '',
  buttons: readonly DialogButton[] = [],
): void {
  getServices().dialog.alert(title, message, [
    { text: translate('modal.ok'), style: 'cancel' },
    ...buttons,
  ]);
}

export function showSubscribeSuccessfulModal(): void {
  showBasicModal(
    translate('details.automaticSubscribedModal.title'),
    translate('details.automaticSubscribedModal.message'),
  );
}

export function showWhatsAppOnlyModal(): void {
  getServices().dialog.alert(
    translate('zindleOnlyWhatsAppProhibit.title'),
    translate('zindleOnlyWhatsAppProhibit.body'),
    [{ text: translate('modal.cancel'), style: 'cancel' }],
  );
}

/**
 * Fills the first "%phoneNumber%" and the first "%text%" of the catalogue text in one pass, so
 * neither inserted value can be taken for a slot or for a replacement pattern.
 */
export function fillWhatsAppForwardBody(
  template: string,
  phoneNumber: string,
  text: string,
): string {
  const filled = new Set<string>();
  return template.replace(/%phoneNumber%|%text%/g, (slot) => {
    if (filled.has(slot)) return slot;
    filled.add(slot);
    return slot === '%phoneNumber%' ? phoneNumber : text;
  });
}

/**
 * Asks before handing the user over to WhatsApp; a user whose app runs without WhatsApp is
 * told that this is not possible instead.
 */
export function showWhatsAppForwardingModal(
  zindleOnly: boolean,
  onAccept: () => void,
  phoneNumber: string | number,
  text: string,
): void {
  if (zindleOnly) {
    showWhatsAppOnlyModal();
    return;
  }
  getServices().dialog.alert(
    translate('whatsAppForward.title'),
    fillWhatsAppForwardBody(translate('whatsAppForward.body'), String(phoneNumber), text),
    [
      { text: translate('details.subscribeModal.cancelButtonText'), style: 'cancel' },
      { text: translate('details.subscribeModal.acceptButtonText'), onPress: onAccept },
    ],
  );
}
