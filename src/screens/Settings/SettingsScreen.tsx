import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, View, type ViewStyle } from 'react-native';

import { type EApplicationFontStyle, type EAutoDeleteOption, Screen } from '../../constants';
import { translate } from '../../localisation';
import { ScreenWithBottomBar } from '../../navigation/BottomBar';
import type { AppStackParamList } from '../../navigation/routes';
import {
  setAnalyticsDisabled,
  setApplicationFontStyle,
  setAutoDelete,
} from '../../state/app/appActions';
import { getSubscribedChannels } from '../../state/channels/channelSelectors';
import { updateUser } from '../../state/user/userActions';
import { getUser } from '../../state/user/userSelectors';
import { countKept } from '../../state/kept/keptSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { createThemedStyleSheet, themeColors, useThemedStyles } from '../../theme';
import { showChevronForListItem } from '../../utils/device';
import { sendFeedback } from '../../utils/feedback';
import { openZindleMarketPlace } from '../../utils/links';
import { getFontTranslation } from '../../utils/screenData';
import { AutoDeleteDialog } from './AutoDeleteDialog';
import { Avatar } from './Avatar';
import { DarkModeSwitch } from './DarkModeSwitch';
import { FontStyleDialog } from './FontStyleDialog';
import { LanguagesDialog } from './LanguagesDialog';
import { NotificationPermissionRow } from './NotificationPermissionRow';
import {
  generateNewPushId,
  openPrivacyPage,
  saveUserName,
  showDeleteMessageConfirmDialog,
  showDeleteUserProfileConfirmDialog,
} from './settingsActions';
import { SettingsListItem } from './SettingsListItem';
import {
  getAutoDeleteSubtitle,
  getLanguagesValue,
  initialLanguageChoice,
  joinChosenLanguages,
  showAboutRow,
} from './settingsLogic';
import { ThemedSwitch } from '../../components/ThemedSwitch';
import { UsernameDialog } from './UsernameDialog';

/** The readable column on wide windows. */
const CONTENT_MAX_WIDTH = 720;
const SECTION_GAP = 24;
const DIVIDER_GAP = 12;

type DialogName = 'name' | 'languages' | 'fontStyle' | 'autoDelete';

interface Entry {
  key: string;
  render: () => ReactNode;
}

