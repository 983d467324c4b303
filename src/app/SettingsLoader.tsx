import { useEffect } from 'react';

import { getSettingsFromStorage } from '../state/app/appActions';
import { STORAGE_APP_GET_SETTINGS } from '../state/app/types';
import { readCacheFromStorage } from '../state/cache/cacheActions';
import { CACHE_READ_FROM_STORAGE } from '../state/cache/types';
import { getDraftsFromStorage } from '../state/drafts/draftsActions';
import { getOutboxFromStorage } from '../state/outbox/outboxActions';
import { reportDropped } from '../state/error/errorActions';
import { getForwardingFromStorage } from '../state/forwarding/forwardingActions';
import { FORWARDING_GET_FROM_STORAGE } from '../state/forwarding/types';
import { getKeptFromStorage } from '../state/kept/keptActions';
import type { AppDispatch } from '../store/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Analytics } from '../utils/analytics';

/** Loads that must run once the root is up; later features add theirs here. */
export const startupLoads: ((dispatch: AppDispatch) => void)[] = [
  (dispatch) => {
    dispatch(getSettingsFromStorage(reportDropped(dispatch, STORAGE_APP_GET_SETTINGS))).catch(
      () => undefined,
    );
  },
  (dispatch) => {
    dispatch(readCacheFromStorage(reportDropped(dispatch, CACHE_READ_FROM_STORAGE))).catch(
      () => undefined,
    );
  },
  (dispatch) => {
    dispatch(getForwardingFromStorage(reportDropped(dispatch, FORWARDING_GET_FROM_STORAGE))).catch(
      () => undefined,
    );
  },
  (dispatch) => {
    dispatch(getDraftsFromStorage()).catch(() => undefined);
  },
  (dispatch) => {
    dispatch(getKeptFromStorage()).catch(() => undefined);
  },
  (dispatch) => {
    dispatch(getOutboxFromStorage()).catch(() => undefined);
  },
];

/** Reads the stored settings at start and follows the analytics opt-out. */
export function SettingsLoader(): null {
  const dispatch = useAppDispatch();
  const analyticsDisabled = useAppSelector((s) => s.app.isAnalyticsDisabled);
  useEffect(() => {
    for (const load of startupLoads) load(dispatch);
  }, [dispatch]);

  useEffect(() => {
    (analyticsDisabled ? Analytics.disable() : Analytics.setup()).catch(() => undefined);
  }, [analyticsDisabled]);

  return null;
}
