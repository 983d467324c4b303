import type { ReactNode } from 'react';

import { EnergySettingsNotice } from './EnergySettingsNotice';
import { NotificationClickNotice } from './NotificationClickNotice';

/** The two Android notices, over whatever screen is open; the notification notice on top. */
export function AppNotices(): ReactNode {
  return (
    <>
      <EnergySettingsNotice />
      <NotificationClickNotice />
    </>
  );
}
