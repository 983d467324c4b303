import { Share } from 'react-native';

import type { ShareService } from './types';

export const shareService = {
  async shareUrl(url) {
    // iOS puts `url` on the sheet, Android only knows `message`; both carry the address.
    await Share.share({ url, message: url });
  },
} satisfies ShareService;
