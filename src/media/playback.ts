/** Stops a player that is playing. */
export type PausePlayback = () => void;

let current: { owner: object; pause: PausePlayback } | undefined;

/**
 * One player plays at a time: a player that starts claims playback, and the player that held
 * it is paused.
 */
export function claimPlayback(owner: object, pause: PausePlayback): void {
  const previous = current;
  current = { owner, pause };
  if (previous && previous.owner !== owner) previous.pause();
}

/** A player that stops or goes away gives playback up, if it holds it. */
export function releasePlayback(owner: object): void {
  if (current?.owner === owner) current = undefined;
}
