/*
 * Lists the channel languages with a switch each inside the shared settings dialog. The chosen
 * codes belong to the caller: a flip goes up through `onToggle`, and the rows change when a new
 * set comes back down. Saving and cancelling are passed straight to the dialog.
 */
import { type ReactNode, useCallback } from 'react';
import { FlatList, type ViewStyle } from 'react-native';

import { translate } from '../../localisation';
import type { LanguageRecord } from '../../state/app/types';
import { createThemedStyleSheet, useThemedStyles } from '../../theme';
import { LanguageSwitchItem } from './LanguageSwitchItem';
import { SettingsDialog } from './SettingsDialog';
import { platformSelect } from '../../platform/os';

const LIST_MAX_HEIGHT_ANDROID = 200;
const LIST_MAX_HEIGHT_IOS = 250;

/**
 * Without this the list would grow to fill the free space; now a short list keeps its own height
 * and a long one scrolls within the maximum height set below.
 */
const sheet = createThemedStyleSheet<{ list: ViewStyle }>({ list: { flexGrow: 0 } });

/**
 * The same code marks a language in `chosen`, so each record needs its own.
 */
const keyOf = (record: LanguageRecord): string => record.language;

export function LanguagesDialog({
  visible,
  languages,
  chosen,
  onToggle,
  onCancel,
  onSave,
}: {
  visible: boolean;
  languages: readonly LanguageRecord[];
  /**
   * Has to be replaced by a new set on each change: the row renderer and the list's `extraData`
   * compare it by identity, so a code added in place would leave the switches as they were.
   */
  chosen: ReadonlySet<string>;
  onToggle: (code: string) => void;
  onCancel: () => void;
  onSave: () => void;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  const maxHeight = platformSelect({ android: LIST_MAX_HEIGHT_ANDROID, ios: LIST_MAX_HEIGHT_IOS });
  // Rebuilt only when the set or the handler changes; rows whose own props stay equal are then
  // skipped by their `memo`.
  const renderItem = useCallback(
    ({ item }: { item: LanguageRecord }) => (
      <LanguageSwitchItem
        code={item.language}
        title={item.display_name}
        on={chosen.has(item.language)}
        onToggle={onToggle}
      />
    ),
    [chosen, onToggle],
  );
  return (
    <SettingsDialog
      visible={visible}
      title={translate('settings.changeLanguages')}
      onCancel={onCancel}
      onSave={onSave}
      testID="languages-dialog"
    >
      <FlatList
        data={languages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={chosen}
        style={[styles.list, { maxHeight }]}
      />
    </SettingsDialog>
  );
}
