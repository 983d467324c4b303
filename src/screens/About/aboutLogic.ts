import { useMemo } from 'react';

import { translate } from '../../localisation';
import { getServices } from '../../platform/registry';
import { copyToClipboard } from '../../utils/notices';
import { isIos } from '../../platform/os';

/** The app's version and build number as the platform reports them. */
export function useAppVersion(): { version: string; buildNumber: string } {
  return useMemo(() => {
    const { device } = getServices();
    return { version: device.appVersion(), buildNumber: device.buildNumber() };
  }, []);
}

/**
 * Copies the text and says so once on every platform: where copyToClipboard has no toast of
 * its own (iOS), the notice is given here.
 */
export async function copyWithNotice(text: string): Promise<void> {
  const copied = await copyToClipboard(text);
  if (copied && isIos()) getServices().dialog.toast(translate('clipboard.success'));
}
