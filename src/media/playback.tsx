import { createContext, type ReactNode, useContext, useState } from 'react';

/** Stops a player that is playing. */
export type PausePlayback = () => void;

/**
 * One player plays at a time: a player that starts claims playback, and the player that held
 * it is paused. A player that stops or goes away gives playback up, if it holds it.
 */
export interface Playback {
  claimPlayback: (owner: object, pause: PausePlayback) => void;
  releasePlayback: (owner: object) => void;
}

export function createPlayback(): Playback {
  let current: { owner: object; pause: PausePlayback } | undefined;
  return {
    claimPlayback(owner, pause) {
      const previous = current;
      current = { owner, pause };
      if (previous && previous.owner !== owner) previous.pause();
    },
    releasePlayback(owner) {
      if (current?.owner === owner) current = undefined;
    },
  };
}

const PlaybackContext = createContext<Playback | null>(null);

/** The players drawn inside it take turns; it lives as long as the app's root. */
export function PlaybackProvider({ children }: { children: ReactNode }): ReactNode {
  const [playback] = useState(createPlayback);
  return <PlaybackContext.Provider value={playback}>{children}</PlaybackContext.Provider>;
}

export function usePlayback(): Playback {
  const playback = useContext(PlaybackContext);
  if (playback === null) throw new Error('a player is drawn outside the PlaybackProvider');
  return playback;
}
