/*
 * Loads a sound into an audio element and resolves with a handle once its metadata is known. The
 * load and error listeners remove each other, so the promise is settled by one of them only.
 */
import type { SoundHandle } from './types';

/** Loads a sound into an audio element; a file the browser cannot decode rejects. */
export function loadSound(uri: string): Promise<SoundHandle> {
  const audio = new Audio();
  audio.preload = 'auto';
  return new Promise((resolve, reject) => {
    const onError = () => {
      cleanup();
      reject(new Error(`the sound at ${uri} could not be loaded`));
    };
    const onLoaded = () => {
      cleanup();
      let onEnd: (() => void) | undefined;
      audio.addEventListener('ended', () => onEnd?.());
      resolve({
        duration: Number.isFinite(audio.duration) ? audio.duration : 0,
        position: () => audio.currentTime,
        play(end) {
          onEnd = end;
          // A refused start counts as the end, so a caller waiting for `onEnd` is not left
          // hanging.
          audio.play().catch(() => onEnd?.());
        },
        pause() {
          audio.pause();
        },
        seekTo(seconds) {
          audio.currentTime = seconds;
          return Promise.resolve();
        },
        setVolume(volume) {
          audio.volume = volume;
        },
        release() {
          audio.pause();
          // Dropping the address and loading again makes the element let go of its media.
          audio.removeAttribute('src');
          audio.load();
        },
      });
    };
    const cleanup = () => {
      audio.removeEventListener('error', onError);
      audio.removeEventListener('loadedmetadata', onLoaded);
    };
    audio.addEventListener('error', onError);
    audio.addEventListener('loadedmetadata', onLoaded);
    // Set last, when both listeners are in place to hear the outcome.
    audio.src = uri;
  });
}
