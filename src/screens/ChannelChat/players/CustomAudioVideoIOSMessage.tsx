import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../../localisation';
import { usePlayback } from '../../../media/playback';
import { getServices } from '../../../platform/registry';
import type { ChatViewMessage } from '../../../state/channelChatScreen/types';
import type { CacheEntry } from '../../../state/cache/types';
import {
  getWindowHeightByPercent,
  getWindowWidthByPercent,
  isTabletLandscape,
} from '../../../utils';
import {
  IOS_AUDIO_BOX_HEIGHT,
  IOS_VIDEO_BOX_HEIGHT_PERCENT,
  MEDIA_WIDTH_PERCENT,
  MEDIA_WIDTH_PERCENT_TABLET_LANDSCAPE,
} from './constants';
import { BrokenMediaMessage } from './BrokenMediaMessage';
import { isWeb } from '../../../platform/os';

/** The address the player is given: the cached copy opened for playing, else the remote one. */
function usePlayedSource(local: string, remote: string, failed: boolean): string | undefined {
  const [source, setSource] = useState<string>();
  useEffect(() => {
    let alive = true;
    if (local === '' || failed) {
      setSource(remote);
      return undefined;
    }
    getServices()
      .files.playableUri(local)
      .then((uri) => {
        if (alive) setSource(uri);
      })
      .catch(() => {
        if (alive) setSource(remote);
      });
    return () => {
      alive = false;
    };
  }, [local, remote, failed]);
  return source;
}

/**
 * The iOS player of audio and video (also the browser's): the system's own controls, the cached
 * copy while it plays, the remote address once it does not.
 */
export function CustomAudioVideoIOSMessage({
  message,
  cacheEntry,
  isAudioOnly,
  color,
}: {
  message: ChatViewMessage;
  cacheEntry?: CacheEntry;
  isAudioOnly: boolean;
  /** The bubble's text colour, for the words that stand in for a damaged file. */
  color?: string;
}): ReactNode {
  const { claimPlayback, releasePlayback } = usePlayback();
  const { VideoSurface } = getServices().players;
  const remote = message.video ?? '';
  const [failed, setFailed] = useState(false);
  const [broken, setBroken] = useState(false);
  const [paused, setPaused] = useState(true);
  const owner = useRef({}).current;
  const source = usePlayedSource(cacheEntry?.url ?? '', remote, failed);

  useEffect(
    () => () => {
      releasePlayback(owner);
    },
    [owner, releasePlayback],
  );

  const width = getWindowWidthByPercent(
    isTabletLandscape() ? MEDIA_WIDTH_PERCENT_TABLET_LANDSCAPE : MEDIA_WIDTH_PERCENT,
  );
  const height = isAudioOnly
    ? IOS_AUDIO_BOX_HEIGHT
    : getWindowHeightByPercent(IOS_VIDEO_BOX_HEIGHT_PERCENT);
  const label = translate(isAudioOnly ? 'chatAccessibility.audio' : 'chatAccessibility.video');
  if (broken) return <BrokenMediaMessage color={color} />;
  if (source === undefined) return <View style={{ width, height }} />;
  // A browser's media element plays and pauses on a click by itself, named by its own label:
  // a second toggle around it would undo the click.
  const web = isWeb();
  const Box = web ? View : Pressable;
  const toggle = web
    ? {}
    : {
        onPress: () => {
          setPaused((p) => !p);
        },
        accessibilityLabel: label,
      };
  return (
    <Box
      style={[
        styles.box,
        {
          width,
          maxWidth: '100%',
          height: isAudioOnly ? undefined : height,
          minHeight: isAudioOnly ? 54 : undefined,
        },
      ]}
      {...toggle}
    >
      <VideoSurface
        source={source}
        paused={paused}
        muted={false}
        audioOnly={isAudioOnly}
        nativeControls
        contentFit="cover"
        accessibilityLabel={label}
        style={styles.surface}
        onError={() => {
          // Once the local copy fails the remote address plays; when that fails too the file
          // itself is damaged, and a player that cannot start would only look dead.
          if (source !== remote) setFailed(true);
          else setBroken(true);
        }}
        onPlayingChange={(playing) => {
          setPaused(!playing);
          if (playing) {
            claimPlayback(owner, () => {
              setPaused(true);
            });
          } else releasePlayback(owner);
        }}
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 8 },
  surface: { width: '100%', height: '100%' },
});
