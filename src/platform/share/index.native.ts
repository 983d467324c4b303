import { Platform, Share } from 'react-native';

import type { ShareService } from './types';

export const shareService = {
  async shareUrl(url) {
    // The address goes only as `url`, so no share target receives it twice. Android's share
    // sheet carries no `url` (React Native drops it there), so the address is its message.
    await Share.share(Platform.OS === 'android' ? { message: url } : { url });
  },
} satisfies ShareService;
