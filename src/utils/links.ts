import {
  APPLICATION_LINKS,
  APPLICATION_NAMES,
  DEEPLINK_LINK,
  DEEPLINK_LINK_WITH_VIEW,
  ZINDLE_APP_STORE,
  ZINDLE_PLAY_STORE,
} from '../constants';
import { translate } from '../localisation';
import { getServices } from '../platform/registry';
import { hasDirectionControl } from './directionControls';
import { errorText } from './errorText';
import { operatingSystemDelegate } from '../platform/os';

export const OPEN_LINK_ERROR_TITLE = 'ERROR OPENING LINK';
export const OPEN_LINK_ERROR_MESSAGE = 'Please contact our Developers and send them this reason: ';
export const NO_WHATSAPP_NUMBER_REASON =
  'No WhatsApp phone number was handed over for this channel';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "example.com:8080/news" reads like a scheme followed by a port; it is a host with a port.
const PORT_AFTER_COLON = /^\d+(?:[/?#]|$)/;
const HOST_NAME = /\.|^localhost:$/i;
const WEB_SCHEMES = new Set(['http:', 'https:']);

// URL parsers drop tabs and line breaks, so the system would open something else than was
// checked here; direction controls would show the reader another address than the one opened.
function hasControlCharacter(address: string): boolean {
  if (hasDirectionControl(address)) return true;
  for (let i = 0; i < address.length; i += 1) {
    const code = address.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function cannotOpen(address: string): Error {
  return new Error(`${translate('error.dictionary.cannotOpenUrl')}: ${address}`);
}

function schemeOf(address: string): string | null {
  const match = SCHEME.exec(address);
  if (!match) return null;
  const hostWithPort =
    HOST_NAME.test(match[0]) && PORT_AFTER_COLON.test(address.slice(match[0].length));
  return hostWithPort ? null : match[0].toLowerCase();
}

function isWebAddress(address: string, scheme: string): boolean {
  if (!WEB_SCHEMES.has(scheme)) return false;
  try {
    return new URL(address).protocol === scheme;
  } catch {
    return false;
  }
}

async function systemCanOpenWeb(address: string, scheme: string): Promise<boolean> {
  return isWebAddress(address, scheme) && (await systemCanOpen(address));
}

async function systemCanOpen(address: string): Promise<boolean> {
  try {
    return await getServices().linking.canOpenURL(address);
  } catch {
    return false;
  }
}

/**
 * The address to hand to the system. Only web pages are opened: message texts and server data
 * decide what is linked, and any other scheme (script, data, intent, file, app schemes) would
 * let them run code or reach other apps.
 */
async function chooseAddress(address: string): Promise<string> {
  if (hasControlCharacter(address)) throw cannotOpen(address);
  const scheme = schemeOf(address);
  if (scheme !== null) {
    if (isWebAddress(address, scheme)) return address;
    throw cannotOpen(address);
  }
  if (address === '') throw cannotOpen(address);
  // "//host/path" already carries the slashes of a web address.
  const rest = address.startsWith('//') ? address.slice(2) : address;
  const plain = `http://${rest}`;
  if (await systemCanOpenWeb(plain, 'http:')) return plain;
  const secure = `https://${rest}`;
  if (await systemCanOpenWeb(secure, 'https:')) return secure;
  throw cannotOpen(secure);
}

/**
 * Opens a web address in the system. An address without a scheme is tried as http, then as
 * https. Fails with the cannot-open text when the address is no web address or the system
 * accepts neither form. When the system then fails to open it, the user gets an alert with
 * the system's reason and the call resolves: the failure has been answered.
 */
export async function openUrl(address: string): Promise<void> {
  const target = await chooseAddress(address.trim());
  try {
    await getServices().linking.openURL(target);
  } catch (error) {
    const reason = errorText(error);
    getServices().dialog.alert(OPEN_LINK_ERROR_TITLE, `${OPEN_LINK_ERROR_MESSAGE}${reason}`, []);
  }
}

export function shareUrl(address: string): Promise<void> {
  return getServices().share.shareUrl(address);
}

/**
 * Opens WhatsApp's click-to-chat page for the number with a prepared text. Only the digits of
 * the number reach the address, so a number from the server cannot change its path or query.
 */
export async function openWhatsApp(
  text: string = '',
  phoneNumber?: string | number | null,
): Promise<void> {
  const digits =
    phoneNumber === undefined || phoneNumber === null ? '' : String(phoneNumber).replace(/\D/g, '');
  if (digits === '') throw new Error(NO_WHATSAPP_NUMBER_REASON);
  const base = APPLICATION_LINKS[APPLICATION_NAMES.WHATSAPP] ?? '';
  await getServices().linking.openURL(`${base}${digits}?text=${encodeURIComponent(text)}`);
}

/**
 * Opens the app's store page. Browsers cannot open the Play Store's market: scheme, so the
 * web opens the App Store's web page, which works in any browser.
 */
export async function openZindleMarketPlace(): Promise<void> {
  const { linking } = getServices();
  await operatingSystemDelegate({
    ios: () => linking.openURL(ZINDLE_APP_STORE),
    android: () => linking.openURL(ZINDLE_PLAY_STORE),
    web: () => linking.openURL(ZINDLE_APP_STORE),
  });
}

/**
 * The query parameters of a deep link on one of the two link bases; an empty map for any
 * other address or a base without a query. A later parameter replaces an earlier one of the
 * same name; a parameter without "=" has the empty value; empty pieces ("&&") are skipped.
 * Pure: a malformed percent escape throws a URIError, which callers treat as "no link".
 */
export function getParamsFromString(address: string): Record<string, string> {
  const [base, query] = address.split('?');
  if ((base !== DEEPLINK_LINK && base !== DEEPLINK_LINK_WITH_VIEW) || query === undefined) {
    return {};
  }
  const entries = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = eq === -1 ? piece : piece.slice(0, eq);
    const value = eq === -1 ? '' : piece.slice(eq + 1);
    entries.set(decodeURIComponent(name), decodeURIComponent(value));
  }
  // fromEntries defines own properties, so a parameter named "__proto__" stays a parameter.
  return Object.fromEntries(entries);
}
