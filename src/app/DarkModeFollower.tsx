import { useEffect } from 'react';

import { getServices } from '../platform/registry';
import { setAppUiTheme } from '../state/app/appActions';
import { useAppDispatch } from '../store/hooks';
import { hasSystemDarkMode } from '../utils';

/** Copies the system's appearance into the theme setting where the system has one. */
export function DarkModeFollower(): null {
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!hasSystemDarkMode()) return undefined;
    const { events } = getServices();
    const apply = (scheme: 'light' | 'dark' | null): void => {
      if (scheme) dispatch(setAppUiTheme(scheme)).catch(() => undefined);
    };
    apply(events.colorScheme());
    return events.onColorSchemeChange(apply);
  }, [dispatch]);

  return null;
}
