/*
 * Passes on expo-linking's launch URL and its later 'url' events, giving listeners null when an
 * event carries no text address.
 */
import * as Linking from 'expo-linking';

import type { LinksService } from './types';

export const linksService = {
  getInitialLink: () => Linking.getInitialURL(),
  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      listener(typeof event.url === 'string' ? event.url : null);
    });
    return () => subscription.remove();
  },
} satisfies LinksService;
