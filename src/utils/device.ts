import {
  MESSAGES_DEFAULT_COUNT_MOBILE_PHONE,
  MESSAGES_DEFAULT_COUNT_TABLET,
  ORIENTATION,
} from '../constants';
import { getServices } from '../platform/registry';
import { operatingSystemDelegate, platformSelect } from '../platform/os';

const FIRST_IOS_WITH_DARK_MODE = 13;
const FIRST_ANDROID_API_WITH_DARK_MODE = 29;
const WHATSAPP_PROBE_URL = 'whatsapp://send?text=';

/** Whether the operating system decides between light and dark, so the app follows it. */
export function hasSystemDarkMode(): boolean {
  const { device } = getServices();
  return platformSelect({
    ios: Number.parseInt(device.osVersion(), 10) >= FIRST_IOS_WITH_DARK_MODE,
    android: (device.androidApiLevel() ?? 0) >= FIRST_ANDROID_API_WITH_DARK_MODE,
    // Every browser the app supports reports the system look through prefers-color-scheme.
    web: true,
  });
}

export function isTabletLandscape(): boolean {
  const { device } = getServices();
  if (!device.isTablet()) return false;
  const { width, height } = device.windowSize();
  return width > height;
}

export function hasNotch(): boolean {
  return getServices().device.hasNotch();
}

/**
 * Whether the user can be handed over to WhatsApp. A browser cannot ask for installed apps,
 * but WhatsApp's click-to-chat pages work from any browser, so the web counts as having it.
 */
export async function isWhatsAppInstalled(): Promise<boolean> {
  const answer = await operatingSystemDelegate({
    android: () => canOpen(WHATSAPP_PROBE_URL),
    ios: () => canOpen(WHATSAPP_PROBE_URL),
    web: () => true,
  });
  return answer === true;
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return await getServices().linking.canOpenURL(url);
  } catch {
    // Android refuses the question for schemes the app has not declared; that means no.
    return false;
  }
}

export function showChevronForListItem(orientation: ORIENTATION): boolean {
  return platformSelect({ ios: orientation !== ORIENTATION.LANDSCAPE, android: false });
}

export function getWindowWidthByPercent(percent: number): number {
  return (getServices().device.windowSize().width / 100) * percent;
}

export function getWindowHeightByPercent(percent: number): number {
  return (getServices().device.windowSize().height / 100) * percent;
}

export function getMessagesDefaultCount(): number {
  return getServices().device.isTablet()
    ? MESSAGES_DEFAULT_COUNT_TABLET
    : MESSAGES_DEFAULT_COUNT_MOBILE_PHONE;
}
