/*
 * Plays a video full screen under controls that can hide. useVideoPlayer holds the state: the
 * controls change it, VideoSurface follows through its paused and muted props, and the surface's
 * events bring back duration, time, end and errors. Seeking is the exception, as it goes straight
 * to the surface through a ref. Playback is claimed and released in an effect that watches the
 * playing flag, so code here only has to set that flag.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../../localisation';
import { usePlayback } from '../../../media/playback';
import type { VideoSurfaceHandle } from '../../../platform/players/types';
import { getServices } from '../../../platform/registry';
import { PlatformIcon, useTheme } from '../../../theme';
import { BrokenMediaMessage } from './BrokenMediaMessage';
import {
  VIDEO_CONTROLS_VISIBILITY_INTERVAL,
  VIDEO_PROGRESS_INTERVAL,
  VIDEO_SEEK_TOLERANCE_MS,
} from './constants';
import { MediaPlayerControls } from './MediaPlayerControls';

/**
 * Spread into the close button's style below, so changing it resizes the button.
 */
export const VIDEO_CLOSE_BUTTON = { width: 30, height: 50 };
export const SEEK_FAILURE_MESSAGE = 'VideoPlayer could not seek.';

/** What the player shows and what its controls and the surface's events do. */
function useVideoPlayer() {
  const surface = useRef<VideoSurfaceHandle | null>(null);
  const owner = useRef({}).current;
  const { claimPlayback, releasePlayback } = usePlayback();
  const [loaded, setLoaded] = useState(false);
  // Starts true, so playback is claimed on mount, before the video has loaded.
  const [playing, setPlaying] = useState(true);
  const [muted, setMuted] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Not null from a seek request until the next progress report. Only that is tested; the stored
  // seconds are not read.
  const seekFinished = useRef<number | null>(null);
  const [error, setError] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Needs a stable identity: it is a dependency of the effect below, which would otherwise claim
  // again on every render.
  const pause = useCallback(() => {
    setPlaying(false);
  }, []);

  // Every change of playing passes through here, whether it comes from a button, the end of the
  // video or the pause callback handed to claimPlayback.
  useEffect(() => {
    if (playing) claimPlayback(owner, pause);
    else releasePlayback(owner);
  }, [playing, owner, pause, claimPlayback, releasePlayback]);

  // Closing the player mid-play never sets playing to false, so the claim is released here, and
  // the timer is cleared so it cannot fire after unmounting.
  useEffect(
    () => () => {
      releasePlayback(owner);
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [owner, releasePlayback],
  );

  const surfaceEvents = {
    onLoad: (seconds: number) => {
      setLoaded(true);
      setPlaying(true);
      setDuration(seconds);
    },
    onSeekDone: (seconds: number) => {
      setCurrentTime(seconds);
    },
    onProgress: (seconds: number) => {
      // The progress report right after a seek still carries the time before it.
      if (seekFinished.current !== null) {
        // Drops one report only. After a seek from 10 to 60, onSeekDone shows 60, a late report of
        // 10 is skipped and the next one, 61, counts; without this the bar would jump back
        // briefly.
        seekFinished.current = null;
        return;
      }
      setCurrentTime(seconds);
    },
    onEnd: () => {
      // Rewinds so that the next play starts from the beginning, and brings the controls back so
      // that play can be pressed.
      surface.current?.seek(0, VIDEO_SEEK_TOLERANCE_MS);
      setPlaying(false);
      setControlsVisible(true);
    },
    onError: () => {
      setError(true);
    },
  };

  const controls = {
    playing,
    muted,
    currentTime,
    duration,
    onPlay: () => {
      setPlaying(true);
      // Restarts the countdown, so a timer from an earlier press cannot hide the controls before
      // the full 3 seconds.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        setControlsVisible(false);
      }, VIDEO_CONTROLS_VISIBILITY_INTERVAL);
    },
    onPause: () => {
      // Cancels the pending hide, so the controls stay up while the video is paused and play
      // remains in reach.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      setPlaying(false);
    },
    onSeek: (seconds: number) => {
      seekFinished.current = seconds;
      if (!surface.current) throw new Error(SEEK_FAILURE_MESSAGE);
      // Sends whole seconds: 12.6 becomes 13, with a tolerance of 500 ms.
      surface.current.seek(Math.round(seconds), VIDEO_SEEK_TOLERANCE_MS);
    },
    onMute: () => {
      setMuted(true);
    },
    onUnmute: () => {
      setMuted(false);
    },
  };

  // A tap counts only while playing; on a paused video it leaves the controls as they are.
  const toggleControls = () => {
    if (playing) setControlsVisible((visible) => !visible);
  };

  return { surface, loaded, error, controlsVisible, toggleControls, surfaceEvents, controls };
}

/** The full-screen video player with our controls; it starts playing at once. */
export function VideoPlayer({
  path,
  color,
  onClose,
}: {
  path: string;
  color: string;
  onClose: () => void;
}): ReactNode {
  const { VideoSurface } = getServices().players;
  const { palette } = useTheme();
  const player = useVideoPlayer();
  const { controls } = player;

  if (player.error) return <BrokenMediaMessage color="#fff" />;
  return (
    <View style={styles.stack}>
      {player.controlsVisible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('chatAccessibility.closeVideo')}
          onPress={onClose}
          style={styles.close}
        >
          <PlatformIcon name="close" size={28} color={color} />
        </Pressable>
      ) : null}
      {!player.loaded ? (
        <ActivityIndicator size="large" color={palette.primary.main} style={styles.spinner} />
      ) : null}
      <Pressable
        style={styles.video}
        onPress={player.toggleControls}
        accessibilityLabel={translate('chatAccessibility.video')}
        testID="video-tap"
      >
        <VideoSurface
          ref={player.surface}
          source={path}
          paused={!controls.playing}
          muted={controls.muted}
          contentFit="contain"
          progressIntervalMs={VIDEO_PROGRESS_INTERVAL}
          style={styles.video}
          {...player.surfaceEvents}
        />
      </Pressable>
      {player.controlsVisible ? (
        <View style={styles.controls}>
          <MediaPlayerControls {...controls} minimumTrackTintColor={color} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  close: {
    ...VIDEO_CLOSE_BUTTON,
    position: 'absolute',
    top: 16,
    left: 12,
    zIndex: 2,
    justifyContent: 'center',
  },
  spinner: { position: 'absolute', top: '50%', alignSelf: 'center', zIndex: 1 },
  video: { flex: 1, width: '100%' },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 24 },
});
