/*
 * Gathers what the channel detail page shows and does: values selected from the store, the
 * header's scroll animation, and the handlers for its buttons and switches. Opening the page
 * fetches the channel first and then carries out the link's request; a later link with other
 * parameters takes the same path. The handlers only dispatch or open a dialog, and their effect
 * comes back through the selectors. The WhatsApp switch value lives in the store, so it is reset
 * when the page goes away.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { useStore } from 'react-redux';

import { translate } from '../../localisation';
import { getServices } from '../../platform/registry';
import { deleteInitialDeeplink } from '../../state/app/appActions';
import {
  handleToggleWhatsAppSubscribeSwitch,
  setWhatsAppSwitchValue,
} from '../../state/channelDetailScreen/channelDetailScreenActions';
import {
  getIsSubscribeLoading,
  getTopicsForTopicList,
  getWhatsAppSwitchValue,
} from '../../state/channelDetailScreen/channelDetailScreenSelectors';
import {
  getChannelByNameOrId,
  subscribeChannel,
  subscribeTopic,
  unsubscribeChannel,
} from '../../state/channels/subscriptionActions';
import type { Channel, Topic } from '../../state/channels/types';
import { forwardChannelToWhatsApp } from '../../state/forwarding/forwardingActions';
import { countKept } from '../../state/kept/keptSelectors';
import { deleteAllMessagesByChannelId } from '../../state/messages/messagesActions';
import type { AppStore } from '../../store/createStore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppDispatch, RootState } from '../../store/types';
import { hasNotch } from '../../utils/device';
import { showSubscribeSuccessfulModal, showWhatsAppForwardingModal } from '../../utils/dialogs';
import { shortToast, withKeptNotice } from '../../utils/notices';
import { areDeeplinkParametersDifferent } from '../../utils/screenData';
import { deeplinkSubscribe } from './deeplinkSubscribe';
import {
  type ChannelDetailScreenLayout,
  getChannelDetailScreenLayout,
  getHeaderGeometry,
  type HeaderGeometry,
} from './layout';
import type { ChannelDetailParams } from '../../constants/routes';

const useAppStore = useStore.withTypes<AppStore>();

/**
 * Narrows the loosely typed field: anything but a string or a number, null included, becomes
 * undefined.
 */
function whatsAppNumberOf(channel: Channel): string | number | undefined {
  const value = channel.whatsapp_number;
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The press handlers have no one to await them, so a rejected dispatch would surface as an
 * unhandled rejection. Results that are not promises pass through untouched.
 */
function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** Fetches the channel, then runs what its link asks for. */
async function openWithParams(
  dispatch: AppDispatch,
  store: AppStore,
  params: ChannelDetailParams,
): Promise<boolean> {
  const id = params.channelId;
  // A failed fetch ends here with false: the link's subscription is not attempted and the stored
  // initial deeplink is not deleted.
  try {
    await dispatch(getChannelByNameOrId(id));
  } catch {
    return false;
  }
  try {
    // The channel is read from the store only now, after the fetch, because it may not have been
    // there before. It can still be undefined, which `deeplinkSubscribe` accepts.
    await deeplinkSubscribe(dispatch, store.getState().channels[id], params);
  } catch {
    // Recorded by the error slice.
  }
  // Runs even when the subscription failed, so the link counts as handled once its channel was
  // fetched.
  dispatch(deleteInitialDeeplink());
  return true;
}

function subscribeAction(
  dispatch: AppDispatch,
  state: RootState,
  channel: Channel,
  subscribed: boolean,
  whatsAppChoice: boolean,
): void {
  // Unsubscribing comes first, so the WhatsApp choice matters only for a channel that is not yet
  // subscribed.
  if (subscribed) {
    quietly(dispatch(unsubscribeChannel(channel.id)));
    return;
  }
  // Nothing is forwarded at this point: the dispatch is handed to the modal as a callback. The
  // modal receives an empty string for a missing number, whereas the action receives undefined.
  if (whatsAppChoice) {
    const number = whatsAppNumberOf(channel);
    const text = typeof channel.whatsapp_text === 'string' ? channel.whatsapp_text : '';
    showWhatsAppForwardingModal(
      state.user.zindle_only,
      () => quietly(dispatch(forwardChannelToWhatsApp(text, number, channel.id))),
      number ?? '',
      text,
    );
    return;
  }
  quietly(dispatch(subscribeChannel(channel.id)));
}

/**
 * Only the OK button deletes. The number of kept messages is read from the store when the dialog
 * opens, so the screen need not watch it.
 */
function confirmDeleteMessages(dispatch: AppDispatch, store: AppStore, channelId: number): void {
  getServices().dialog.alert(
    translate('deleteChannelMessagesModal.confirm.title'),
    withKeptNotice(
      translate('deleteChannelMessagesModal.confirm.message'),
      countKept(store.getState(), channelId),
    ),
    [
      { text: translate('modal.cancel'), style: 'cancel' },
      {
        text: translate('modal.ok'),
        onPress: () => {
          quietly(dispatch(deleteAllMessagesByChannelId(channelId)));
          shortToast('deleteChannelMessagesModal.success.message');
        },
      },
    ],
  );
}

/** Opening the screen and every later link to it with other parameters. */
function useOpenWithParams(params: ChannelDetailParams): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // On opening: fetch, handle the link, set the switch for channels followed in WhatsApp.
  const handledParams = useRef<ChannelDetailParams>(params);
  useEffect(() => {
    // The fetch can outlast the screen. Without this flag, a late result could turn the switch on
    // again after the cleanup had turned it off.
    let alive = true;
    void openWithParams(dispatch, store, handledParams.current).then((ok) => {
      if (!alive || !ok) return;
      const opened = store.getState().channels[handledParams.current.channelId];
      if (opened?.subscribed_via_whatsapp === true) dispatch(setWhatsAppSwitchValue(true));
    });
    // The switch value is shared through the store, so leaving it on would carry the choice over
    // to the next channel opened.
    return () => {
      alive = false;
      dispatch(setWhatsAppSwitchValue(false));
    };
  }, [dispatch, store]);

  // A later link to this screen with other parameters is handled once.
  useEffect(() => {
    // On the first run `params` is the very object held in the ref, so the opening link is left to
    // the effect above.
    if (!areDeeplinkParametersDifferent(params, handledParams.current)) return;
    // Stored before the request starts, so another run with equal parameters does not repeat it
    // while the first is still pending.
    handledParams.current = params;
    void openWithParams(dispatch, store, params);
  }, [dispatch, store, params]);
}

