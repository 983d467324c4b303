/*
 * Loads a sound when the path is set and drives it through MediaPlayerControls. The handle lives
 * in a ref and the values on screen in state: play and pause change both, and a timer copies the
 * position from the handle while the sound plays. Each play claims playback under this component's
 * owner object, and pausing, reaching the end or unmounting releases it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayback } from '../../../media/playback';
import type { SoundHandle } from '../../../platform/players/types';
import { getServices } from '../../../platform/registry';
import { useTheme } from '../../../theme';
import { BrokenMediaMessage } from './BrokenMediaMessage';
import { AUDIO_POSITION_INTERVAL } from './constants';
import { MediaPlayerControls } from './MediaPlayerControls';

/** Plays a local sound with our own controls. */
export function AudioPlayer({ path }: { path: string }): ReactNode {
  const { palette } = useTheme();
  const sound = useRef<SoundHandle | null>(null);
  // One object kept for the component's lifetime; its identity marks claims and releases as
  // belonging together, so it must not be recreated on a render.
  const owner = useRef({}).current;
  const { claimPlayback, releasePlayback } = usePlayback();
  const [playing, setPlaying] = useState(false);
  const [trackEnd, setTrackEnd] = useState(0);
  const [position, setPosition] = useState(0);
  const [muted, setMuted] = useState(false);
  const [error, setError] = useState(false);

  useEffect(() => {
    let alive = true;
    getServices()
      .players.loadSound(path)
      .then((loaded) => {
        // Loading can finish after the path changed or the player went away. The cleanup found no
        // handle then, so the late one has to be released here.
        if (!alive) {
          loaded.release();
          return;
        }
        sound.current = loaded;
        setTrackEnd(loaded.duration);
      })
      .catch(() => {
        if (alive) setError(true);
      });
    return () => {
      alive = false;
      releasePlayback(owner);
      sound.current?.release();
      sound.current = null;
    };
  }, [path, owner, releasePlayback]);

  // Polls every 500 ms and only while playing; pausing or leaving clears the timer.
  useEffect(() => {
    if (!playing) return undefined;
    const timer = setInterval(() => {
      if (sound.current) setPosition(sound.current.position());
    }, AUDIO_POSITION_INTERVAL);
    return () => {
      clearInterval(timer);
    };
  }, [playing]);

  const pause = useCallback(() => {
    setPlaying(false);
    sound.current?.pause();
    releasePlayback(owner);
  }, [owner, releasePlayback]);

  const play = useCallback(() => {
    // A press before the sound has loaded does nothing and makes no claim.
    if (!sound.current) return;
    setPlaying(true);
    claimPlayback(owner, pause);
    // Runs when the sound finishes by itself: the button returns to play and the claim is dropped,
    // as pause would do.
    sound.current.play(() => {
      setPlaying(false);
      releasePlayback(owner);
    });
  }, [owner, pause, claimPlayback, releasePlayback]);

  if (error) return <BrokenMediaMessage />;
  return (
    <View style={styles.box}>
      <MediaPlayerControls
        playing={playing}
        muted={muted}
        currentTime={position}
        duration={trackEnd}
        maximumTrackTintColor={palette.primary.main}
        minimumTrackTintColor="#fff"
        onPlay={play}
        onPause={pause}
        onSeek={(seconds) => {
          // Set at once, because no timer reads the position while the sound is paused and the bar
          // would otherwise stay where it was.
          setPosition(seconds);
          void sound.current?.seekTo(seconds);
        }}
        onMute={() => {
          setMuted(true);
          sound.current?.setVolume(0);
        }}
        onUnmute={() => {
          setMuted(false);
          sound.current?.setVolume(1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: '#3a3a3c', borderRadius: 8 } });
