import type { InitialState } from '@react-navigation/native';
import { v4 as uuidv4 } from 'uuid';

import { Screen } from '../constants';
import { randomBytes } from '../platform/random';
import type { Route } from '../state/app/types';

// Route keys need only be unique within the stack.
const keyOf = (name: Screen): string => `${name}-${uuidv4({ random: randomBytes(16) })}`;

// A start into a chat keeps the same keys for the life of the process.
let chatStack: InitialStack | undefined;

/** A starting stack whose routes carry keys of their own, which the navigator keeps. */
export interface InitialStack {
  index: number;
  routes: { name: Screen; key: string; params?: Record<string, string> }[];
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
  if (initialRoute === Screen.CHANNEL_CHAT) {
    // The chat takes the link's parameters, so it knows its channel.
    chatStack ??= {
      index: 1,
      routes: [
        { name: Screen.SUBSCRIBED_CHANNELS, key: keyOf(Screen.SUBSCRIBED_CHANNELS) },
        {
          name: Screen.CHANNEL_CHAT,
          key: keyOf(Screen.CHANNEL_CHAT),
          params: { ...(initialDeeplink?.params ?? {}) },
        },
      ],
    };
    return chatStack;
  }
  if (initialRoute === Screen.CHANNEL_DETAIL) {
    return {
      index: 1,
      routes: [
        { name: Screen.SUBSCRIBED_CHANNELS, key: keyOf(Screen.SUBSCRIBED_CHANNELS) },
        {
          name: Screen.CHANNEL_DETAIL,
          key: keyOf(Screen.CHANNEL_DETAIL),
          params: { ...(initialDeeplink?.params ?? {}) },
        },
      ],
    };
  }
  return undefined;
}
