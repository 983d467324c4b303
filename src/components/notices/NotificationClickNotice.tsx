/*
 * Takes the stored stamp and maker from the app state, lets shouldShowNotificationClickNotice
 * decide on each render, and hands the result to the shared modal; closing it writes a new stamp.
 */
import { type ReactNode, useCallback, useState } from 'react';

import { setLastAndroidNotificationClickedTimeStamp } from '../../state/app/appActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { shouldShowNotificationClickNotice } from './noticeConditions';
import { NotificationModal } from './NotificationModal';
import { currentOs } from '../../platform/os';

/** Comes back every few days after it was last closed, on devices of the listed makers. */
export function NotificationClickNotice(): ReactNode {
  const dispatch = useAppDispatch();
  const stamp = useAppSelector((s) => s.app.lastAndroidNotificationClickedTimeStamp);
  const manufacturer = useAppSelector((s) => s.app.manufacturer);
  const [dismissed, setDismissed] = useState(false);
  const visible = shouldShowNotificationClickNotice({
    os: currentOs(),
    stamp,
    nowMs: Date.now(),
    dismissed,
    manufacturer,
  });
  const close = useCallback(() => {
    // Hides the notice at once, before the stamp is stored, so a failed dispatch cannot keep it
    // open. The flag lives as long as this component stays mounted.
    setDismissed(true);
    dispatch(setLastAndroidNotificationClickedTimeStamp()).catch(() => undefined);
  }, [dispatch]);
  return <NotificationModal visible={visible} onClose={close} testID="notification-click-notice" />;
}
