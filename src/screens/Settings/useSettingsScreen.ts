/*
 * Turns the store's state into two models for the settings screen: rows with their values and
 * press handlers, and the edit dialogs with their drafts. A row press calls `openDialog`, edits
 * change only local drafts, and a save dispatches the draft and closes the dialog; the row then
 * shows the new value once the store has it. Feedback, push id and deletion presses go to helpers
 * that talk to the platform services or ask first.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { type EApplicationFontStyle, type EAutoDeleteOption, Screen } from '../../constants';
import {
  setAnalyticsDisabled,
  setApplicationFontStyle,
  setAutoDelete,
} from '../../state/app/appActions';
import type { LanguageRecord } from '../../state/app/types';
import { getSubscribedChannels } from '../../state/channels/channelSelectors';
import { countKept } from '../../state/kept/keptSelectors';
import { updateUser } from '../../state/user/userActions';
import { getUser } from '../../state/user/userSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showChevronForListItem } from '../../utils/device';
import { sendFeedback } from './feedback';
import { openZindleMarketPlace } from '../../utils/links';
import { getFontTranslation } from '../../utils/screenData';
import {
  generateNewPushId,
  saveUserName,
  showDeleteMessageConfirmDialog,
  showDeleteUserProfileConfirmDialog,
} from './settingsActions';
import {
  getAutoDeleteSubtitle,
  getLanguagesValue,
  initialLanguageChoice,
  joinChosenLanguages,
  showAboutRow,
} from './settingsLogic';

/**
 * One name is held at a time, so two edit dialogs cannot be open together.
 */
export type DialogName = 'name' | 'languages' | 'fontStyle' | 'autoDelete';

/** The screens the settings rows lead to. */
export type SettingsTarget =
  typeof Screen.ABOUT | typeof Screen.KEPT_MESSAGES | typeof Screen.DELETE_PROFILE;

/** What the rows of the settings list show and what their presses do. */
export interface SettingsRowsModel {
  userName: string;
  /**
   * Passed on as stored; an empty string is not turned into `undefined` here.
   */
  userImage: string | undefined;
  languagesValue: string;
  fontStyleName: string;
  /**
   * Comes from the stored option, not from the dialog's draft, so it does not change while the
   * user is choosing.
   */
  autoDeleteSubtitle: string;
  /**
   * Also handed to the dialog that confirms deleting all messages.
   */
  keptCount: number;
  analyticsDisabled: boolean;
  showAbout: boolean;
  chevron: boolean;
  openDialog: (name: DialogName) => void;
  openScreen: (target: SettingsTarget) => void;
  sendFeedback: () => void;
  review: () => void;
  setAnalyticsDisabled: (disabled: boolean) => void;
  newPushId: () => void;
  deleteMessages: () => void;
  /**
   * Asks first and then opens the deletion screen; the profile itself is not deleted here.
   */
  deleteUser: () => void;
}

/** The four edit dialogs: which one is open, their drafts, and their save and cancel. */
export interface SettingsDialogsModel {
  open: DialogName | null;
  nameDraft: string;
  setNameDraft: (name: string) => void;
  /**
   * The list as it was when the languages dialog was last opened, not necessarily the newest one
   * in the store.
   */
  languageList: readonly LanguageRecord[];
  /**
   * May hold codes that `languageList` does not show; no switch can reach them, but saving keeps
   * them.
   */
  languageDraft: ReadonlySet<string>;
  toggleLanguage: (code: string) => void;
  fontDraft: EApplicationFontStyle;
  setFontDraft: (style: EApplicationFontStyle) => void;
  autoDeleteDraft: EAutoDeleteOption;
  setAutoDeleteDraft: (option: EAutoDeleteOption) => void;
  /**
   * Hides the dialog and leaves the drafts as they are.
   */
  close: () => void;
  saveName: () => void;
  saveLanguages: () => void;
  saveFontStyle: () => void;
  saveAutoDelete: () => void;
}

/**
 * Holds the open dialog and the drafts as local state. `show` is returned on top of the dialogs
 * model because the rows, not the dialogs, need it.
 */
