/*
 * Draws the search field and feeds what is typed to two places: the term in the store and a
 * debounced server search. The store holds the text, and the field displays it from there, so
 * changes made elsewhere show up here too. Clearing cancels the waiting search before it empties
 * the term. The field takes one of two platform looks, and the iOS look adds a cancel button
 * beside it.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { translate } from '../../localisation';
import {
  searchChannel,
  setCategorySearchTerm,
} from '../../state/categoryScreen/categoryScreenActions';
import { getCategorySearchTerm } from '../../state/categoryScreen/categoryScreenSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  createThemedStyleSheet,
  PlatformIcon,
  themeColors,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { useDebouncedSearch } from './useDebouncedSearch';
import { platformSelect } from '../../platform/os';

const IOS_FIELD_HEIGHT = 36;
const ANDROID_FIELD_HEIGHT = 48;
const GLYPH_SIZE = 18;

/**
 * The look also ends up in the row's testID, so a test can tell which variant was drawn.
 */
type Look = 'ios' | 'android';

/**
 * The explore search. The term changes at once (the list filters what it has), the server is
 * asked a second after the last key; clearing asks nothing.
 */
export function ChannelSearchBar(): ReactNode {
  const dispatch = useAppDispatch();
  const term = useAppSelector(getCategorySearchTerm);
  const { palette, fontSizes } = useTheme();
  const looks = useThemedStyles(searchLooks);
  // Needed to take the focus away from code when the search is cancelled.
  const input = useRef<TextInput>(null);
  // Focus decides the border colour on Android and helps decide whether the cancel button shows on
  // iOS.
  const [focused, setFocused] = useState(false);
  const look = platformSelect<Look>({ ios: 'ios', android: 'android' });
  // Runs with the text once the debounce lets it through; a failed search is swallowed and leaves
  // the typed term as it is.
  const { schedule, cancel } = useDebouncedSearch((text) => {
    dispatch(searchChannel(text)).catch(() => undefined);
  });

  // The store is updated without delay because the field is controlled by it: holding the term
  // back until the debounce fired would hold back the typed letters as well.
  const onChangeText = (text: string): void => {
    dispatch(setCategorySearchTerm(text));
    schedule(text);
  };
  const clear = (): void => {
    // A search still waiting for its delay would otherwise go out for text that is no longer in
    // the field.
    cancel();
    dispatch(setCategorySearchTerm(''));
  };
  // Goes further than the clear button, which empties the field but does not blur it: cancelling
  // also ends the editing. With no focus and no term left, the cancel button disappears too.
  const onCancel = (): void => {
    clear();
    input.current?.blur();
  };

  // The layout part comes from the plain sheet and the colours from the themed one; Android alone
  // swaps its colour with the focus.
  const field =
    look === 'ios'
      ? [styles.iosField, looks.iosField]
      : [styles.androidField, focused ? looks.androidFieldFocused : looks.androidField];

  // The cancel button stays while a term is set even after the field loses focus, so a reader who
  // has dismissed the keyboard can still leave the search.
  return (
    <View style={styles.row} accessibilityRole="search" testID={`search-bar-${look}`}>
      <View style={[styles.field, field]}>
        <PlatformIcon name="search" size={GLYPH_SIZE} color={palette.text.light} />
        <TextInput
          ref={input}
          value={term}
          onChangeText={onChangeText}
          placeholder={translate('home.searchPlaceholder')}
          placeholderTextColor={palette.text.light}
          accessibilityLabel={translate('accessibility.search')}
          style={[styles.input, fontSizes.body2, looks.input]}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID="search-input"
        />
        {term !== '' ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={translate('accessibility.clearSearch')}
            hitSlop={8}
            testID="search-clear"
          >
            <PlatformIcon name="close-circle" size={GLYPH_SIZE} color={palette.text.light} />
          </Pressable>
        ) : null}
      </View>
      {look === 'ios' && (focused || term !== '') ? (
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={translate('home.searchCancel')}
          style={styles.cancel}
          testID="search-cancel"
        >
          <ThemedText variant="body2" forChat style={looks.cancelText}>
            {translate('home.searchCancel')}
          </ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both Android entries set the same border colour property, so the field takes one or the other,
 * not both.
 */
const searchLooks = createThemedStyleSheet({
  iosField: { backgroundColor: themeColors.searchBarBackground },
  androidField: { borderBottomColor: themeColors.divider },
  androidFieldFocused: { borderBottomColor: themeColors.primary.light },
  input: { color: themeColors.text.primary },
  cancelText: { color: themeColors.primary.main },
});

/**
 * The input's zero minWidth lets it shrink beside the glyphs, and its zero vertical padding leaves
 * the height to the field around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  iosField: { height: IOS_FIELD_HEIGHT, borderRadius: 10, paddingHorizontal: 8 },
  androidField: { height: ANDROID_FIELD_HEIGHT, borderBottomWidth: 2, paddingHorizontal: 4 },
  input: { flex: 1, paddingVertical: 0, minWidth: 0 },
  cancel: { paddingLeft: 10, paddingVertical: 6 },
});
