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

/** Loads that must run once the root is up; later features add theirs here. */
export const startupLoads: ((dispatch: AppDispatch) => Promise<unknown>)[] = [
  (dispatch) => dispatch(getSettingsFromStorage(reportDropped(dispatch, STORAGE_APP_GET_SETTINGS))),
  (dispatch) => dispatch(readCacheFromStorage(reportDropped(dispatch, CACHE_READ_FROM_STORAGE))),
  (dispatch) =>
    dispatch(getForwardingFromStorage(reportDropped(dispatch, FORWARDING_GET_FROM_STORAGE))),
  (dispatch) => dispatch(getDraftsFromStorage()),
  (dispatch) => dispatch(getKeptFromStorage()),
  (dispatch) => dispatch(getOutboxFromStorage()),
];

/** Starts the start-up loads; settles once each has, whatever its outcome (the error slice has it). */
export function runStartupLoads(dispatch: AppDispatch): Promise<void> {
  return Promise.allSettled(startupLoads.map((load) => load(dispatch))).then(() => undefined);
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
