import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, TextInput, View } from 'react-native';

import type { Screen } from '../../constants';
import { translate } from '../../localisation';
import type { AppStackParamList } from '../../constants/routes';
import { getServices } from '../../platform/registry';
import { foldForSearch } from '../../search/fold';
import { catchUpWhenIdle } from '../../search/idleCatchUp';
import { groupByChannel, messageSearchIndex } from '../../search/searchIndex';
import { afterNextPaint } from '../../utils/afterNextPaint';
import type { Message } from '../../state/messages/types';
import { useAppSelector } from '../../store/hooks';
import {
  createThemedStyleSheet,
  themeColors,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { ChannelGroupHeading, MessageResultRow } from '../../components/MessageResultRow';

export type MessageSearchScreenProps = NativeStackScreenProps<
  AppStackParamList,
  typeof Screen.MESSAGE_SEARCH
>;

const COLUMN_MAX_WIDTH = 720;

interface Section {
  channelId: number;
  title: string;
  data: Message[];
}

type Messages = Readonly<Record<number, Message>>;

/**
 * Whether the index holds the messages. It catches up in idle pauses, from the moment the
 * search opens: one pass over a large archive would hold up the first keys typed.
 */
function useIndexHolds(messages: Messages): boolean {
  const [held, setHeld] = useState<Messages | undefined>(() =>
    messageSearchIndex.holds(messages) ? messages : undefined,
  );
  useEffect(
    () =>
      catchUpWhenIdle(messageSearchIndex, messages, getServices().idle, () => {
        setHeld(messages);
      }),
    [messages],
  );
  return held === messages;
}

/**
 * Finds stored messages of every channel as the reader types. The index catches up with the
 * messages only here, so fetches and lists elsewhere never pay for it. While it catches up
 * after a fetch the results shown stay those of the index before; the first search waits for
 * the whole index, so a search never answers from part of the messages.
 */
export function MessageSearchScreen(_props: MessageSearchScreenProps): ReactNode {
  const { palette } = useTheme();
  const looks = useThemedStyles(searchLooks);
  const messages = useAppSelector((state) => state.messages);
  const channels = useAppSelector((state) => state.channels);
  const [query, setQuery] = useState('');
  const field = useRef<TextInput>(null);
  // Focused once the screen is on screen: focusing it while the tap puts the screen on the
  // page has the browser lay out the whole page within that tap.
  useEffect(() => afterNextPaint(() => field.current?.focus()), []);
  // Typing stays responsive over a large archive: the results follow a step behind.
  const deferred = useDeferredValue(query);
  const folded = foldForSearch(deferred.trim());
  const ready = useIndexHolds(messages);
  // The results last shown and their query: kept while the index catches up after a fetch.
  const shown = useRef<{ folded: string; sections: Section[] }>({ folded: '', sections: [] });

  const sections = useMemo<Section[]>(() => {
    if (folded === '') return [];
    if (!ready) return shown.current.folded === folded ? shown.current.sections : [];
    return groupByChannel(messageSearchIndex.search(deferred)).map(({ channelId, hits }) => ({
      channelId,
      title: channels[channelId]?.name ?? '',
      data: hits.map((hit) => messages[hit.id]).filter((m): m is Message => m !== undefined),
    }));
  }, [deferred, folded, messages, channels, ready]);
  useEffect(() => {
    if (ready) shown.current = { folded, sections };
  }, [ready, folded, sections]);
  const emptyText =
    folded === ''
      ? 'readerTools.searchHint'
      : ready
        ? 'readerTools.searchNoResults'
        : 'readerTools.searching';

  return (
    <View style={[styles.screen, looks.screen]}>
      <View style={styles.column}>
        <TextInput
          ref={field}
          value={query}
          onChangeText={setQuery}
          placeholder={translate('readerTools.searchPlaceholder')}
          placeholderTextColor={palette.text.light}
          accessibilityLabel={translate('readerTools.searchPlaceholder')}
          role="searchbox"
          style={[styles.field, looks.field]}
          testID="message-search-field"
        />
        <SectionList
          sections={sections}
          keyExtractor={(message) => String(message.id)}
          renderSectionHeader={({ section }) => <ChannelGroupHeading name={section.title} />}
          renderItem={({ item, section }) => (
            <MessageResultRow
              message={item}
              channel={channels[section.channelId]}
              foldedQuery={folded}
            />
          )}
          keyboardShouldPersistTaps="handled"
          stickySectionHeadersEnabled
          ListEmptyComponent={
            <ThemedText
              variant="body2"
              style={[styles.empty, looks.empty]}
              testID="message-search-empty"
            >
              {translate(emptyText)}
            </ThemedText>
          }
          accessibilityLabel={translate('readerTools.searchOpen')}
          testID="message-search-results"
        />
      </View>
    </View>
  );
}

export default MessageSearchScreen;

const searchLooks = createThemedStyleSheet({
  screen: { backgroundColor: themeColors.background.default },
  field: { color: themeColors.text.primary, backgroundColor: themeColors.background.paper },
  empty: { color: themeColors.text.light },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  field: { margin: 12, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20, fontSize: 16 },
  empty: { textAlign: 'center', marginTop: 32, paddingHorizontal: 24 },
});
