import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A loaded sound; times in seconds. */
export interface SoundHandle {
  readonly duration: number;
  /** The playing position. */
  position(): number;
  /** Starts playing; `onEnd` runs when the sound has played to its end. */
  play(onEnd: () => void): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): void;
  /** Stops the sound and frees it; the handle is unusable afterwards. */
  release(): void;
}

/** What a video surface can be asked to do. */
export interface VideoSurfaceHandle {
  /** Moves to `seconds`; the surface answers with onSeekDone. */
  seek(seconds: number, toleranceMs: number): void;
}

export interface VideoSurfaceProps {
  /** A local or remote address. */
  source: string;
  paused: boolean;
  muted: boolean;
  /** Only the sound (the system controls then show no picture). */
  audioOnly?: boolean;
  /** The system's own controls (iOS and the browser); our controls otherwise. */
  nativeControls?: boolean;
  contentFit: 'contain' | 'cover';
  progressIntervalMs?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoSurfaceHandle>;
  onLoad?: (durationSeconds: number) => void;
  onProgress?: (currentSeconds: number) => void;
  onSeekDone?: (currentSeconds: number) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** Playback started or stopped, whoever started it (the system controls too). */
  onPlayingChange?: (playing: boolean) => void;
}

/** Sound and video playback. */
export interface PlayersService {
  /** Loads a sound from a local address; rejects when it cannot be played. */
  loadSound(uri: string): Promise<SoundHandle>;
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
