// In a browser the page itself shows the start-up view (index.html) until the views are
// drawn. Drawing them before the first screen is known would make the page draw the app
// twice, and the user's reads and registration would queue behind that work: the start runs
// them first and draws the views once, on the first screen.
import { isLocalisationReady, onLocalisationReady, translate } from '../localisation';
import { readLaunchState } from '../navigation/NavigationRoot';
import { noteStartedEarly } from '../state/app/appActions';
import { loadOrCreateUser } from '../state/user/userActions';
import type { AppStore } from '../store/createStore';
import { runStartupLoads } from './SettingsLoader';

/**
 * The longest the views wait for the first screen. Past it they are drawn and show the start-up
 * view themselves, with the offline notice when it applies, as they do on a device.
 */
export const LONGEST_WAIT_MS = 1000;

/** The page's own start-up view, shown from the page's first frame until the views replace it. */
const PAGE_STARTUP_VIEW = 'startup-screen';

/**
 * Starts the start's reads and the user bootstrap, then draws the views once the first screen
 * is known: a user exists and the stored settings (its look) and the launching link are read.
 * A bootstrap that fails, or a wait past `LONGEST_WAIT_MS`, draws them at once.
 */
export function drawWhenReady(store: () => AppStore, draw: () => void): void {
  const { dispatch, getState, subscribe } = store();
  // The page names its view in English; the device's language may still be on its way.
  const name = (): void => {
    document
      .querySelector(`[data-testid="${PAGE_STARTUP_VIEW}"]`)
      ?.setAttribute('aria-label', translate('loading.application'));
  };
  if (isLocalisationReady()) name();
  else onLocalisationReady(name);

  let readsDone = false;
  let drawn = false;
  const drawNow = (): void => {
    if (drawn) return;
    drawn = true;
    unsubscribe();
    clearTimeout(timer);
    draw();
  };
  const drawIfKnown = (): void => {
    if (readsDone && getState().user.uuid !== '') drawNow();
  };

  const unsubscribe = subscribe(drawIfKnown);
  const timer = setTimeout(drawNow, LONGEST_WAIT_MS);
  // Both settle whatever their reads' outcome.
  void Promise.all([runStartupLoads(dispatch), readLaunchState(dispatch)]).then(() => {
    readsDone = true;
    drawIfKnown();
  });
  dispatch(noteStartedEarly('storedReads'));
  dispatch(noteStartedEarly('launchState'));
  // The views show what a failed bootstrap leaves (the start-up view, the offline notice).
  dispatch(loadOrCreateUser()).catch(drawNow);
  dispatch(noteStartedEarly('bootstrap'));
}
