// In the browser these parts come in a bundle of their own, fetched once the first screen is
// up. Dialogs and notices asked for meanwhile wait in their stores and show when it is here.
import { lateCode } from '../utils/lateCode';
import { afterFirstScreen } from '../navigation/navigatorCode';

export type LaterParts = typeof import('./LaterParts');

const parts = lateCode<LaterParts>(() => afterFirstScreen().then(() => import('./LaterParts')));

/** The parts once their code is here; undefined while it is still on its way. */
export const loadedLaterParts = parts.loaded;

export const loadLaterParts = parts.load;
