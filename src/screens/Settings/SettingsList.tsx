/*
 * Builds the settings page as one flat array of keyed entries, each with a render function, and
 * hands it to a FlatList. Four builders supply the sections in order, and gaps and dividers are
 * entries like the rows. The rows model brings the values shown and the callbacks, apart from the
 * privacy link and the dark-mode and notification rows, which take nothing from it. No setting is
 * stored here: a change reaches the page as a new `rows` object.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { FlatList, View, type ViewStyle } from 'react-native';

import { ThemedSwitch } from '../../components/ThemedSwitch';
import { Screen } from '../../constants';
import { translate } from '../../localisation';
import { createThemedStyleSheet, themeColors, useThemedStyles } from '../../theme';
import { Avatar } from './Avatar';
import { DarkModeSwitch } from './DarkModeSwitch';
import { NotificationPermissionRow } from './NotificationPermissionRow';
import { openPrivacyPage } from './settingsActions';
import { SettingsListItem } from './SettingsListItem';
import type { SettingsRowsModel } from './useSettingsScreen';

/** The readable column on wide windows. */
const CONTENT_MAX_WIDTH = 720;
const SECTION_GAP = 24;
const DIVIDER_GAP = 12;

/**
 * One row, gap or divider. Because drawing is left to a closure, entries with different components
 * share the list without a switch on their kind. `key` must be unique across all four builders,
 * since the list uses it as the React key.
 */
interface Entry {
  key: string;
  render: () => ReactNode;
}

/**
 * The builders are plain functions and cannot call the theme hook, so the component passes them
 * the resolved styles.
 */
type Styles = {
  column: ViewStyle;
  sectionGap: ViewStyle;
  dividerGap: ViewStyle;
};

/**
 * The column takes the full width up to its maximum: a window 500 wide gives a column of 500, one
 * 1000 wide gives 720 centred with 140 free on each side.
 */
const sheet = createThemedStyleSheet<Styles>({
  column: {
    alignSelf: 'center',
    maxWidth: CONTENT_MAX_WIDTH,
    width: '100%',
    paddingBottom: SECTION_GAP,
  },
  sectionGap: { height: SECTION_GAP },
  dividerGap: {
    height: DIVIDER_GAP,
    borderBottomWidth: 1,
    borderBottomColor: themeColors.divider,
  },
});

/**
 * Defined outside the component, this and `renderEntry` keep one identity, so a render does not
 * hand the list new functions.
 */
const keyOf = (entry: Entry): string => entry.key;
/**
 * The fragment turns any node, also null or a string, into the element that `renderItem` has to
 * return.
 */
const renderEntry = ({ item }: { item: Entry }): ReactElement => <>{item.render()}</>;

/**
 * The closing gap belongs to this section and not to the next one, so it is there even when the
 * About row is not.
 */
function profileEntries(rows: SettingsRowsModel, styles: Styles): Entry[] {
  return [
    {
      key: 'name',
      // An empty name needs the fallback text, because the row drops an empty subtitle and would
      // show its title alone.
      render: () => (
        <SettingsListItem
          title={translate('settings.username')}
          subtitle={rows.userName === '' ? translate('settings.unknown') : rows.userName}
          left={<Avatar image={rows.userImage} />}
          onPress={() => {
            rows.openDialog('name');
          }}
          testID="settings-name"
        />
      ),
    },
    {
      key: 'languages',
      render: () => (
        <SettingsListItem
          title={translate('settings.languages')}
          subtitle={rows.languagesValue}
          onPress={() => {
            rows.openDialog('languages');
          }}
          testID="settings-languages"
        />
      ),
    },
    {
      key: 'fontStyle',
      render: () => (
        <SettingsListItem
          title={translate('settings.fontStyleDialog.title')}
          subtitle={rows.fontStyleName}
          onPress={() => {
            rows.openDialog('fontStyle');
          }}
          testID="settings-font-style"
        />
      ),
    },
    { key: 'darkMode', render: () => <DarkModeSwitch /> },
    { key: 'notifications', render: () => <NotificationPermissionRow /> },
    { key: 'section-2', render: () => <View style={styles.sectionGap} /> },
  ];
}

function aboutEntries(rows: SettingsRowsModel): Entry[] {
  // Spreading an empty array adds nothing, so a hidden About row leaves neither a blank space nor
  // a stop for focus.
  if (!rows.showAbout) return [];
  return [
    {
      key: 'about',
      render: () => (
        <SettingsListItem
          title={translate('settings.about')}
          subtitle={translate('settings.aboutZindleSubtitle')}
          chevron={rows.chevron}
          onPress={() => {
            rows.openScreen(Screen.ABOUT);
          }}
          testID="settings-about"
        />
      ),
    },
  ];
}

