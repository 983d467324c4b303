import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareService } from './types';

export const shareService = {
  async shareUrl(url) {
    // iOS puts `url` on the sheet, Android only knows `message`; both carry the address.
    await Share.share({ url, message: url });
  },
  async shareContent({ message, file, url }) {
    if (file) {
      // The system sheet takes a file with its type; the text rides along as the sheet's title.
      await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: message });
      return 'shared';
    }
    const text = url ? `${message}\n${url}`.trim() : message;
    await Share.share(url ? { message: text, url } : { message: text });
    return 'shared';
  },
} satisfies ShareService;
