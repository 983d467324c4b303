import type { OsName } from '../src/platform/device/types';
import { installServices, resetServices } from '../src/platform/registry';
import type { RootAction, RootState, AppAction } from '../src/store/types';
import { createAppStore, type AppStore } from '../src/store/createStore';
import { stateWith } from './builders';
import { FakeAnalytics } from './fakes/analytics';
import { FakeBackgroundTaskScheduler } from './fakes/backgroundTask';
import { FakeClipboard } from './fakes/clipboard';
import { FakeDevice } from './fakes/device';
import { FakeDialog } from './fakes/dialog';
import { FakeDeviceEvents } from './fakes/events';
import { FakeFileService } from './fakes/files';
import { FakeIdle } from './fakes/idle';
import { FakeImageResize } from './fakes/imageResize';
import { FakeKeyValueStore } from './fakes/keyValue';
import { FakeUrlOpener } from './fakes/linking';
import { FakeLinks } from './fakes/links';
import { FakeLocale } from './fakes/locale';
import { FakeMailComposer } from './fakes/mail';
import { FakeMediaLibrary } from './fakes/mediaLibrary';
import { FakeNotificationTray } from './fakes/notifications';
import { FakePicker } from './fakes/picker';
import { FakePlayers } from './fakes/players';
import { FakePreferences } from './fakes/preferences';
import { FakePush } from './fakes/push';
import { FakeShare } from './fakes/share';

export { byId, makeChannel, makeMessage, makeUser, stateWith } from './builders';

export interface Fakes {
  analytics: FakeAnalytics;
  backgroundTask: FakeBackgroundTaskScheduler;
  clipboard: FakeClipboard;
  device: FakeDevice;
  dialog: FakeDialog;
  events: FakeDeviceEvents;
  files: FakeFileService;
  idle: FakeIdle;
  imageResize: FakeImageResize;
  keyValue: FakeKeyValueStore;
  linking: FakeUrlOpener;
  links: FakeLinks;
  locale: FakeLocale;
  mail: FakeMailComposer;
  mediaLibrary: FakeMediaLibrary;
  notificationTray: FakeNotificationTray;
  picker: FakePicker;
  players: FakePlayers;
  preferences: FakePreferences;
  push: FakePush;
  share: FakeShare;
}

/**
 * Installs a full set of in-memory platform services, so the code under test runs against
 * real implementations whose faults the test controls.
 */
export function installFakes(options: { os?: OsName } & Partial<Fakes> = {}): Fakes {
  const { os = 'android', ...given } = options;
  const fakes: Fakes = {
    analytics: new FakeAnalytics(),
    backgroundTask: new FakeBackgroundTaskScheduler(),
    clipboard: new FakeClipboard(),
    device: new FakeDevice(os),
    dialog: new FakeDialog(),
    events: new FakeDeviceEvents(),
    files: new FakeFileService(),
    idle: new FakeIdle(),
    imageResize: new FakeImageResize(),
    keyValue: new FakeKeyValueStore(),
    linking: new FakeUrlOpener(),
    links: new FakeLinks(),
    locale: new FakeLocale(),
    mail: new FakeMailComposer(),
    mediaLibrary: new FakeMediaLibrary(),
    notificationTray: new FakeNotificationTray(),
    picker: new FakePicker(),
    players: new FakePlayers(),
    preferences: new FakePreferences(),
    push: new FakePush(),
    share: new FakeShare(),
    ...given,
  };
  resetServices();
  installServices(fakes);
  return fakes;
}

/** A real store with our middleware, starting from the given tree. */
export function makeStore(state: RootState = stateWith()): AppStore & { actions: AppAction[] } {
  const actions: AppAction[] = [];
  const store = createAppStore(state, { onAction: (a) => actions.push(a) });
  return Object.assign(store, { actions });
}

/**
 * An action no slice's union names (an unknown type, an unparsed payload), for tests of what
 * the store does with one that reaches it anyway: the error slice records any rejected type.
 */
export function looseAction(action: AppAction): RootAction {
  return action as unknown as RootAction;
}

/** The types of the actions the reducers saw, without redux's own start-up actions. */
export function typesOf(actions: readonly AppAction[]): string[] {
  return actions.map((a) => a.type).filter((t) => !t.startsWith('@@'));
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}
