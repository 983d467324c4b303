import type { AnimationObject } from 'lottie-react-native';

/** The animations screens show. */
export const ANIMATION_KEY = {
  SUCCESS: 'SUCCESS',
  SEARCH: 'SEARCH',
  MESSAGES: 'MESSAGES',
  MESSAGES_DARK: 'MESSAGES_DARK',
} as const;
export type ANIMATION_KEY = (typeof ANIMATION_KEY)[keyof typeof ANIMATION_KEY];

/** A vector animation in the Lottie JSON format, as the player views take it. */
export type AnimationData = AnimationObject;

/* eslint-disable @typescript-eslint/no-require-imports -- JSON assets are bundled through
   literal require calls */
export const ANIMATION_FILE: Readonly<Record<ANIMATION_KEY, AnimationData>> = {
  SUCCESS: require('../../assets/animations/success.json') as AnimationData,
  SEARCH: require('../../assets/animations/search.json') as AnimationData,
  MESSAGES: require('../../assets/animations/messages.json') as AnimationData,
  MESSAGES_DARK: require('../../assets/animations/messagesDark.json') as AnimationData,
};
/* eslint-enable @typescript-eslint/no-require-imports */
