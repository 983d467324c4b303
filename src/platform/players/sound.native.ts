/*
 * Loads a sound with expo-audio and wraps the player in a handle. The promise settles on the first
 * loaded status or on a timeout, whichever comes first, and the handle then listens for the end of
 * the sound with a subscription of its own.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { SoundHandle } from './types';

const LOAD_TIMEOUT_MS = 15_000;

function handleOf(player: AudioPlayer): SoundHandle {
  let onEnd: (() => void) | undefined;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    // Only the callback of the latest `play` call is told.
    if (status.didJustFinish) onEnd?.();
  });
  return {
    duration: player.duration,
    position: () => player.currentTime,
    play(end) {
      onEnd = end;
      player.play();
    },
    pause() {
      player.pause();
    },
    seekTo: (seconds) => player.seekTo(seconds),
    setVolume(volume) {
      player.volume = volume;
    },
    release() {
      // The listener goes first, so stopping the player cannot reach `onEnd` any more.
      subscription.remove();
      player.pause();
      player.remove();
    },
  };
}

/** Loads a local sound; a file the player cannot open never reports itself loaded. */
export async function loadSound(uri: string): Promise<SoundHandle> {
  // Loaded when first needed: the module sets up native classes on import.
  const { createAudioPlayer } = await import('expo-audio');
  const player = createAudioPlayer({ uri });
  return new Promise((resolve, reject) => {
    if (player.isLoaded) {
      resolve(handleOf(player));
      return;
    }
    // No error arrives for an unplayable file, so after 15 seconds the player is freed and the
    // load rejects.
    const timer = setTimeout(() => {
      subscription.remove();
      player.remove();
      reject(new Error(`the sound at ${uri} could not be loaded`));
    }, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (!status.isLoaded) return;
      clearTimeout(timer);
      subscription.remove();
      resolve(handleOf(player));
    });
  });
}
