import type { EApplicationFontStyle, EAutoDeleteOption } from '../../constants';
import type { Theme } from '../../state/app/types';
import type { CacheState } from '../../state/cache/types';
import type { UserProfile } from '../../state/user/types';
import type { StorageKey } from '../../storage';

/**
 * What each key an operation asks to write holds, so a write of the wrong kind of value
 * fails the type check. Channels, messages, the fetch time, the deleted ids, the drafts and
 * the kept messages are not here: the write-behind alone writes them, from the slices they
 * follow (see `writeBehind.ts` and `extrasWriteBehind.ts`).
 */
export interface RequestedValues {
  [StorageKey.Theme]: Theme;
  [StorageKey.ApplicationFontStyle]: EApplicationFontStyle;
  [StorageKey.AutoDelete]: EAutoDeleteOption;
  [StorageKey.FireBaseAnalyticsDisabled]: boolean;
  [StorageKey.AndroidLastNotificationClickedTimestamp]: number;
  [StorageKey.UserProfile]: UserProfile;
  [StorageKey.Cache]: CacheState;
  [StorageKey.WaForwardingTimestampMap]: Readonly<Record<number, number>>;
  [StorageKey.HasReadTheEnergySettingsInfo]: true;
  [StorageKey.ProfilePictureMigrated]: true;
}

export type RequestedKey = keyof RequestedValues;
