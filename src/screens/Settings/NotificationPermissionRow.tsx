import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { translate } from '../../localisation';
import type { NotificationPermission } from '../../platform/push/types';
import { getServices } from '../../platform/registry';
import { SettingsListItem } from './SettingsListItem';

/** Where the user stands on notifications, read when the settings open and after each answer. */
function useNotificationPermission(): [NotificationPermission | undefined, () => void] {
  const [permission, setPermission] = useState<NotificationPermission>();
  const read = useCallback(() => {
    void getServices().push.notificationPermission().then(setPermission);
  }, []);
  useEffect(read, [read]);
  const ask = useCallback(() => {
    // Asked from the press itself, which is what lets a browser show its question.
    void getServices().push.requestPermission().then(read);
  }, [read]);
  return [permission, ask];
}

/**
 * A question not yet answered can be asked here; notifications the user blocked are named, as
 * nothing would arrive and only the browser's or the system's settings can allow them again.
 */
export function NotificationPermissionRow(): ReactNode {
  const [permission, ask] = useNotificationPermission();
  if (permission === 'askable') {
    return (
      <SettingsListItem
        title={translate('notificationPermission.allow')}
        subtitle={translate('notificationPermission.allowSubtitle')}
        onPress={ask}
        testID="settings-notifications"
      />
    );
  }
  if (permission === 'denied') {
    return (
      <SettingsListItem
        title={translate('notificationPermission.blocked')}
        subtitle={translate('notificationPermission.blockedSubtitle')}
        testID="settings-notifications"
      />
    );
  }
  return null;
}
