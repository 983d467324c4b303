/*
 * Toggles a channel's WhatsApp switch through a real store and checks the switch, the requests,
 * the dispatched actions, the dialogs and the opened links. The first argument of the toggle tells
 * whether the channel is subscribed, and the store is seeded with the switch position before the
 * toggle. For a subscribed channel the unsubscription comes first, and what follows depends on its
 * success and on the direction of the switch. The recording server is shared, so its log and its
 * answers are reset before each test.
 */
import {
  byId,
  flush,
  installFakes,
  makeChannel,
  makeStore,
  makeUser,
  stateWith,
  typesOf,
  type Fakes,
} from '../../../../test/kit';
import { RecordingServer } from '../../../../test/recordingServer';
import { overrideConfig } from '../../../config';
import { setupLocalisation } from '../../../localisation';
import type { AppAction } from '../../../store/types';
import { handleToggleWhatsAppSubscribeSwitch } from '../channelDetailScreenActions';
import { initialUiChannelDetailScreenState } from '../channelDetailScreenReducer';
import { getIsSubscribeLoading, getWhatsAppSwitchValue } from '../channelDetailScreenSelectors';
import { channel } from './fixtures';

const server = new RecordingServer();
let fakes: Fakes;
beforeAll(async () => {
  await server.start();
  overrideConfig({ apiUri: server.url, imageServerUri: server.url });
});
afterAll(() => server.stop());
beforeEach(() => {
  fakes = installFakes();
  setupLocalisation();
  server.requests.length = 0;
  // Set again for each test because the failure test replaces it. Only the subscribing POST gets a
  // channel back; the unsubscribing DELETE gets an empty object.
  server.respond = (req) => {
    if (req.path === '/user/channel/u-1' && req.method === 'POST') {
      return { status: 200, body: { ...channel, added: true } };
    }
    return { status: 200, body: {} };
  };
});

/**
 * Takes the position before the toggle, so storeWith(false) is the start of a test that turns the
 * switch on.
 */
function storeWith(switchOn: boolean, options: { zindleOnly?: boolean; added?: boolean } = {}) {
  return makeStore(
    stateWith({
      user: makeUser({ uuid: 'u-1', zindle_only: options.zindleOnly ?? false }),
      channels: byId(makeChannel({ ...channel, added: options.added ?? true })),
      ui: {
        channelDetailScreen: {
          ...initialUiChannelDetailScreenState,
          whatsAppSwitchValue: switchOn,
        },
      },
    }),
  );
}

/**
 * Keeps the order of the subscription actions and drops the rest. The switch's own action starts
 * with CHANNEL_DETAIL_, without the S, so it does not pass the filter.
 */
const subscriptionTypes = (actions: readonly AppAction[]) =>
  typesOf(actions).filter((t) => t.startsWith('CHANNELS_'));
/**
 * One string per request, so a single comparison checks number, order and target. Bodies are not
 * part of it and are read through server.last().
 */
