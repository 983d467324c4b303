import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useDeferredValue, useMemo, useState } from 'react';
import { SectionList, StyleSheet, TextInput, View } from 'react-native';

import type { Screen } from '../../constants';
import { translate } from '../../localisation';
import type { AppStackParamList } from '../../constants/routes';
import { foldForSearch } from '../../search/fold';
import { groupByChannel, messageSearchIndex } from '../../search/searchIndex';
import type { Message } from '../../state/messages/types';
import { useAppSelector } from '../../store/hooks';
import { ThemedText, useTheme } from '../../theme';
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

/**
 * Finds stored messages of every channel as the reader types. The index catches up with the
 * messages only here, so fetches and lists elsewhere never pay for it.
 */
export function MessageSearchScreen(_props: MessageSearchScreenProps): ReactNode {
  const { palette } = useTheme();
  const messages = useAppSelector((state) => state.messages);
  const channels = useAppSelector((state) => state.channels);
  const [query, setQuery] = useState('');
  // Typing stays responsive over a large archive: the results follow a step behind.
  const deferred = useDeferredValue(query);
  const folded = foldForSearch(deferred.trim());

  const sections = useMemo<Section[]>(() => {
    if (folded === '') return [];
    messageSearchIndex.sync(messages);
    return groupByChannel(messageSearchIndex.search(deferred)).map(({ channelId, hits }) => ({
      channelId,
      title: channels[channelId]?.name ?? '',
      data: hits.map((hit) => messages[hit.id]).filter((m): m is Message => m !== undefined),
    }));
  }, [deferred, folded, messages, channels]);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background.default }]}>
      <View style={styles.column}>
        <TextInput
          value={query}
          onChangeText={setQuery}
          autoFocus
          placeholder={translate('readerTools.searchPlaceholder')}
          placeholderTextColor={palette.text.light}
          accessibilityLabel={translate('readerTools.searchPlaceholder')}
          role="searchbox"
          style={[
            styles.field,
            { color: palette.text.primary, backgroundColor: palette.background.paper },
          ]}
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
              style={[styles.empty, { color: palette.text.light }]}
              testID="message-search-empty"
            >
              {translate(folded === '' ? 'readerTools.searchHint' : 'readerTools.searchNoResults')}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  field: { margin: 12, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20, fontSize: 16 },
  empty: { textAlign: 'center', marginTop: 32, paddingHorizontal: 24 },
});
