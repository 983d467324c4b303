import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { LoadingView } from '../../components/LoadingView';
import { MessageText } from '../../components/MessageText';
import { onAccent } from '../../components/onAccent';
import { PatternText } from '../../components/PatternText';
import type { Screen } from '../../constants';
import { translate } from '../../localisation';
import type { AppStackParamList, ChannelDetailParams } from '../../navigation/routes';
import { READABLE_COLUMN_WIDTH } from '../../navigation/BottomBar';
import { deleteInitialDeeplink } from '../../state/app/appActions';
import { isChannelBothZindleAndWhatsApp } from '../../state/channelChatScreen/channelChatScreenActions';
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
import { deleteAllMessagesByChannelId } from '../../state/messages/messagesActions';
import { countKept } from '../../state/kept/keptSelectors';
import { withKeptNotice } from '../Settings/settingsActions';
import type { AppStore } from '../../store/createStore';
import type { AppDispatch, RootState } from '../../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { destructiveTextColor, ThemedText, useTheme } from '../../theme';
import { getServices } from '../../platform/registry';
import { hasNotch } from '../../utils/device';
import { showSubscribeSuccessfulModal, showWhatsAppForwardingModal } from '../../utils/dialogs';
import { linkMarkPattern, removeEmojis } from '../../utils/markup';
import { shortToast } from '../../utils/notices';
import { isIos } from '../../utils/platform';
import { areDeeplinkParametersDifferent } from '../../utils/screenData';
import { deeplinkSubscribe } from './deeplinkSubscribe';
import { SwitchRow } from './DetailSwitchRow';
import { getChannelDetailScreenLayout, getHeaderGeometry } from './layout';

export type ChannelDetailScreenProps = NativeStackScreenProps<
  AppStackParamList,
  typeof Screen.CHANNEL_DETAIL
>;