const sheet = createThemedStyleSheet<{
  screen: ViewStyle;
  column: ViewStyle;
  sectionGap: ViewStyle;
  dividerGap: ViewStyle;
}>({
  screen: { flex: 1, backgroundColor: themeColors.background.paper },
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

const keyOf = (entry: Entry): string => entry.key;
const renderEntry = ({ item }: { item: Entry }): ReactElement => <>{item.render()}</>;

export type SettingsScreenProps = NativeStackScreenProps<AppStackParamList, typeof Screen.SETTINGS>;

export function SettingsScreen({ navigation }: SettingsScreenProps): ReactNode {
  const dispatch = useAppDispatch();
  const styles = useThemedStyles(sheet);
  const user = useAppSelector(getUser);
  const orientation = useAppSelector((s) => s.app.orientation);
  const autoDelete = useAppSelector((s) => s.app.autoDelete);
  const keptCount = useAppSelector((s) => countKept(s));
  const fontStyle = useAppSelector((s) => s.app.fontStyle);
  const iosVersion = useAppSelector((s) => s.app.iosVersion);
  const analyticsDisabled = useAppSelector((s) => s.app.isAnalyticsDisabled);
  const appLanguages = useAppSelector((s) => s.app.languages);
  const languagesValue = useAppSelector(getLanguagesValue);
  const subscribed = useAppSelector(getSubscribedChannels);

  // The drafts start from what the store held when the screen was first shown and outlive a
  // cancelled dialog, so reopening it shows the unsaved choice again.
  const [openDialog, setOpenDialog] = useState<DialogName | null>(null);
  const [nameDraft, setNameDraft] = useState(user.name);
  // The list is the one known when the dialog opens: the server's list may arrive after the
  // screen was first shown.
  const [languageList, setLanguageList] = useState(appLanguages);
  const latestLanguages = useRef(appLanguages);
  latestLanguages.current = appLanguages;
  const [languageDraft, setLanguageDraft] = useState(() => initialLanguageChoice(user.languages));
  const [fontDraft, setFontDraft] = useState<EApplicationFontStyle>(fontStyle);
  const [autoDeleteDraft, setAutoDeleteDraft] = useState<EAutoDeleteOption>(autoDelete);

  const close = useCallback(() => {
    setOpenDialog(null);
  }, []);
  const toggleLanguage = useCallback((code: string) => {
    setLanguageDraft((current) => {
      const next = new Set(current);
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });
  }, []);

  const saveName = useCallback(() => {
    saveUserName(dispatch, nameDraft);
    setOpenDialog(null);
  }, [dispatch, nameDraft]);
  const saveLanguages = useCallback(() => {
    dispatch(updateUser({ languages: joinChosenLanguages(languageList, languageDraft) })).catch(
      () => undefined,
    );
    setOpenDialog(null);
  }, [dispatch, languageList, languageDraft]);
  const saveFontStyle = useCallback(() => {
    dispatch(setApplicationFontStyle(fontDraft)).catch(() => undefined);
    setOpenDialog(null);
  }, [dispatch, fontDraft]);
  const saveAutoDelete = useCallback(() => {
    dispatch(setAutoDelete(autoDeleteDraft)).catch(() => undefined);
    setOpenDialog(null);
  }, [dispatch, autoDeleteDraft]);

  const chevron = showChevronForListItem(orientation);
  const entries = useMemo((): Entry[] => {
    const list: Entry[] = [
      {
        key: 'name',
        render: () => (
          <SettingsListItem
            title={translate('settings.username')}
            subtitle={user.name === '' ? translate('settings.unknown') : user.name}
            left={<Avatar image={user.image} />}
            onPress={() => {
              setOpenDialog('name');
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
            subtitle={languagesValue}
            onPress={() => {
              setLanguageList(latestLanguages.current);
              setOpenDialog('languages');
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
            subtitle={getFontTranslation(fontStyle)}
            onPress={() => {
              setOpenDialog('fontStyle');
            }}
            testID="settings-font-style"
          />
        ),
      },
      { key: 'darkMode', render: () => <DarkModeSwitch /> },
      { key: 'notifications', render: () => <NotificationPermissionRow /> },
      { key: 'section-2', render: () => <View style={styles.sectionGap} /> },
    ];
    if (showAboutRow(orientation)) {
      list.push({
        key: 'about',
        render: () => (
          <SettingsListItem
            title={translate('settings.about')}
            subtitle={translate('settings.aboutZindleSubtitle')}
            chevron={chevron}
            onPress={() => {
              navigation.navigate(Screen.ABOUT);
            }}
            testID="settings-about"
          />
        ),
      });
    }
    list.push(
      {
        key: 'feedback',
        render: () => (
          <SettingsListItem
            title={translate('settings.feedback.title')}
            subtitle={translate('settings.feedback.subTitle')}
            chevron={chevron}
            accessibilityRole="link"
            onPress={() => {
              void sendFeedback(user, subscribed, iosVersion);
            }}
          />
        ),
      },
      {
        key: 'review',
        render: () => (
          <SettingsListItem
            title={translate('settings.reviewZindle')}
            subtitle={translate('settings.rateZindleSubtitle')}
            chevron={chevron}
            accessibilityRole="link"
            onPress={() => {
              openZindleMarketPlace().catch(() => undefined);
            }}
          />
        ),
      },
      { key: 'section-3', render: () => <View style={styles.sectionGap} /> },
      {
        key: 'privacy',
        render: () => (
          <SettingsListItem
            title={translate('settings.dsvgo')}
            chevron={chevron}
            accessibilityRole="link"
            onPress={openPrivacyPage}
          />
        ),
      },
      {
        key: 'analytics',
        render: () => (
          <SettingsListItem
            title={translate('settings.firebaseAnalytics')}
            right={
              <ThemedSwitch
                value={analyticsDisabled}
                onValueChange={(value) => {
                  dispatch(setAnalyticsDisabled(value)).catch(() => undefined);
                }}
                accessibilityLabel={translate('settings.firebaseAnalytics')}
                testID="settings-analytics-switch"
              />
            }
          />
        ),
      },
      {
        key: 'autoDelete',
        render: () => (
          <SettingsListItem
            title={translate('settings.autoDelete.title')}
            subtitle={getAutoDeleteSubtitle(autoDelete)}
            onPress={() => {
              setOpenDialog('autoDelete');
            }}
            testID="settings-auto-delete"
          />
        ),
      },
      {
        key: 'kept',
        render: () => (
          <SettingsListItem
            title={translate('readerTools.keptMessages')}
            subtitle={translate('readerTools.keptMessagesSubtitle', { count: keptCount })}
            chevron={chevron}
            onPress={() => {
              navigation.navigate(Screen.KEPT_MESSAGES);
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
            onPress={() => {
              void generateNewPushId(dispatch);
            }}
          />
        ),
      },
      {
        key: 'deleteMessages',
        render: () => (
          <SettingsListItem
            title={translate('settings.deleteAllInfos')}
            subtitle={translate('settings.deleteAllInformationsSubtitle')}
            destructive
            onPress={() => {
              showDeleteMessageConfirmDialog(dispatch, keptCount);
            }}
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
            onPress={() => {
              showDeleteUserProfileConfirmDialog(() => {
                navigation.navigate(Screen.DELETE_PROFILE);
              });
            }}
            testID="settings-delete-user"
          />
        ),
      },
    );
    return list;
  }, [
    user,
    keptCount,
    languagesValue,
    fontStyle,
    orientation,
    chevron,
    navigation,
    subscribed,
    iosVersion,
    analyticsDisabled,
    autoDelete,
    dispatch,
    styles,
  ]);

  return (
    <ScreenWithBottomBar>
      <View style={styles.screen}>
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
        <UsernameDialog
          visible={openDialog === 'name'}
          draft={nameDraft}
          onChangeDraft={setNameDraft}
          onCancel={close}
          onSave={saveName}
        />
        <LanguagesDialog
          visible={openDialog === 'languages'}
          languages={languageList}
          chosen={languageDraft}
          onToggle={toggleLanguage}
          onCancel={close}
          onSave={saveLanguages}
        />
        <FontStyleDialog
          visible={openDialog === 'fontStyle'}
          draft={fontDraft}
          onSelect={setFontDraft}
          onCancel={close}
          onSave={saveFontStyle}
        />
        <AutoDeleteDialog
          visible={openDialog === 'autoDelete'}
          draft={autoDeleteDraft}
          onSelect={setAutoDeleteDraft}
          onCancel={close}
          onSave={saveAutoDelete}
        />
      </View>
    </ScreenWithBottomBar>
  );
}

export default SettingsScreen;
