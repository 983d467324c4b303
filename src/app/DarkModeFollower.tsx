import { useEffect } from 'react';

import { getServices } from '../platform/registry';
import { setAppUiTheme } from '../state/app/appActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hasSystemDarkMode } from '../utils';

/**
 * Copies the system's appearance into the theme setting where the system has one. The look
 * also goes back to the system's whenever something else set it, such as the stored copy read
 * at start after the system had changed (its read can end after this copy was made).
 */
export function DarkModeFollower(): null {
  const dispatch = useAppDispatch();
  const theme = useAppSelector((state) => state.app.currentTheme);

  useEffect(() => {
    if (!hasSystemDarkMode()) return undefined;
    return getServices().events.onColorSchemeChange((scheme) => {
      dispatch(setAppUiTheme(scheme)).catch(() => undefined);
    });
  }, [dispatch]);

  // At mount, and whenever the look changes by other means.
  useEffect(() => {
    if (!hasSystemDarkMode()) return;
    const scheme = getServices().events.colorScheme();
    if (scheme && scheme !== theme) dispatch(setAppUiTheme(scheme)).catch(() => undefined);
  }, [dispatch, theme]);

  return null;
}