const FRONT_PICTURE_SIZE = 164;
const PICTURE_BLUR_RADIUS = 30;
const LETTER_AVATAR_BORDER = 6;
const SIDE_MARGIN = 16;
const SCROLL_EVENT_INTERVAL_MS = 20;
const TITLE_BAR_AVATAR_SIZE = 30;
const TITLE_BAR_SIDE_ROOM = 120;
const useAppStore = useStore.withTypes<AppStore>();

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
  try {
    await dispatch(getChannelByNameOrId(id));
  } catch {
    return false;
  }
  try {
    await deeplinkSubscribe(dispatch, store.getState().channels[id], params);
  } catch {
    // Recorded by the error slice.
  }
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
  if (subscribed) {
    quietly(dispatch(unsubscribeChannel(channel.id)));
    return;
  }
  if (whatsAppChoice) {
    const number = channel.whatsapp_number;
    const text = channel.whatsapp_text ?? '';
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

/** One channel: its collapsing picture header, texts, subscription and topics. */
export function ChannelDetailScreen({ route }: ChannelDetailScreenProps): ReactNode {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const params = route.params;
  const channelId = params.channelId;
  const channel = useAppSelector((s) => s.channels[channelId]);
  const topics = useAppSelector((s) => getTopicsForTopicList(s, channelId));
  const isSubscribeLoading = useAppSelector(getIsSubscribeLoading);
  const whatsAppSwitchValue = useAppSelector(getWhatsAppSwitchValue);
  const { palette, fontSizes, mode, isDark } = useTheme();
  const subscribed = channel?.added === true;

  const geometry = useMemo(() => getHeaderGeometry(hasNotch()), []);
  const scrollY = useRef(new Animated.Value(0)).current;
  const layout = useMemo(
    () => getChannelDetailScreenLayout(scrollY, geometry),
    [scrollY, geometry],
  );
  const scroller = useRef<ScrollView>(null);

  // On opening: fetch, handle the link, set the switch for channels followed in WhatsApp.
  const handledParams = useRef(params);
  useEffect(() => {
    let alive = true;
    void openWithParams(dispatch, store, handledParams.current).then((ok) => {
      if (!alive || !ok) return;
      const opened = store.getState().channels[handledParams.current.channelId];
      if (opened?.subscribed_via_whatsapp === true) dispatch(setWhatsAppSwitchValue(true));
    });
    return () => {
      alive = false;
      dispatch(setWhatsAppSwitchValue(false));
    };
  }, [dispatch, store]);

  // A later link to this screen with other parameters is handled once.
  useEffect(() => {
    if (!areDeeplinkParametersDifferent(params, handledParams.current)) return;
    handledParams.current = params;
    void openWithParams(dispatch, store, params);
  }, [dispatch, store, params]);

  // The notice shows for each change from listed-but-not-subscribed to subscribed.
  const previous = useRef<'absent' | boolean>(channel === undefined ? 'absent' : subscribed);
  useEffect(() => {
    const before = previous.current;
    previous.current = channel === undefined ? 'absent' : subscribed;
    if (before !== false || !subscribed) return;
    if (channel.subscribed_via_whatsapp === true) return;
    showSubscribeSuccessfulModal();
  }, [channel, subscribed]);

  const onSubscribe = useCallback(() => {
    if (!channel) return;
    subscribeAction(
      dispatch,
      store.getState(),
      channel,
      subscribed,
      channel.whatsapp_only === true || whatsAppSwitchValue,
    );
  }, [dispatch, store, channel, subscribed, whatsAppSwitchValue]);

  const onDeleteMessages = useCallback(() => {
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
  }, [dispatch, channelId, store]);

  const privacyRules = useMemo(
    () =>
      linkMarkPattern({
        style: { color: palette.common.link, textDecorationLine: 'underline' },
        address: channel?.privacy_link ?? '',
        shareOnLongPress: true,
      }),
    [palette, channel?.privacy_link],
  );

  if (!channel) return <LoadingView title={translate('home.loading')} />;

  const name = channel.name ?? '';
  const letter = removeEmojis(name).trim().charAt(0).toUpperCase();
  const picture = channel.icon || channel.image || undefined;
  const notch = hasNotch();
  const tablet = getServices().device.isTablet();
  const window = getServices().device.windowSize();
  const titleBarTop = notch ? 46 : isIos() && tablet ? 18 : 8;
  const titleBarLeft = isIos() && tablet ? 35 : 54;
  const letterSize = geometry.HEADER_MAX_HEIGHT - (notch ? 40 : 20);
  const info = channel.info ?? '';
  const description = channel.description ?? '';
  const privacyLink = channel.privacy_link ?? '';
  const buttonTitle = translate(subscribed ? 'details.unsubscribe' : 'details.subscribe');

  return (
    <View style={[styles.screen, { backgroundColor: palette.background.default }]}>
      <Animated.ScrollView
        ref={scroller}
        contentContainerStyle={[styles.content, { paddingTop: geometry.HEADER_MAX_HEIGHT }]}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        onContentSizeChange={() => scroller.current?.scrollTo({ y: 0, animated: false })}
        testID="channel-detail-scroll"
      >
        <View style={styles.column}>
          <ThemedText variant="headline" accessibilityRole="header" style={styles.name}>
            {name}
          </ThemedText>
          {info !== '' ? <MessageText text={info} style={styles.paragraph} /> : null}
          {description !== '' && description !== info ? (
            <MessageText text={description} style={styles.paragraph} />
          ) : null}
          {privacyLink !== '' ? (
            <PatternText
              text={translate('details.privacy')}
              rules={privacyRules}
              style={[styles.paragraph, fontSizes.body1, { color: palette.text.primary }]}
            />
          ) : null}
          {isChannelBothZindleAndWhatsApp(channel) ? (
            <SwitchRow
              title={translate('details.subscribeInWhatsApp')}
              value={whatsAppSwitchValue}
              onValueChange={() =>
                quietly(dispatch(handleToggleWhatsAppSubscribeSwitch(subscribed, channel.id)))
              }
              testID="whatsapp-switch"
            />
          ) : null}
          <Pressable
            onPress={onSubscribe}
            accessibilityRole="button"
            accessibilityLabel={buttonTitle}
            aria-busy={isSubscribeLoading}
            style={({ pressed }) => [
              styles.button,
              subscribed
                ? { borderColor: palette.primary.main, borderWidth: 1.5 }
                : { backgroundColor: palette.primary.main },
              pressed && styles.pressed,
            ]}
            testID="subscribe-button"
          >
            {isSubscribeLoading ? (
              <ActivityIndicator color={subscribed ? palette.primary.main : onAccent(isDark)} />
            ) : (
              <ThemedText
                variant="body2"
                forChat
                style={[
                  styles.buttonText,
                  { color: subscribed ? palette.primary.main : onAccent(isDark) },
                ]}
              >
                {buttonTitle.toUpperCase()}
              </ThemedText>
            )}
          </Pressable>
          {topics.length > 0 ? (
            <View style={styles.topics}>
              <ThemedText variant="body2" accessibilityRole="header" style={styles.topicHeader}>
                {translate('details.topicHeader')}
              </ThemedText>
              {topics.map((topic: Topic) => (
                <SwitchRow
                  key={topic.id}
                  title={topic.name ?? ''}
                  value={topic.used === true}
                  disabled={!subscribed}
                  onValueChange={() => quietly(dispatch(subscribeTopic(channel.id, topic)))}
                  testID={`topic-switch-${String(topic.id)}`}
                />
              ))}
            </View>
          ) : null}
          {subscribed ? (
            <Pressable
              onPress={onDeleteMessages}
              accessibilityRole="button"
              accessibilityLabel={translate('buttons.deleteChannelMessages')}
              style={styles.delete}
              testID="delete-channel-messages"
            >
              <ThemedText forChat style={[fontSizes.body1, { color: destructiveTextColor[mode] }]}>
                {translate('buttons.deleteChannelMessages')}
              </ThemedText>
            </Pressable>
          ) : null}
        </View>
      </Animated.ScrollView>

      <Animated.View
        pointerEvents="none"
        style={[
          styles.header,
          {
            height: layout.headerHeight,
            backgroundColor: palette.background.image,
            transform: [{ scale: layout.imageScale }],
          },
        ]}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.pictureArea,
            {
              opacity: layout.imageOpacity,
              transform: [{ translateY: layout.imageTranslate }, { scale: layout.imageScale }],
            },
          ]}
        >
          {picture ? (
            <>
              <Image
                source={{ uri: picture }}
                blurRadius={PICTURE_BLUR_RADIUS}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
              <Image
                source={{ uri: picture }}
                accessibilityLabel={name}
                style={[styles.frontPicture, { marginTop: notch ? 30 : 2 }]}
              />
            </>
          ) : (
            <View
              style={[
                styles.letterAvatar,
                {
                  width: letterSize,
                  height: letterSize,
                  borderRadius: letterSize / 2,
                  marginTop: notch ? 30 : 2,
                  backgroundColor: palette.primary.light,
                },
              ]}
            >
              <ThemedText forChat style={[styles.letterText, { fontSize: letterSize / 2.5 }]}>
                {letter}
              </ThemedText>
            </View>
          )}
        </Animated.View>
        <LinearGradient
          colors={['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)']}
          style={[styles.gradient, { height: geometry.HEADER_MIN_HEIGHT }]}
        />
        <Animated.View
          style={[
            styles.titleBar,
            {
              top: titleBarTop,
              left: titleBarLeft,
              width: window.width - TITLE_BAR_SIDE_ROOM,
              opacity: layout.titleOpacity,
            },
          ]}
        >
          {channel.icon ? (
            <Image source={{ uri: channel.icon }} style={styles.titleBarAvatar} />
          ) : (
            <View
              style={[
                styles.letterAvatar,
                styles.titleBarAvatar,
                { backgroundColor: palette.primary.light },
              ]}
            >
              <ThemedText forChat style={styles.titleBarLetter}>
                {letter}
              </ThemedText>
            </View>
          )}
          <ThemedText variant="body2" numberOfLines={1} forChat style={styles.titleBarName}>
            {name}
          </ThemedText>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

export default ChannelDetailScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 32 },
  column: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, paddingHorizontal: SIDE_MARGIN },
  name: { marginTop: 16, marginBottom: 8 },
  paragraph: { marginBottom: 12 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  switchTitle: { flex: 1, paddingRight: 12 },
  button: {
    marginTop: 20,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontWeight: '600', letterSpacing: 0.5 },
  topics: { marginTop: 24 },
  topicHeader: { fontWeight: '600', marginBottom: 4 },
  delete: { alignSelf: 'center', marginTop: 16, marginBottom: 32, padding: 8 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  pictureArea: { alignItems: 'center', justifyContent: 'flex-start' },
  frontPicture: {
    width: FRONT_PICTURE_SIZE,
    height: FRONT_PICTURE_SIZE,
    borderRadius: FRONT_PICTURE_SIZE / 2,
  },
  letterAvatar: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: LETTER_AVATAR_BORDER,
    borderColor: '#fff',
  },
  letterText: { color: '#fff', fontWeight: '700' },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleBar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleBarAvatar: {
    width: TITLE_BAR_AVATAR_SIZE,
    height: TITLE_BAR_AVATAR_SIZE,
    borderRadius: TITLE_BAR_AVATAR_SIZE / 2,
    borderWidth: 0,
  },
  titleBarLetter: { color: '#fff', fontWeight: '700' },
  titleBarName: { color: '#fff', fontWeight: '600', flexShrink: 1 },
});
