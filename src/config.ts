/**
 * Every setting of the app in one place. Values come from EXPO_PUBLIC_* variables at build
 * time and default to the local stand-in servers, so a plain build runs against `npm start`.
 * Each variable is read by its full name because the bundler only inlines literal accesses.
 */

function fromEnv(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function stripTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * In a browser the app talks to the server that served it, so any port works without a
 * rebuild; native builds and tests fall back to the local stand-in address.
 */
function defaultServerBase(): string {
  const loc =
    typeof window !== 'undefined' ? (window as { location?: Location }).location : undefined;
  if (loc && (loc.protocol === 'http:' || loc.protocol === 'https:') && loc.host) {
    return `${loc.protocol}//${loc.host}`;
  }
  return 'http://127.0.0.1:8080';
}

const serverBase = stripTrailingSlash(
  fromEnv(process.env.EXPO_PUBLIC_API_URI) ?? defaultServerBase(),
);

const settings = {
  /** Base address of the channel server, scheme included, no trailing slash. */
  apiUri: serverBase,
  /** Base address of the image server, scheme included, no trailing slash. */
  imageServerUri: stripTrailingSlash(
    fromEnv(process.env.EXPO_PUBLIC_IMAGE_SERVER_URI) ?? serverBase,
  ),
  /** Base address of the push delivery service that stands in for the messaging service. */
  pushServiceUri: stripTrailingSlash(
    fromEnv(process.env.EXPO_PUBLIC_PUSH_SERVICE_URI) ?? serverBase,
  ),
  /** Base address of the analytics service that receives usage events. */
  analyticsUri: stripTrailingSlash(fromEnv(process.env.EXPO_PUBLIC_ANALYTICS_URI) ?? serverBase),
  supportMail: fromEnv(process.env.EXPO_PUBLIC_SUPPORT_MAIL) ?? 'support@zindle.example',
  appStoreUrl:
    fromEnv(process.env.EXPO_PUBLIC_APP_STORE_URL) ??
    'https://apps.apple.com/app/zindle/id0000000000',
  makerSite: stripTrailingSlash(
    fromEnv(process.env.EXPO_PUBLIC_MAKER_SITE) ?? 'https://velmora.example',
  ),
  whatsAppClickToChat: fromEnv(process.env.EXPO_PUBLIC_WHATSAPP_CLICK_TO_CHAT) ?? 'https://wa.me/',
  /** Namespace of the version-5 uuids that identify new users. */
  uuidNamespace:
    fromEnv(process.env.EXPO_PUBLIC_UUID_NAMESPACE) ?? '6f0c1c2e-5b7a-4f43-9a55-2f2f7f6f4a10',
};

export type Config = typeof settings;

/** The settings in force. */
export const config: Readonly<Config> = settings;

/**
 * Points the app at other servers after start: tests aim it at servers on free loopback
 * ports, and a host may do the same.
 */
export function overrideConfig(changes: Partial<Config>): void {
  Object.assign(settings, changes);
}
