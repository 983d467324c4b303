/*
 * Picks the player for a cached audio or video message by platform. On iOS one player handles both
 * kinds and receives the message with the whole cache entry; on Android audio and video have
 * separate players that work from a path.
 */
import type { ReactNode } from 'react';

import type { CacheEntry } from '../../state/cache/types';
import type { ChatViewMessage } from '../../state/channelChatScreen/types';
import { CustomAudioMessage } from './players/CustomAudioMessage';
import { CustomAudioVideoIOSMessage } from './players/CustomAudioVideoIOSMessage';
import { CustomVideoMessage } from './players/CustomVideoMessage';
import { platformSelect } from '../../platform/os';

/** The player of a cached audio or video message, as the platform plays it. */
export function ChatMessageMedia({
  cacheEntry,
  isAudioOnly,
  message,
  color,
}: {
  cacheEntry?: CacheEntry;
  isAudioOnly: boolean;
  message: ChatViewMessage;
  color: string;
}): ReactNode {
  // A missing entry or url becomes an empty string, so the Android players get a string in either
  // case; the iOS player takes the entry itself.
  const path = cacheEntry?.url ?? '';
  return platformSelect({
    ios: (
      <CustomAudioVideoIOSMessage
        message={message}
        cacheEntry={cacheEntry}
        isAudioOnly={isAudioOnly}
        color={color}
      />
    ),
    android: isAudioOnly ? (
      <CustomAudioMessage path={path} />
    ) : (
      <CustomVideoMessage path={path} color={color} />
    ),
  });
}