/** The notice shows for each change from listed-but-not-subscribed to subscribed. */
function useSubscribedNotice(channel: Channel | undefined, subscribed: boolean): void {
  // Three states are needed: 'absent' separates a channel that has not loaded from one that is
  // loaded but not subscribed. Going from 'absent' to true is just an already subscribed channel
  // arriving, and shows no notice.
  const previous = useRef<'absent' | boolean>(channel === undefined ? 'absent' : subscribed);
  useEffect(() => {
    const before = previous.current;
    // Updated ahead of the early returns, so the next run compares with this one. For 'absent',
    // false, true the notice shows once, at the last step.
    previous.current = channel === undefined ? 'absent' : subscribed;
    if (before !== false || !subscribed) return;
    if (channel?.subscribed_via_whatsapp === true) return;
    showSubscribeSuccessfulModal();
  }, [channel, subscribed]);
}

export interface ChannelDetailModel {
  channel: Channel | undefined;
  topics: readonly Topic[];
  subscribed: boolean;
  isSubscribeLoading: boolean;
  whatsAppSwitchValue: boolean;
  geometry: HeaderGeometry;
  scrollY: Animated.Value;
  layout: ChannelDetailScreenLayout;
  onSubscribe: () => void;
  onDeleteMessages: () => void;
  onToggleWhatsApp: () => void;
  onToggleTopic: (topic: Topic) => void;
}

/** The channel detail screen's state: the channel, its subscription, and the header's scroll. */
export function useChannelDetailScreen(params: ChannelDetailParams): ChannelDetailModel {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const channelId = params.channelId;
  const channel = useAppSelector((s) => s.channels[channelId]);
  const topics = useAppSelector((s) => getTopicsForTopicList(s, channelId));
  const isSubscribeLoading = useAppSelector(getIsSubscribeLoading);
  const whatsAppSwitchValue = useAppSelector(getWhatsAppSwitchValue);
  // A channel that is not loaded, or has no `added` field, counts as not subscribed.
  const subscribed = channel?.added === true;

  const geometry = useMemo(() => getHeaderGeometry(hasNotch()), []);
  // One animated value serves the screen for its whole life. A new one on each render would cut
  // the header off from the current scroll position.
  const scrollY = useRef(new Animated.Value(0)).current;
  const layout = useMemo(
    () => getChannelDetailScreenLayout(scrollY, geometry),
    [scrollY, geometry],
  );

  useOpenWithParams(params);
  useSubscribedNotice(channel, subscribed);

  const onSubscribe = useCallback(() => {
    if (!channel) return;
    // A channel offered only in WhatsApp takes the WhatsApp path whatever the switch says.
    subscribeAction(
      dispatch,
      store.getState(),
      channel,
      subscribed,
      channel.whatsapp_only === true || whatsAppSwitchValue,
    );
  }, [dispatch, store, channel, subscribed, whatsAppSwitchValue]);

  const onDeleteMessages = useCallback(() => {
    confirmDeleteMessages(dispatch, store, channelId);
  }, [dispatch, channelId, store]);

  const onToggleWhatsApp = useCallback(() => {
    if (channel) quietly(dispatch(handleToggleWhatsAppSubscribeSwitch(subscribed, channel.id)));
  }, [dispatch, subscribed, channel]);

  const onToggleTopic = useCallback(
    (topic: Topic) => {
      if (channel) quietly(dispatch(subscribeTopic(channel.id, topic)));
    },
    [dispatch, channel],
  );

  return {
    channel,
    topics,
    subscribed,
    isSubscribeLoading,
    whatsAppSwitchValue,
    geometry,
    scrollY,
    layout,
    onSubscribe,
    onDeleteMessages,
    onToggleWhatsApp,
    onToggleTopic,
  };
}
