/*
 * Checks how the detail screen's three flags react to actions, and that the selectors find them in
 * a full store. The first table pins the changes, the second the actions that must change nothing,
 * and the last test goes through a real dispatch instead of calling the reducer directly.
 */
import { makeStore } from '../../../../test/kit';
import type { RootAction } from '../../../store/types';
import {
  setIfChannelDetailScreenShouldUpdate,
  setWhatsAppSwitchValue,
} from '../channelDetailScreenActions';
import {
  channelDetailScreenReducer,
  initialUiChannelDetailScreenState,
} from '../channelDetailScreenReducer';
import {
  getChannelDetailShouldUpdate,
  getIsSubscribeLoading,
} from '../channelDetailScreenSelectors';
import { channel } from './fixtures';

describe('channelDetailScreenReducer', () => {
  const loading = { ...initialUiChannelDetailScreenState, isSubscribeLoading: true };

  // The two settled cases start from `loading`, since from the initial state the flag would
  // already be false and the case would prove nothing.
  test.each<[string, typeof loading, RootAction, Partial<typeof loading>]>([
    [
      'a subscription starting',
      initialUiChannelDetailScreenState,
      { type: 'CHANNELS_SUBSCRIBE_PENDING', meta: { channelId: 7 } },
      { isSubscribeLoading: true },
    ],
    [
      'a subscription done',
      loading,
      { type: 'CHANNELS_SUBSCRIBE_FULFILLED', payload: channel, meta: { channelId: 7 } },
      { isSubscribeLoading: false },
    ],
    [
      'a subscription failed',
      loading,
      { type: 'CHANNELS_SUBSCRIBE_REJECTED', payload: new Error('x'), meta: { channelId: 7 } },
      { isSubscribeLoading: false },
    ],
    [
      'the switch set',
      initialUiChannelDetailScreenState,
      setWhatsAppSwitchValue(true),
      { whatsAppSwitchValue: true },
    ],
    [
      'a redraw asked for',
      initialUiChannelDetailScreenState,
      setIfChannelDetailScreenShouldUpdate(true),
      { shouldUpdate: true },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Spreading `expected` over `state` also pins the two flags an action must leave alone.
    expect(channelDetailScreenReducer(state, action)).toEqual({ ...state, ...expected });
  });

  // All flags start false, so setting false or finishing a subscription writes the value already
  // there. `toBe` matters here: an equal copy would make selectors on the slice compute again.
  test.each<[string, RootAction]>([
    ['an unrelated action', { type: 'CHANNELS_UNSUBSCRIBE_PENDING', meta: { channelId: 7 } }],
    ['the switch set to its value', setWhatsAppSwitchValue(false)],
    ['a redraw asked for while none is due', setIfChannelDetailScreenShouldUpdate(false)],
    [
      'a finished subscription while none is loading',
      { type: 'CHANNELS_SUBSCRIBE_FULFILLED', payload: channel, meta: { channelId: 7 } },
    ],
  ])('%s returns the very same slice', (_name, action) => {
    const state = initialUiChannelDetailScreenState;
    expect(channelDetailScreenReducer(state, action)).toBe(state);
  });

  test('the selectors read the slice', () => {
    const store = makeStore();
    store.dispatch(setIfChannelDetailScreenShouldUpdate(true));
    // Read through `state.ui.channelDetailScreen`, so this fails if the slice is mounted
    // elsewhere.
    expect(getChannelDetailShouldUpdate(store.getState())).toBe(true);
    expect(getIsSubscribeLoading(store.getState())).toBe(false);
  });
});
