import { ENavigationParameter, Screen } from '../constants';
import { type NavigateArgs, parseChannelId } from '../constants/routes';
import type { Route } from '../state/app/types';
import { getParamsFromString } from '../utils/links';
import { getServices } from '../platform/registry';

export const NO_ROUTE_MESSAGE = 'No route could be calculated for the deeplink: ';

const SCREEN_PARAMETER = 'screen';

/** What a link's `screen` parameter may name, and the screen it opens. */
const SCREEN_OF_LINK: ReadonlyMap<string, Screen> = new Map([
  ['chat', Screen.CHANNEL_CHAT],
  ['channel', Screen.CHANNEL_DETAIL],
  ['app', Screen.CHANNEL_DETAIL],
  ['details', Screen.CHANNEL_DETAIL],
]);

const WHOLE_NUMBER = /^[0-9]+$/;

/** Topic ids are whole numbers separated by ","; the empty text asks for no topics. */
function areTopicIds(text: string | undefined): boolean {
  if (text === undefined || text === '') return true;
  return text.split(',').every((piece) => WHOLE_NUMBER.test(piece));
}

// The header shows the avatar as a picture from the network; a link must not make it load
// local files or script addresses.
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function readParameters(url: string): Record<string, string> | undefined {
  try {
    return getParamsFromString(url);
  } catch {
    // A malformed percent escape.
    return undefined;
  }
}

/**
 * The route a link opens, or undefined when it opens none: the link is not on one of the two
 * link bases, names no known screen, or carries a channel id or topics that are no ids.
 */
export function getRouteForRedirectByUrl(url: string): Route | undefined {
  const parameters = readParameters(url);
  if (parameters === undefined) return undefined;
  const screen = parameters[SCREEN_PARAMETER];
  const name = screen === undefined ? undefined : SCREEN_OF_LINK.get(screen);
  if (name === undefined) return undefined;
  const channelId = parseChannelId(parameters[ENavigationParameter.CHANNEL_ID]);
  if (channelId === undefined) return undefined;
  if (!areTopicIds(parameters[ENavigationParameter.TOPICS])) return undefined;
  // Built from entries: spreading would run "__proto__" through the prototype setter on
  // some engines and lose that parameter.
  const params = Object.fromEntries(
    Object.entries(parameters).flatMap(([key, value]): [string, string][] => {
      if (key === SCREEN_PARAMETER) return [];
      if (key === ENavigationParameter.CHANNEL_ID) return [[key, String(channelId)]];
      if (key === ENavigationParameter.AVATAR_SOURCE && !isWebAddress(value)) return [];
      return [[key, value]];
    }),
  );
  return { name, params };
}

/**
 * The move to the screen a link's route opens, with only the parameters that screen takes;
 * undefined unless the route names a chat or a channel's details and a channel.
 */
export function navigationOfLink(route: Route): NavigateArgs | undefined {
  const channelId = parseChannelId(route.params[ENavigationParameter.CHANNEL_ID]);
  if (channelId === undefined) return undefined;
  const { title, avatarSource, subscribe, topics, number } = route.params;
  if (route.name === Screen.CHANNEL_CHAT) {
    return [
      Screen.CHANNEL_CHAT,
      {
        channelId,
        ...(title === undefined ? {} : { title }),
        ...(avatarSource === undefined ? {} : { avatarSource }),
      },
    ];
  }
  if (route.name === Screen.CHANNEL_DETAIL) {
    return [
      Screen.CHANNEL_DETAIL,
      {
        channelId,
        ...(subscribe === undefined ? {} : { subscribe }),
        ...(topics === undefined ? {} : { topics }),
        ...(number === undefined ? {} : { number }),
      },
    ];
  }
  return undefined;
}

/**
 * The route of the link that launched the app; undefined without such a link or when it
 * opens nothing. Rejects when the platform cannot tell which link launched the app.
 */
export async function getInitialDeepLink(): Promise<Route | undefined> {
  const link = await getServices().links.getInitialLink();
  return link === null || link === '' ? undefined : getRouteForRedirectByUrl(link);
}
