import { act, renderAsync } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FakePush } from '../../../test/fakes/push';
import {
  byId,
  flush,
  installFakes,
  makeMessage,
  makeStore,
  stateWith,
  type Fakes,
} from '../../../test/kit';
import { TestNavigation } from '../../../test/navigation';
import type { OsName } from '../../platform/device/types';
import { installServices } from '../../platform/registry';
import type { Message } from '../../state/messages/types';
import { StorageKey } from '../../storage';
import { NotificationController } from '../NotificationController';

export const ICON = 'https://images.example/harbor.png';
export const TITLE = 'Harbor City Times';

/** An unread message of the given channel. */
const message = (id: number, channelId: number): Message =>
  makeMessage({ id, channelId, created: 1_700_000_000 + id });

/**
 * In-memory services on the given platform with a push service the test drives, and channel 12
 * stored with its title and picture, as the app keeps it.
 */
export function installNotificationFakes(os: OsName): { fakes: Fakes; push: FakePush } {
  const fakes = installFakes({ os });
  const push = new FakePush();
  installServices({ push });
  fakes.keyValue.putRaw(
    StorageKey.Channels,
    JSON.stringify({ 12: { id: 12, name: TITLE, icon: ICON, added: true } }),
  );
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { fakes, push };
}

/** A registered user with one unread message in channel 12 and one in channel 7. */
export function appStore(app: { status?: string } = {}) {
  return makeStore(
    stateWith({
      user: { uuid: 'user-1', push_id: 'token-old' },
      app: { status: 'active', ...app },
      messages: byId(message(1, 12), message(2, 7)),
    }),
  );
}

export type TestStore = ReturnType<typeof appStore>;

export async function mount(store: TestStore, options: { navigation?: boolean } = {}) {
  const tree = (navigation: boolean) => (
    <Provider store={store}>
      <NotificationController />
      {navigation ? <TestNavigation /> : null}
    </Provider>
  );
  const result = await renderAsync(tree(options.navigation ?? true));
  await act(flush);
  return {
    ...result,
    addNavigation: () => result.rerenderAsync(tree(true)),
  };
}