function useSettingsDialogs(): SettingsDialogsModel & { show: (name: DialogName) => void } {
  const dispatch = useAppDispatch();
  const user = useAppSelector(getUser);
  const autoDelete = useAppSelector((s) => s.app.autoDelete);
  const fontStyle = useAppSelector((s) => s.app.fontStyle);
  const appLanguages = useAppSelector((s) => s.app.languages);

  // The drafts start from what the store held when the screen was first shown and outlive a
  // cancelled dialog, so reopening it shows the unsaved choice again.
  const [open, setOpen] = useState<DialogName | null>(null);
  // `useState` reads its argument on the first render only, so a later change of the name in the
  // store does not overwrite what is being typed.
  const [nameDraft, setNameDraft] = useState(user.name);
  // The list is the one known when the dialog opens: the server's list may arrive after the
  // screen was first shown.
  const [languageList, setLanguageList] = useState(appLanguages);
  // Carries the newest list to `show` without making it a dependency. `show` thus keeps one
  // identity, and a newly arrived list does not rebuild the rows through it.
  const latestLanguages = useRef(appLanguages);
  latestLanguages.current = appLanguages;
  const [languageDraft, setLanguageDraft] = useState(() => initialLanguageChoice(user.languages));
  const [fontDraft, setFontDraft] = useState<EApplicationFontStyle>(fontStyle);
  const [autoDeleteDraft, setAutoDeleteDraft] = useState<EAutoDeleteOption>(autoDelete);

  const show = useCallback((name: DialogName) => {
    // Copying the list at this moment keeps the switches from shifting while the dialog is open: a
    // language that arrives meanwhile appears at the next opening. Saving uses the same copy, so
    // the order saved is the order seen.
    if (name === 'languages') setLanguageList(latestLanguages.current);
    setOpen(name);
  }, []);
  const close = useCallback(() => {
    setOpen(null);
  }, []);
  const toggleLanguage = useCallback((code: string) => {
    // Works from the current set, so two toggles before the next render both count. The copy is
    // needed because React skips the update when it gets the same set back. From {de}, toggling
    // "en" gives {de, en}, and toggling "de" then gives {en}.
    setLanguageDraft((current) => {
      const next = new Set(current);
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });
  }, []);

  const saveName = useCallback(() => {
    // The result is not used: the dialog closes even when nothing is left of the name after
    // cleaning and no update is dispatched. The draft keeps the text as typed, not the cleaned
    // form.
    saveUserName(dispatch, nameDraft);
    setOpen(null);
  }, [dispatch, nameDraft]);
  const saveLanguages = useCallback(() => {
    // With "de" and "en" listed and a draft of {it, en}, this saves "en,it". An empty draft saves
    // "".
    dispatch(updateUser({ languages: joinChosenLanguages(languageList, languageDraft) })).catch(
      () => undefined,
    );
    setOpen(null);
  }, [dispatch, languageList, languageDraft]);
  const saveFontStyle = useCallback(() => {
    // The dialog closes without waiting for the action; the empty catch keeps a failed one from
    // becoming an unhandled rejection.
    dispatch(setApplicationFontStyle(fontDraft)).catch(() => undefined);
    setOpen(null);
  }, [dispatch, fontDraft]);
  const saveAutoDelete = useCallback(() => {
    dispatch(setAutoDelete(autoDeleteDraft)).catch(() => undefined);
    setOpen(null);
  }, [dispatch, autoDeleteDraft]);

  return {
    open,
    show,
    nameDraft,
    setNameDraft,
    languageList,
    languageDraft,
    toggleLanguage,
    fontDraft,
    setFontDraft,
    autoDeleteDraft,
    setAutoDeleteDraft,
    close,
    saveName,
    saveLanguages,
    saveFontStyle,
    saveAutoDelete,
  };
}

/**
 * The settings screen's state: what each row shows, what its press does, and the edit dialogs.
 * `openScreen` leads on to the screens the rows name.
 */
export function useSettingsScreen(openScreen: (target: SettingsTarget) => void): {
  rows: SettingsRowsModel;
  dialogs: SettingsDialogsModel;
} {
  const dispatch = useAppDispatch();
  const user = useAppSelector(getUser);
  const orientation = useAppSelector((s) => s.app.orientation);
  const autoDelete = useAppSelector((s) => s.app.autoDelete);
  const keptCount = useAppSelector((s) => countKept(s));
  const fontStyle = useAppSelector((s) => s.app.fontStyle);
  // `sendFeedback` puts this in the subject and falls back to the app's version when it is
  // undefined or empty.
  const iosVersion = useAppSelector((s) => s.app.iosVersion);
  const analyticsDisabled = useAppSelector((s) => s.app.isAnalyticsDisabled);
  const languagesValue = useAppSelector(getLanguagesValue);
  const subscribed = useAppSelector(getSubscribedChannels);
  // Takes `show` out of the dialogs model; the rows get it as `openDialog`.
  const { show, ...dialogs } = useSettingsDialogs();

  // Typing in a dialog renders this hook again, but the rows object stays the same until a
  // dependency changes; for that the caller should pass a stable `openScreen`. Whatever the
  // handlers read must be in the list below: without `user`, for example, the feedback press would
  // mail an outdated profile.
  const rows = useMemo(
    (): SettingsRowsModel => ({
      userName: user.name,
      userImage: user.image,
      languagesValue,
      fontStyleName: getFontTranslation(fontStyle),
      autoDeleteSubtitle: getAutoDeleteSubtitle(autoDelete),
      keptCount,
      analyticsDisabled,
      showAbout: showAboutRow(orientation),
      chevron: showChevronForListItem(orientation),
      openDialog: show,
      openScreen,
      sendFeedback: () => {
        // No catch is needed for a refused link check or a failing composer, since `sendFeedback`
        // handles both itself.
        void sendFeedback(user, subscribed, iosVersion);
      },
      review: () => {
        openZindleMarketPlace().catch(() => undefined);
      },
      setAnalyticsDisabled: (disabled) => {
        dispatch(setAnalyticsDisabled(disabled)).catch(() => undefined);
      },
      newPushId: () => {
        // Failed token calls end quietly inside the helper, and the profile then keeps its old id.
        void generateNewPushId(dispatch);
      },
      deleteMessages: () => {
        showDeleteMessageConfirmDialog(dispatch, keptCount);
      },
      deleteUser: () => {
        // The callback runs only from the confirming button; the cancel button has no handler, so
        // the user stays on the settings.
        showDeleteUserProfileConfirmDialog(() => {
          openScreen(Screen.DELETE_PROFILE);
        });
      },
    }),
    [
      user,
      keptCount,
      languagesValue,
      fontStyle,
      orientation,
      openScreen,
      subscribed,
      iosVersion,
      analyticsDisabled,
      autoDelete,
      dispatch,
      show,
    ],
  );

  // `dialogs` is a new object on each render, unlike `rows`, so memoised code should depend on its
  // fields and not on the object.
  return { rows, dialogs };
}
