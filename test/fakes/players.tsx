import { useImperativeHandle, useLayoutEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import type {
  PlayersService,
  SoundHandle,
  VideoSurfaceHandle,
  VideoSurfaceProps,
} from '../../src/platform/players/types';

/** A sound whose position the test moves; it records what the player asked of it. */
export class FakeSound implements SoundHandle {
  playing = false;
  volume = 1;
  released = false;
  current = 0;
  private onEnd: (() => void) | undefined;

  constructor(readonly duration: number) {}

  position(): number {
    return this.current;
  }
  play(onEnd: () => void): void {
    this.playing = true;
    this.onEnd = onEnd;
  }
  pause(): void {
    this.playing = false;
  }
  seekTo(seconds: number): Promise<void> {
    this.current = seconds;
    return Promise.resolve();
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  release(): void {
    this.released = true;
    this.playing = false;
  }
  /** The sound plays to its end. */
  finish(): void {
    this.playing = false;
    this.onEnd?.();
  }
}

/** The surface as the test sees it: the latest properties and the seeks asked of it. */
export interface FakeSurface {
  props: VideoSurfaceProps;
  seeks: { seconds: number; toleranceMs: number }[];
}

/**
 * Sound and video playback without a device: sounds load unless their address is marked
 * broken; each drawn video surface is listed so a test can fire its events.
 */
export class FakePlayers implements PlayersService {
  readonly sounds = new Map<string, FakeSound>();
  readonly broken = new Set<string>();
  readonly surfaces: FakeSurface[] = [];
  soundDuration = 30;

  loadSound = async (uri: string): Promise<SoundHandle> => {
    await Promise.resolve();
    if (this.broken.has(uri)) throw new Error(`cannot load ${uri}`);
    const sound = new FakeSound(this.soundDuration);
    this.sounds.set(uri, sound);
    return sound;
  };

  /** The surface drawn last. */
  surface(): FakeSurface {
    const last = this.surfaces[this.surfaces.length - 1];
    if (!last) throw new Error('no video surface was drawn');
    return last;
  }

  VideoSurface = (props: VideoSurfaceProps): ReactNode => (
    <FakeVideoSurface surfaces={this.surfaces} {...props} />
  );
}

function FakeVideoSurface({
  surfaces,
  ...props
}: VideoSurfaceProps & { surfaces: FakeSurface[] }): ReactNode {
  {
    const record = useRecord(surfaces, props);
    useImperativeHandle(
      props.ref,
      (): VideoSurfaceHandle => ({
        seek(seconds, toleranceMs) {
          record.seeks.push({ seconds, toleranceMs });
        },
      }),
      [record],
    );
    return <View testID="video-surface" accessibilityLabel={props.accessibilityLabel} />;
  }
}

function useRecord(surfaces: FakeSurface[], props: VideoSurfaceProps): FakeSurface {
  const record = surfaces.find((s) => s.props.source === props.source && s.props.ref === props.ref);
  const entry = record ?? { props, seeks: [] };
  if (!record) surfaces.push(entry);
  useLayoutEffect(() => {
    entry.props = props;
  });
  entry.props = props;
  return entry;
}
