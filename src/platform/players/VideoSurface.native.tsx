/*
 * Plays a video through an expo-video player and maps the surface's props onto it. Effects push
 * `paused` and `muted` into the player, and player events come back out through the callback
 * props. The callbacks are read from a ref refreshed on every render, so the listeners are
 * attached once per player and still reach the newest handlers.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';

import type { VideoSurfaceProps } from './types';

// Buffering of the Android surface, in seconds as the player takes them.
const BUFFER = { minBufferForPlayback: 2.5, preferredForwardBufferDuration: 5 };

/** The system video player on a view; our controls drive it unless `nativeControls` is set. */
export function VideoSurface(props: VideoSurfaceProps): ReactNode {
  const { source, paused, muted, nativeControls, contentFit, progressIntervalMs, style } = props;
  const handlers = useRef(props);
  handlers.current = props;
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.volume = 1;
    p.allowsExternalPlayback = true;
    p.staysActiveInBackground = true;
    p.audioMixingMode = 'doNotMix';
    p.bufferOptions = BUFFER;
    // The player counts in seconds: 250 ms becomes 0.25, and an absent prop gives 1. The value is
    // read only while a player is being set up.
    p.timeUpdateEventInterval = (progressIntervalMs ?? 1000) / 1000;
  });

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        // Runs on each change to ready, so `onLoad` can come more than once for one source.
        if (status === 'readyToPlay') handlers.current.onLoad?.(player.duration);
        if (status === 'error') handlers.current.onError?.(error?.message ?? 'playback failed');
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        handlers.current.onProgress?.(currentTime);
      }),
      player.addListener('playToEnd', () => {
        handlers.current.onEnd?.();
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        handlers.current.onPlayingChange?.(isPlaying);
      }),
    ];
    return () => {
      subscriptions.forEach((s) => {
        s.remove();
      });
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => {
    player.muted = muted;
  }, [muted, player]);

  useImperativeHandle(
    props.ref,
    () => ({
      seek(seconds) {
        player.currentTime = seconds;
        // Answers at once with the requested position, without waiting for the player to get
        // there.
        handlers.current.onSeekDone?.(seconds);
      },
    }),
    [player],
  );

  return (
    <VideoView
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the web build of the library types its view for the browser's player
      player={player as never}
      style={style}
      nativeControls={nativeControls ?? false}
      contentFit={contentFit}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}
