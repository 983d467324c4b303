// On devices the whole app is one bundle: these parts are there from the start.
import * as parts from './LaterParts';

export type LaterParts = typeof parts;

/** The parts once their code is here; undefined while it is still on its way. */
export function loadedLaterParts(): LaterParts | undefined {
  return parts;
}

export function loadLaterParts(): Promise<LaterParts> {
  return Promise.resolve(parts);
}
