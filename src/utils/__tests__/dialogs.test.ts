/*
 * Drives the two modal helpers against a fake dialog that records alerts and lets a test press
 * their buttons by text. Callbacks leave a trace in a local variable, which shows whether a press
 * reached the caller's code.
 */
import { afterEach, expect, test } from '@jest/globals';

import { resetServices } from '../../platform/registry';
import { showBasicModal, showWhatsAppForwardingModal } from '../dialogs';
import { installFakes } from '../../../test/kit';
import { setupLocalisation } from '../../localisation';

// Texts are English throughout; each test installs the fakes of its platform.
beforeEach(() => {
  installFakes();
  setupLocalisation();
});

afterEach(resetServices);

test('the basic modal puts a closing "Ok" before the given buttons', () => {
  const { dialog } = installFakes();
  const pressed: string[] = [];
  showBasicModal('Title', undefined, [{ text: 'Retry', onPress: () => pressed.push('retry') }]);
  // A missing message reaches the dialog as an empty text, not as undefined.
  expect(dialog.current()).toMatchObject({ title: 'Title', message: '' });
  expect(dialog.current()?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Ok', 'cancel'],
    ['Retry', undefined],
  ]);
  // "Ok" closes the alert without running a callback of the other buttons.
  dialog.press('Ok');
  expect(pressed).toEqual([]);
  expect(dialog.current()).toBeUndefined();
});

// In the second row, filling the number first and then searching the whole result for the text
// slot would also replace the "%text%" that came in as the number.
test.each([
  ['4917012345', 'START 7', '4917012345', 'START 7'],
  // Inserted values are taken literally: no slot inside them is filled, no "$&" expands.
  ['%text%', 'Join $& now', '%text%', 'Join $& now'],
])(
  'forwarding with number %p and text %p shows both in their slots',
  (phone, text, shownPhone, shownText) => {
    const { dialog } = installFakes();
    let accepted = 0;
    // The flag in first place picks the dialog: false offers the forwarding, true gives the notice
    // tested below.
    showWhatsAppForwardingModal(false, () => (accepted += 1), phone, text);

    const alert = dialog.current();
    expect(alert?.title).toBe('WhatsApp Redirect');
    expect(alert?.message).toBe(
      `You will now be forwarded to WhatsApp: ${shownPhone}, the channel will not be subscribed to until you have successfully sent the predefined message: ${shownText}`,
    );
    expect(dialog.buttonTexts()).toEqual(['Cancel', 'Open WhatsApp']);
    dialog.press('Open WhatsApp');
    expect(accepted).toBe(1);
  },
);

test('a user without WhatsApp is told so instead, and the forwarding never runs', () => {
  const { dialog } = installFakes();
  let accepted = false;
  showWhatsAppForwardingModal(true, () => (accepted = true), '4917012345', 'START 7');

  // Exactly one alert: the notice takes the place of the forwarding dialog and does not precede
  // it.
  expect(dialog.alerts).toHaveLength(1);
  expect(dialog.current()?.title).toBe('Zindle Only Mode Is Active');
  expect(dialog.current()?.buttons).toEqual([{ text: 'Cancel', style: 'cancel' }]);
  dialog.press('Cancel');
  expect(accepted).toBe(false);
});
