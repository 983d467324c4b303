import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { ENavigationParameter, Screen } from '../constants';
import { isWeb } from '../platform/os';
import { type AppStackParamList, parseChannelId } from '../constants/routes';

type Config = NonNullable<LinkingOptions<AppStackParamList>['config']>;
type StateFromPath = typeof defaultStateFromPath;
type PathFromState = typeof defaultPathFromState;
type NavState = NonNullable<ReturnType<StateFromPath>>;

/**
 * The page addresses of the screens in a browser; the deep-link addresses stay the router's.
 * None starts with a server path ("/channel", "/user"…), so a reload gets the app's page.
 */
export const SCREEN_PATHS = {
  [Screen.SUBSCRIBED_CHANNELS]: '',
  [Screen.CATEGORY]: 'explore',
  [Screen.SETTINGS]: 'settings',
  [Screen.ABOUT]: 'settings/about',
  [Screen.CHANNEL_DETAIL]: 'channels/:channelId',
  [Screen.CHANNEL_CHAT]: 'chats/:channelId',
  [Screen.DELETE_PROFILE]: 'settings/delete-user',
  [Screen.MESSAGE_SEARCH]: 'search',
  [Screen.KEPT_MESSAGES]: 'settings/kept',
} as const;

/**
 * The parameters an address may carry for a screen: the channel id alone. The address bar is
 * outside input and what people copy and share: a detail page must not re-run a subscription
 * on reload, and a chat takes its name and picture from the stored channel, not the address.
 */
function keptParams(
  name: string,
  params: object | undefined,
): { channelId: number } | undefined | null {
  if (name !== Screen.CHANNEL_DETAIL && name !== Screen.CHANNEL_CHAT) return undefined;
  const given =
    params !== undefined && ENavigationParameter.CHANNEL_ID in params
      ? params[ENavigationParameter.CHANNEL_ID]
      : undefined;
  const channelId = parseChannelId(given);
  if (channelId === undefined) return null;
  return { channelId };
}

/** The stack with only the parameters an address may carry; undefined when one is unusable. */
function sanitised(state: NavState): NavState | undefined {
  const routes = [];
  for (const route of state.routes) {
    const params = keptParams(route.name, route.params);
    if (params === null) return undefined;
    const { params: _dropped, ...rest } = route;
    routes.push(params === undefined ? rest : { ...rest, params });
  }
  return { ...state, routes };
}

/**
 * Links into the app (`/applink?…`, `/?screen=…`) belong to the deep-link router, which reads
 * them at start; the deletion page must not delete again when it is reloaded.
 */
function isRouterAddress(path: string): boolean {
  const [pathname = '', query = ''] = path.split('?');
  if (pathname === '/applink' || pathname.startsWith('/applink/')) return true;
  return (pathname === '/' || pathname === '') && query !== '';
}

export const getStateFromPath: StateFromPath = (path, options) => {
  if (isRouterAddress(path)) return undefined;
  const state = defaultStateFromPath(path, options);
  if (state === undefined) return undefined;
  const top = state.routes[state.routes.length - 1];
  if (top?.name === Screen.DELETE_PROFILE) {
    return { routes: [{ name: Screen.SUBSCRIBED_CHANNELS }] };
  }
  return sanitised(state);
};

export const getPathFromState: PathFromState = (state, options) => {
  const clean = sanitised(state as NavState) ?? { routes: [{ name: Screen.SUBSCRIBED_CHANNELS }] };
  return defaultPathFromState(clean as Parameters<PathFromState>[0], options);
};

const config: Config = {
  // An address of a chat or a channel opens with the chat list beneath it, as a link does.
  initialRouteName: Screen.SUBSCRIBED_CHANNELS,
  screens: {
    ...SCREEN_PATHS,
    [Screen.CHANNEL_DETAIL]: {
      path: SCREEN_PATHS.CHANNEL_DETAIL,
      parse: { channelId: parseChannelId },
    },
    [Screen.CHANNEL_CHAT]: {
      path: SCREEN_PATHS.CHANNEL_CHAT,
      parse: { channelId: parseChannelId },
    },
  },
};

/**
 * Browser history for the stack: the back and forward buttons move through it, and a reload
 * shows the page of its address. Native builds take links through the deep-link controller
 * alone, so the navigator does not read them a second time.
 */
export function appLinking(): LinkingOptions<AppStackParamList> {
  return {
    enabled: isWeb(),
    prefixes: [],
    config,
    getStateFromPath,
    getPathFromState,
  };
}
