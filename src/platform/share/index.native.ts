import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { ShareService } from './types';

export const shareService = {
  async shareUrl(url) {
    // The address goes only as `url`, so no share target receives it twice. Android's share
    // sheet carries no `url` (React Native drops it there), so the address is its message.
    await Share.share(Platform.OS === 'android' ? { message: url } : { url });
  },
  async shareContent({ message, file, url }) {
    if (file) {
      // The system sheet takes a file with its type; the text rides along as the sheet's title.
      await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: message });
      return 'shared';
    }
    // Android's sheet carries no `url`, so there the address joins the text.
    const text = url && Platform.OS === 'android' ? `${message}\n${url}`.trim() : message;
    await Share.share(
      url && Platform.OS !== 'android' ? { message: text, url } : { message: text },
    );
    return 'shared';
  },
} satisfies ShareService;
