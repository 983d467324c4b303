// In the browser these parts come in a bundle of their own, fetched once the first screen is
// up. Dialogs and notices asked for meanwhile wait in their stores and show when it is here.
import { untilLoaded } from '../navigation/lazyScreen';
import { afterFirstScreen } from '../navigation/navigatorCode';

export type LaterParts = typeof import('./LaterParts');

let loaded: LaterParts | undefined;
let pending: Promise<LaterParts> | undefined;

/** The parts once their code is here; undefined while it is still on its way. */
export function loadedLaterParts(): LaterParts | undefined {
  return loaded;
}

export function loadLaterParts(): Promise<LaterParts> {
  pending ??= afterFirstScreen()
    .then(() => untilLoaded(() => import('./LaterParts')))
    .then((parts) => {
      loaded = parts;
      return parts;
    });
  return pending;
}
