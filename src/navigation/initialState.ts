import type { InitialState } from '@react-navigation/native';

import { Screen } from '../constants';
import { navigationOfLink } from '../notifications/deeplinks';
import { randomBytes } from '../platform/random';
import { uuidFromRandomBytes } from '../utils/uuid';
import type { Route } from '../state/app/types';
import type { NavigateArgs } from '../constants/routes';

// Route keys need only be unique within the stack.
const keyOf = (name: Screen): string => `${name}-${uuidFromRandomBytes(randomBytes(16))}`;

// A start into a chat keeps the same keys for the life of the process.
let chatStack: InitialStack | undefined;

/** A starting stack whose routes carry keys of their own, which the navigator keeps. */
export interface InitialStack {
  index: number;
  routes: { name: Screen; key: string; params?: NonNullable<NavigateArgs[1]> }[];
}

/** The stack as the navigation container takes it. */
export function asInitialState(stack: InitialStack): InitialState {
  return stack;
}

/**
 * The stack the navigator starts with when the app opens straight into a chat or a channel:
 * the chat list beneath it, so going back leads there. Undefined for every other first screen,
 * which the navigator shows alone.
 */
export function getInitialStateForAppNavigationContainer(
  initialRoute: Screen,
  initialDeeplink?: Route,
): InitialStack | undefined {
  if (initialRoute !== Screen.CHANNEL_CHAT && initialRoute !== Screen.CHANNEL_DETAIL) {
    return undefined;
  }
  // The screen on top takes the link's parameters, so it knows its channel.
  const target = initialDeeplink === undefined ? undefined : navigationOfLink(initialDeeplink);
  const list = { name: Screen.SUBSCRIBED_CHANNELS, key: keyOf(Screen.SUBSCRIBED_CHANNELS) };
  // A link that names no channel opens nothing: the chat list alone.
  if (target?.[0] !== initialRoute) return { index: 0, routes: [list] };
  const [name, params] = target;
  if (name === Screen.CHANNEL_DETAIL) {
    return { index: 1, routes: [list, { name, key: keyOf(name), params }] };
  }
  chatStack ??= { index: 1, routes: [list, { name, key: keyOf(name), params }] };
  return chatStack;
}
