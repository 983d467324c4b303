import { type ReactNode, useCallback } from 'react';

import { translate } from '../../localisation';
import { setAppUiTheme } from '../../state/app/appActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isDarkModeEnabled } from '../../theme';
import { hasSystemDarkMode } from '../../utils/device';
import { SettingsListItem } from './SettingsListItem';
import { ThemedSwitch } from '../../components/ThemedSwitch';

/**
 * The dark-mode row: a switch where the user chooses, a note where the operating system decides
 * (the app then follows the system, see DarkModeFollower).
 */
export function DarkModeSwitch(): ReactNode {
  const dispatch = useAppDispatch();
  const dark = useAppSelector(isDarkModeEnabled);
  const onChange = useCallback(() => {
    dispatch(setAppUiTheme(dark ? 'light' : 'dark')).catch(() => undefined);
  }, [dispatch, dark]);
  const title = translate('settings.darkMode');
  if (hasSystemDarkMode()) {
    return <SettingsListItem title={title} subtitle={translate('settings.darkModeSubtitleOS')} />;
  }
  return (
    <SettingsListItem
      title={title}
      right={
        <ThemedSwitch
          value={dark}
          onValueChange={onChange}
          accessibilityLabel={title}
          testID="settings-dark-mode-switch"
        />
      }
    />
  );
}
