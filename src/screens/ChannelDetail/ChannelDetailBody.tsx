/*
 * Draws the details of one channel: its texts, the subscribe button, the switches for WhatsApp and
 * topics, and the action that deletes its messages. The texts come from the channel, while the
 * state of the controls comes from the model, whose callbacks receive the presses and switch
 * changes. The components here keep no state of their own, so a control looks different only once
 * new props arrive. Themed styles are resolved once in the outer component and handed down to the
 * parts.
 */
import { type ReactNode, useMemo } from 'react';
import { ActivityIndicator, Pressable, type TextStyle, View, type ViewStyle } from 'react-native';

import { MessageText } from '../../components/MessageText';
import { onAccentColor } from '../../components/onAccent';
import { PatternText } from '../../components/PatternText';
import { translate } from '../../localisation';
import { READABLE_COLUMN_WIDTH } from '../../components/BottomBar';
import { isChannelBothZindleAndWhatsApp } from '../../state/channelChatScreen/channelChatScreenActions';
import type { Channel, Topic } from '../../state/channels/types';
import { useAppSelector } from '../../store/hooks';
import {
  createThemedStyleSheet,
  destructiveTextColor,
  getCurrentFontSizes,
  themeColors,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import { linkMarkPattern } from '../../utils/markup';
import { SwitchRow } from './DetailSwitchRow';
import type { ChannelDetailModel } from './useChannelDetailScreen';

/**
 * React Native counts padding as part of a view's width, so on a wide screen the text gets
 * READABLE_COLUMN_WIDTH minus 32, not the full column width.
 */
const SIDE_MARGIN = 16;

type Styles = {
  column: ViewStyle;
  name: TextStyle;
  paragraph: TextStyle;
  privacy: TextStyle;
  link: TextStyle;
  button: ViewStyle;
  buttonSubscribed: ViewStyle;
  buttonToSubscribe: ViewStyle;
  pressed: ViewStyle;
  buttonText: TextStyle;
  buttonTextSubscribed: TextStyle;
  buttonTextToSubscribe: TextStyle;
  topics: ViewStyle;
  topicHeader: TextStyle;
  delete: ViewStyle;
  deleteText: TextStyle;
};

/**
 * The button styles work in layers: `button` and `buttonText` give the shared shape, and one of
 * the two variants adds the colours, an outline when subscribed or a filled background when not. A
 * colour put into the shared layer would be overridden by the variant that follows it in the style
 * array.
 */
const sheet = createThemedStyleSheet<Styles>({
  column: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, paddingHorizontal: SIDE_MARGIN },
  name: { marginTop: 16, marginBottom: 8 },
  paragraph: { marginBottom: 12 },
  privacy: { color: themeColors.text.primary },
  link: { color: themeColors.common.link, textDecorationLine: 'underline' },
  button: {
    marginTop: 20,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonSubscribed: { borderColor: themeColors.primary.main, borderWidth: 1.5 },
  buttonToSubscribe: { backgroundColor: themeColors.primary.main },
  pressed: { opacity: 0.7 },
  buttonText: { fontWeight: '600', letterSpacing: 0.5 },
  buttonTextSubscribed: { color: themeColors.primary.main },
  buttonTextToSubscribe: { color: onAccentColor },
  topics: { marginTop: 24 },
  topicHeader: { fontWeight: '600', marginBottom: 4 },
  delete: { alignSelf: 'center', marginTop: 16, marginBottom: 32, padding: 8 },
  deleteText: { color: destructiveTextColor },
});

function ChannelTexts({ channel, styles }: { channel: Channel; styles: Styles }): ReactNode {
  const fontSizes = useAppSelector(getCurrentFontSizes);
  // The three optional texts are used only when they really are strings; anything else, such as
  // null or a missing field, becomes an empty text, and its paragraph is left out below.
  const info = typeof channel.info === 'string' ? channel.info : '';
  const description = typeof channel.description === 'string' ? channel.description : '';
  const privacyLink = typeof channel.privacy_link === 'string' ? channel.privacy_link : '';
  // The rules are rebuilt only when the theme's styles or the link change, so PatternText keeps
  // getting the same object across other renders. As a hook this has to run on every render, so it
  // stands before the check that decides whether the privacy line is shown at all.
  const privacyRules = useMemo(
    () =>
      linkMarkPattern({
        style: styles.link,
        address: typeof channel.privacy_link === 'string' ? channel.privacy_link : '',
        shareOnLongPress: true,
      }),
    [styles, channel.privacy_link],
  );
  // A description identical to the info is skipped, so the same paragraph doesn't appear twice.
  // The comparison is exact: a difference of one space shows both.
  return (
    <>
      <ThemedText variant="headline" accessibilityRole="header" style={styles.name}>
        {channel.name ?? ''}
      </ThemedText>
      {info !== '' ? <MessageText text={info} style={styles.paragraph} /> : null}
      {description !== '' && description !== info ? (
        <MessageText text={description} style={styles.paragraph} />
      ) : null}
      {privacyLink !== '' ? (
        <PatternText
          text={translate('details.privacy')}
          rules={privacyRules}
          style={[styles.paragraph, fontSizes.body1, styles.privacy]}
        />
      ) : null}
    </>
  );
}

function SubscribeButton({
  model,
  styles,
}: {
  model: ChannelDetailModel;
  styles: Styles;
}): ReactNode {
  const { subscribed, isSubscribeLoading } = model;
  const buttonTitle = translate(subscribed ? 'details.unsubscribe' : 'details.subscribe');
  // Picked once for both states of the button: the label uses the whole style and the spinner
  // takes its colour from it, so the spinner stands out on the filled and the outlined button
  // alike.
  const textStyle = subscribed ? styles.buttonTextSubscribed : styles.buttonTextToSubscribe;
  // The accessibility label stays in place while the spinner replaces the visible text, so a
  // screen reader can still name the button. It uses the title as translated; only the visible
  // text is put in capitals.
  return (
    <Pressable
      onPress={model.onSubscribe}
      accessibilityRole="button"
      accessibilityLabel={buttonTitle}
      aria-busy={isSubscribeLoading}
      style={({ pressed }) => [
        styles.button,
        subscribed ? styles.buttonSubscribed : styles.buttonToSubscribe,
        pressed && styles.pressed,
      ]}
      testID="subscribe-button"
    >
      {isSubscribeLoading ? (
        <ActivityIndicator color={textStyle.color} />
      ) : (
        <ThemedText variant="body2" forChat style={[styles.buttonText, textStyle]}>
          {buttonTitle.toUpperCase()}
        </ThemedText>
      )}
    </Pressable>
  );
}

function TopicList({ model, styles }: { model: ChannelDetailModel; styles: Styles }): ReactNode {
  // Without topics the whole section goes, heading and top margin included.
  if (model.topics.length === 0) return null;
  // Topics can be switched only while the channel is subscribed; otherwise the rows stay visible
  // but disabled, still showing their stored values. A topic whose `used` is missing counts as
  // off, because only an exact true turns the switch on.
  return (
    <View style={styles.topics}>
      <ThemedText variant="body2" accessibilityRole="header" style={styles.topicHeader}>
        {translate('details.topicHeader')}
      </ThemedText>
      {model.topics.map((topic: Topic) => (
        <SwitchRow
          key={topic.id}
          title={topic.name ?? ''}
          value={topic.used === true}
          disabled={!model.subscribed}
          onValueChange={() => {
            // The switch's new value is dropped and the topic itself is passed, so the model has
            // to work out the new state from the topic it receives.
            model.onToggleTopic(topic);
          }}
          testID={`topic-switch-${String(topic.id)}`}
        />
      ))}
    </View>
  );
}

/** The channel's texts, its subscription controls and its topics, in the readable column. */
export function ChannelDetailBody({
  channel,
  model,
}: {
  channel: Channel;
  model: ChannelDetailModel;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  // The WhatsApp switch depends on the kind of channel and shows whether or not it is subscribed,
  // whereas the delete action appears only during a subscription.
  return (
    <View style={styles.column}>
      <ChannelTexts channel={channel} styles={styles} />
      {isChannelBothZindleAndWhatsApp(channel) ? (
        <SwitchRow
          title={translate('details.subscribeInWhatsApp')}
          value={model.whatsAppSwitchValue}
          onValueChange={model.onToggleWhatsApp}
          testID="whatsapp-switch"
        />
      ) : null}
      <SubscribeButton model={model} styles={styles} />
      <TopicList model={model} styles={styles} />
      {model.subscribed ? (
        <Pressable
          onPress={model.onDeleteMessages}
          accessibilityRole="button"
          accessibilityLabel={translate('buttons.deleteChannelMessages')}
          style={styles.delete}
          testID="delete-channel-messages"
        >
          <ThemedText forChat style={styles.deleteText}>
            {translate('buttons.deleteChannelMessages')}
          </ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}