const wire = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('the WhatsApp switch', () => {
  // The label is the position the switch starts from: 'off' goes with false, and the toggle must
  // give true.
  test.each([
    ['off', false],
    ['on', true],
  ])(
    'for a channel that is not subscribed, switched from %s, only the switch moves',
    async (_name, on) => {
      const store = storeWith(on, { added: false });
      await store.dispatch(handleToggleWhatsAppSubscribeSwitch(false, 7));
      expect(getWhatsAppSwitchValue(store.getState())).toBe(!on);
      // The full list of actions is compared, so any subscription action would fail the test.
      expect(typesOf(store.actions)).toEqual(['CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP']);
      expect(server.requests).toEqual([]);
      expect(fakes.dialog.alerts).toEqual([]);
    },
  );

  test('turned on for a subscribed channel: unsubscribes at once, then offers WhatsApp', async () => {
    const store = storeWith(false);
    await store.dispatch(handleToggleWhatsAppSubscribeSwitch(true, 7));

    expect(getWhatsAppSwitchValue(store.getState())).toBe(true);
    // No button has been pressed yet, so the unsubscription does not wait for the user's answer to
    // the offer.
    expect(wire()).toEqual(['DELETE /user/channel/u-1']);
    expect(server.last().json).toEqual({ channel_id: 7 });
    expect(subscriptionTypes(store.actions)).toEqual([
      'CHANNELS_UNSUBSCRIBE_PENDING',
      'CHANNELS_UNSUBSCRIBE_FULFILLED',
    ]);
    const notice = fakes.dialog.current();
    expect(notice?.title).toBe('WhatsApp Redirect');
    expect(notice?.message).toContain('4915100');
    expect(notice?.message).toContain('START town');
    expect(fakes.dialog.buttonTexts()).toEqual(['Cancel', 'Open WhatsApp']);

    fakes.dialog.press('Open WhatsApp');
    // The press returns nothing to await, so the work it starts needs time to finish before the
    // link and the actions are read.
    await flush(20);
    expect(fakes.linking.opened).toEqual(['https://wa.me/4915100?text=START%20town']);
    // The channel id matters beyond this screen: the chat screen reducer makes that channel the
    // active one when the hand-over is fulfilled, and ignores an id of 0.
    expect(store.actions.find((a) => a.type === 'FORWARDING_TO_WHATSAPP_FULFILLED')?.meta).toEqual({
      forwarding: {},
      channelId: 7,
    });
  });

  test('cancelling the offer leaves the channel unsubscribed in the app and the switch on', async () => {
    const store = storeWith(false);
    await store.dispatch(handleToggleWhatsAppSubscribeSwitch(true, 7));
    fakes.dialog.press('Cancel');
    // Cancelling rolls nothing back: the switch stays on and no second request subscribes the
    // channel again.
    expect(getWhatsAppSwitchValue(store.getState())).toBe(true);
    expect(wire()).toEqual(['DELETE /user/channel/u-1']);
    expect(fakes.linking.openCalls).toEqual([]);
  });

  test('turned off for a subscribed channel: unsubscribes, then subscribes anew without topics', async () => {
    const store = storeWith(true);
    await store.dispatch(handleToggleWhatsAppSubscribeSwitch(true, 7));

    expect(getWhatsAppSwitchValue(store.getState())).toBe(false);
    expect(wire()).toEqual(['DELETE /user/channel/u-1', 'POST /user/channel/u-1']);
    // The last request is the POST, and its body holds the channel id alone, so no topics are
    // carried over.
    expect(server.last().json).toEqual({ channel_id: 7 });
    // The unsubscription must be fulfilled before the new subscription starts; running both at
    // once would change this order.
    expect(subscriptionTypes(store.actions)).toEqual([
      'CHANNELS_UNSUBSCRIBE_PENDING',
      'CHANNELS_UNSUBSCRIBE_FULFILLED',
      'CHANNELS_SUBSCRIBE_PENDING',
      'CHANNELS_SUBSCRIBE_FULFILLED',
    ]);
    expect(fakes.dialog.alerts).toEqual([]);
    expect(getIsSubscribeLoading(store.getState())).toBe(false);
  });

  // Here the label is the position the switch is turned to, the opposite of the first table, while
  // the boolean is still the starting position: 'on' goes with false.
  test.each([
    ['on', false],
    ['off', true],
  ])(
    'turned %s, a failed unsubscription ends the toggle with the switch flipped',
    async (_name, on) => {
      server.respond = () => ({ status: 500, body: { error: 'Database unavailable' } });
      const store = storeWith(on);
      // The await must not throw: the failed request ends up in the error state instead of
      // rejecting the toggle.
      await store.dispatch(handleToggleWhatsAppSubscribeSwitch(true, 7));

      expect(getWhatsAppSwitchValue(store.getState())).toBe(!on);
      // A single DELETE and no alert show that neither the new subscription nor the offer follows
      // a failure.
      expect(wire()).toEqual(['DELETE /user/channel/u-1']);
      expect(fakes.dialog.alerts).toEqual([]);
      expect(store.getState().error.info?.name).toBe('CHANNELS_UNSUBSCRIBE_REJECTED');
    },
  );

  test('an in-app-only user turning it on gets the in-app-only notice instead of the offer', async () => {
    const store = storeWith(false, { zindleOnly: true });
    await store.dispatch(handleToggleWhatsAppSubscribeSwitch(true, 7));
    // The user's mode does not hold back the unsubscription; it only changes the dialog, which has
    // no button to open WhatsApp.
    expect(wire()).toEqual(['DELETE /user/channel/u-1']);
    expect(fakes.dialog.current()?.title).toBe('Zindle Only Mode Is Active');
    expect(fakes.dialog.buttonTexts()).toEqual(['Cancel']);
  });

  test('a channel without a number: accepting the offer records the failed hand-over', async () => {
    // The channel is built without the fixture's fields, so it has no number. The offer still
    // appears, and the failure comes only after it is accepted, before any link is opened.
    const store = makeStore(
      stateWith({ user: makeUser({ uuid: 'u-1' }), channels: byId(makeChannel({ id: 7 })) }),
    );
    await store.dispatch(handleToggleWhatsAppSubscribeSwitch(true, 7));
    fakes.dialog.press('Open WhatsApp');
    await flush(20);
    expect(fakes.linking.openCalls).toEqual([]);
    expect(store.getState().error.info?.name).toBe('FORWARDING_TO_WHATSAPP_REJECTED');
  });
});