/**
 * The rows marked as links are announced as such by screen readers, while the other pressable rows
 * keep the default role of button.
 */
function supportEntries(rows: SettingsRowsModel, styles: Styles): Entry[] {
  return [
    {
      key: 'feedback',
      render: () => (
        <SettingsListItem
          title={translate('settings.feedback.title')}
          subtitle={translate('settings.feedback.subTitle')}
          chevron={rows.chevron}
          accessibilityRole="link"
          onPress={rows.sendFeedback}
        />
      ),
    },
    {
      key: 'review',
      render: () => (
        <SettingsListItem
          title={translate('settings.reviewZindle')}
          subtitle={translate('settings.rateZindleSubtitle')}
          chevron={rows.chevron}
          accessibilityRole="link"
          onPress={rows.review}
        />
      ),
    },
    { key: 'section-3', render: () => <View style={styles.sectionGap} /> },
    {
      key: 'privacy',
      // Without a subtitle the row draws one text only. Its handler is a module function, so it
      // needs no model.
      render: () => (
        <SettingsListItem
          title={translate('settings.dsvgo')}
          chevron={rows.chevron}
          accessibilityRole="link"
          onPress={openPrivacyPage}
        />
      ),
    },
    {
      key: 'analytics',
      // The switch value is the disabled flag, so on means analytics are off; passing an enabled
      // flag would invert the setting. The row has no `onPress`, which leaves the switch as its
      // only control.
      render: () => (
        <SettingsListItem
          title={translate('settings.firebaseAnalytics')}
          right={
            <ThemedSwitch
              value={rows.analyticsDisabled}
              onValueChange={rows.setAnalyticsDisabled}
              accessibilityLabel={translate('settings.firebaseAnalytics')}
              testID="settings-analytics-switch"
            />
          }
        />
      ),
    },
  ];
}

/**
 * The dividers split this section into three groups: stored messages, then the push id with the
 * deletion of messages, then the deletion of the user.
 */
function dataEntries(rows: SettingsRowsModel, styles: Styles): Entry[] {
  return [
    {
      key: 'autoDelete',
      render: () => (
        <SettingsListItem
          title={translate('settings.autoDelete.title')}
          subtitle={rows.autoDeleteSubtitle}
          onPress={() => {
            rows.openDialog('autoDelete');
          }}
          testID="settings-auto-delete"
        />
      ),
    },
    {
      key: 'kept',
      // The count goes into the translation as a parameter, so the sentence around the number
      // stays with each language.
      render: () => (
        <SettingsListItem
          title={translate('readerTools.keptMessages')}
          subtitle={translate('readerTools.keptMessagesSubtitle', { count: rows.keptCount })}
          chevron={rows.chevron}
          onPress={() => {
            rows.openScreen(Screen.KEPT_MESSAGES);
          }}
          testID="settings-kept"
        />
      ),
    },
    { key: 'divider-1', render: () => <View style={styles.dividerGap} /> },
    {
      key: 'newPushId',
      render: () => (
        <SettingsListItem
          title={translate('settings.newToken.title')}
          subtitle={translate('settings.newToken.subtitle')}
          onPress={rows.newPushId}
        />
      ),
    },
    {
      key: 'deleteMessages',
      // `destructive` changes only the look. The row calls the handler straight from the tap, so
      // any question before deleting has to come from that handler.
      render: () => (
        <SettingsListItem
          title={translate('settings.deleteAllInfos')}
          subtitle={translate('settings.deleteAllInformationsSubtitle')}
          destructive
          onPress={rows.deleteMessages}
          testID="settings-delete-messages"
        />
      ),
    },
    { key: 'divider-2', render: () => <View style={styles.dividerGap} /> },
    {
      key: 'deleteUser',
      render: () => (
        <SettingsListItem
          title={translate('settings.deleteUser')}
          subtitle={translate('settings.deleteUserSubtitle')}
          destructive
          onPress={rows.deleteUser}
          testID="settings-delete-user"
        />
      ),
    },
  ];
}

/** The settings rows in their sections, in the readable column. */
export function SettingsList({ rows }: { rows: SettingsRowsModel }): ReactNode {
  const styles = useThemedStyles(sheet);
  // The entries close over `rows` and `styles`, so both must be dependencies, or rows would go on
  // showing old values and calling old handlers. While neither changes, the list gets the same
  // array again and can skip its rows.
  const entries = useMemo(
    () => [
      ...profileEntries(rows, styles),
      ...aboutEntries(rows),
      ...supportEntries(rows, styles),
      ...dataEntries(rows, styles),
    ],
    [rows, styles],
  );
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      keyboardShouldPersistTaps="handled"
      // A short, fixed list: drawn whole, so rows below the fold are there for find and focus.
      initialNumToRender={entries.length}
      contentContainerStyle={styles.column}
      testID="settings-list"
    />
  );
}
