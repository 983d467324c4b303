import { lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import { loadSound } from './sound';
import type { PlayersService, VideoSurfaceProps } from './types';

// Loaded when first drawn: the video module sets up native classes on import.
const NativeSurface = lazy(() =>
  import('./VideoSurface').then((module) => ({ default: module.VideoSurface })),
);

function VideoSurface(props: VideoSurfaceProps): ReactNode {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <NativeSurface {...props} />
    </Suspense>
  );
}

export const playersService: PlayersService = { loadSound, VideoSurface };
