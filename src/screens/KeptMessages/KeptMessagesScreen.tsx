/*
 * Shows the kept messages from the store as a list with one section for each channel. The
 * selector's flat list goes through the grouping shared with the message search, which yields
 * channel ids with hits; the hits are turned back into full messages by id and handed to the list.
 * The screen holds no state of its own, so a change to the kept messages or the channels in the
 * store rebuilds the sections.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import type { Screen } from '../../constants';
import { translate } from '../../localisation';
import type { AppStackParamList } from '../../constants/routes';
import { groupByChannel } from '../../search/searchIndex';
import { getKeptMessages } from '../../state/kept/keptSelectors';
import type { Message } from '../../state/messages/types';
import { useAppSelector } from '../../store/hooks';
import { createThemedStyleSheet, themeColors, ThemedText, useThemedStyles } from '../../theme';
import { ChannelGroupHeading, MessageResultRow } from '../../components/MessageResultRow';

export type KeptMessagesScreenProps = NativeStackScreenProps<
  AppStackParamList,
  typeof Screen.KEPT_MESSAGES
>;

/**
 * Limits the line length on wide windows: a 1000-wide window leaves 140 free on either side of the
 * centred column, while a narrower one than this is filled.
 */
const COLUMN_MAX_WIDTH = 720;

/** The messages the reader keeps, by channel, newest first; each opens in its chat. */
export function KeptMessagesScreen(_props: KeptMessagesScreenProps): ReactNode {
  const looks = useThemedStyles(keptLooks);
  const kept = useAppSelector(getKeptMessages);
  const channels = useAppSelector((state) => state.channels);
  // Memoised so that the list gets the same array, and not a new set of sections, on renders where
  // neither the kept messages nor the channels changed.
  const sections = useMemo(() => {
    // Only the id of a hit is used, so the map finds its message directly instead of scanning all
    // kept messages for each hit. The order within a section stays that of the hits.
    const byId = new Map(kept.map((m) => [m.id, m]));
    // A channel that is no longer in the store gives its section an empty title instead of
    // throwing. The filter drops a hit without a message and narrows the type to `Message` for the
    // list.
    return groupByChannel(kept).map(({ channelId, hits }) => ({
      channelId,
      title: channels[channelId]?.name ?? '',
      data: hits.map((hit) => byId.get(hit.id)).filter((m): m is Message => m !== undefined),
    }));
  }, [kept, channels]);
  return (
    <View style={[styles.screen, looks.screen]}>
      <View style={styles.column}>
        <SectionList
          sections={sections}
          keyExtractor={(message) => String(message.id)}
          renderSectionHeader={({ section }) => <ChannelGroupHeading name={section.title} />}
          renderItem={({ item, section }) => (
            <MessageResultRow message={item} channel={channels[section.channelId]} foldedQuery="" />
          )}
          ListEmptyComponent={
            <ThemedText variant="body2" style={[styles.empty, looks.empty]}>
              {translate('readerTools.keptEmpty')}
            </ThemedText>
          }
          accessibilityLabel={translate('readerTools.keptMessages')}
          testID="kept-messages"
        />
      </View>
    </View>
  );
}

export default KeptMessagesScreen;

/**
 * Stands below the component that reads it, which works because the component first runs after the
 * whole module has been evaluated.
 */
const keptLooks = createThemedStyleSheet({
  screen: { backgroundColor: themeColors.background.default },
  empty: { color: themeColors.text.light },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  empty: { textAlign: 'center', marginTop: 32, paddingHorizontal: 24 },
});
