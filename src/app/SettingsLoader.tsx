import { useEffect } from 'react';

import { getSettingsFromStorage, takeStartedEarly } from '../state/app/appActions';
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

/** The stored settings: the look and text size the first screen is drawn in. */
const readSettings = (dispatch: AppDispatch) =>
  dispatch(getSettingsFromStorage(reportDropped(dispatch, STORAGE_APP_GET_SETTINGS)));

/** The other loads that must run once the root is up; later features add theirs here. */
export const startupLoads: ((dispatch: AppDispatch) => Promise<unknown>)[] = [
  (dispatch) => dispatch(readCacheFromStorage(reportDropped(dispatch, CACHE_READ_FROM_STORAGE))),
  (dispatch) =>
    dispatch(getForwardingFromStorage(reportDropped(dispatch, FORWARDING_GET_FROM_STORAGE))),
  (dispatch) => dispatch(getDraftsFromStorage()),
  (dispatch) => dispatch(getKeptFromStorage()),
  (dispatch) => dispatch(getOutboxFromStorage()),
];

/**
 * Starts the settings' read and the other start-up loads (their failures are in the error
 * slice). Settles once the settings are read, whatever the outcome.
 */
export function runStartupLoads(dispatch: AppDispatch): Promise<void> {
  const settings = readSettings(dispatch);
  for (const load of startupLoads) load(dispatch).catch(() => undefined);
  return settings.then(
    () => undefined,
    () => undefined,
  );
}

/** Reads the stored settings at start and follows the analytics opt-out. */
export function SettingsLoader(): null {
  const dispatch = useAppDispatch();
  const analyticsDisabled = useAppSelector((s) => s.app.isAnalyticsDisabled);
  useEffect(() => {
    if (!dispatch(takeStartedEarly('storedReads')))
      runStartupLoads(dispatch).catch(() => undefined);
  }, [dispatch]);

  useEffect(() => {
    (analyticsDisabled ? Analytics.disable() : Analytics.setup()).catch(() => undefined);
  }, [analyticsDisabled]);

  return null;
}
