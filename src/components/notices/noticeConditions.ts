import dayjs from 'dayjs';

import {
  CELLPHONE_MANUFACTURERS,
  PRODUCTION_ANDROID_NOTIFICATION_CLICKED_DELTA_IN_DAYS,
} from '../../constants';
import type { OsName } from '../../platform/device/types';

const SECONDS_PER_DAY = 86_400;
/** Accounts older than this never see the energy-settings notice. */
export const ENERGY_NOTICE_ACCOUNT_AGE_MONTHS = 2;

export function getAndroidNotificationClickDeltaInDays(): number {
  return PRODUCTION_ANDROID_NOTIFICATION_CLICKED_DELTA_IN_DAYS;
}

/** Makers known to stop notifications in their energy settings; compared exactly, case included. */
export function isTargetManufacturer(manufacturer: string | null | undefined): boolean {
  return (
    manufacturer !== null &&
    manufacturer !== undefined &&
    CELLPHONE_MANUFACTURERS.includes(manufacturer)
  );
}

/** Whether an account made at `created` (Unix seconds) is at most two calendar months old. */
export function isAccountRecent(created: number, nowMs: number): boolean {
  const limit = dayjs.unix(created).add(ENERGY_NOTICE_ACCOUNT_AGE_MONTHS, 'month');
  return !limit.isBefore(dayjs(nowMs));
}

export interface EnergyNoticeInputs {
  os: OsName;
  created: number | undefined;
  nowMs: number;
  targetManufacturer: boolean;
  /** The stored flag: the user closed the notice before. */
  hasRead: boolean;
}

/** The energy-settings notice: once, for recent accounts on Android devices of the listed makers. */
export function shouldShowEnergyNotice(inputs: EnergyNoticeInputs): boolean {
  return (
    inputs.os === 'android' &&
    inputs.created !== undefined &&
    isAccountRecent(inputs.created, inputs.nowMs) &&
    inputs.targetManufacturer &&
    !inputs.hasRead
  );
}

export interface NotificationClickNoticeInputs {
  os: OsName;
  /** Unix seconds of the last closing; 0 while the notice was never closed. */
  stamp: number;
  nowMs: number;
  dismissed: boolean;
  manufacturer: string;
}

/** The notification notice: back every few days after it was last closed, on the listed makers' devices. */
export function shouldShowNotificationClickNotice(inputs: NotificationClickNoticeInputs): boolean {
  const due = (inputs.stamp + getAndroidNotificationClickDeltaInDays() * SECONDS_PER_DAY) * 1000;
  return (
    inputs.os !== 'ios' &&
    inputs.stamp !== 0 &&
    inputs.nowMs >= due &&
    !inputs.dismissed &&
    isTargetManufacturer(inputs.manufacturer)
  );
}
