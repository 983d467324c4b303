import { Api } from '../../../api/Api';
import { overrideConfig } from '../../../config';
import { StorageKey } from '../../../storage';
import { FakeKeyValueStore } from '../../../../test/fakes/keyValue';
import { installFakes, makeStore, type Fakes } from '../../../../test/kit';
import {
  type StandInServer,
  operatorProfile,
  startStandInServer,
} from '../../../../test/standInServer';
import type { UserProfile } from '../types';
import { deleteUser, loadOrCreateUser, updateUser } from '../userActions';

describe('the user lifecycle against the stand-in server', () => {
  let server: StandInServer;
  let keyValue: FakeKeyValueStore;
  let fakes: Fakes;

  beforeAll(async () => {
    server = await startStandInServer();
    overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
    // Made once for the whole group and not per test, so each test finds what the one before it
    // left on the device.
    keyValue = new FakeKeyValueStore();
  }, 60000);
  afterAll(() => server.stop());

  /** A new app start on the same device: fresh store, same device store. */
  function start() {
    // Handing in the shared key-value store is what makes this a restart. The other fakes are new,
    // so the list of alerts begins empty.
    fakes = installFakes({ os: 'ios', keyValue });
    fakes.linking.openablePrefixes = ['http://', 'https://', 'whatsapp://'];
    return makeStore();
  }

  test('the first start creates a user and registers it', async () => {
    const store = start();
    await store.dispatch(loadOrCreateUser());
    const { user } = store.getState();
    expect(user.uuid).not.toBe('');
    expect(store.getState().ui.settings.userCreateLoading).toBe(false);
    // The device holds the same record as the slice, which the next test depends on to find its
    // user.
    expect(keyValue.value(StorageKey.UserProfile)).toEqual(user);
    await expect(Api.getUserProfile(user.uuid)).resolves.toMatchObject({
      user: { uuid: user.uuid, zindle_only: false },
    });
  });

  test('a restart loads the stored user and updates it on the server', async () => {
    const before = keyValue.value(StorageKey.UserProfile) as { uuid: string };
    // Plants a name and a push id in the stored record. The server does not know them yet, so
    // finding them there shows that the start sent them.
    keyValue.putRaw(
      StorageKey.UserProfile,
      JSON.stringify({ ...before, name: 'Ann', push_id: 'push-token-1' }),
    );
    const store = start();
    fakes.linking.openablePrefixes = ['http://', 'https://'];
    await store.dispatch(loadOrCreateUser());
    expect(store.getState().user).toMatchObject({ uuid: before.uuid, name: 'Ann' });
    await expect(operatorProfile(server, before.uuid)).resolves.toMatchObject({
      name: 'Ann',
      push_id: 'push-token-1',
      zindle_only: true,
    });
  });

  test('a user the server deleted gets the notice and a new user with the old push id', async () => {
    const old = keyValue.value(StorageKey.UserProfile) as UserProfile;
    // Goes directly to the server, past store and device, so the device still believes in the old
    // user at the next start.
    await Api.deleteUserProfile({ user: old });
    keyValue.putRaw(StorageKey.Messages, '{"1":{"id":1,"channelId":3}}');
    keyValue.putRaw(StorageKey.Channels, '{"3":{"id":3,"added":true}}');
    keyValue.putRaw(StorageKey.Theme, '"dark"');

    const store = start();
    await store.dispatch(loadOrCreateUser());

    expect(fakes.dialog.alerts.map((a) => a.title)).toEqual(['Your account was deleted']);
    const fresh = store.getState().user;
    // A different uuid shows that a new user was made and the deleted one was not registered
    // again.
    expect(fresh.uuid).not.toBe(old.uuid);
    expect(keyValue.value(StorageKey.Messages)).toBeUndefined();
    expect(keyValue.value(StorageKey.Channels)).toBeUndefined();
    // Messages and channels belonged to the old user and are gone; the theme is a setting of the
    // device and stays.
    expect(keyValue.value(StorageKey.Theme)).toBe('dark');
    expect(keyValue.value(StorageKey.UserProfile)).toEqual(fresh);
    // This token was planted in the restart test and has come over from the old user's record.
    await expect(operatorProfile(server, fresh.uuid)).resolves.toMatchObject({
      push_id: 'push-token-1',
    });
    await expect(Api.getUserProfile(old.uuid)).rejects.toThrow('Resource not found');
  });

  test('deleting the user empties its slices, the device store and the server record', async () => {
    const store = start();
    await store.dispatch(loadOrCreateUser());
    await store.dispatch(updateUser({ name: 'Bea' }));
    // Taken before the deletion, which empties the slice; the uuid is needed afterwards to ask the
    // server.
    const { uuid } = store.getState().user;

    await store.dispatch(deleteUser());

    expect(store.getState().user.uuid).toBe('');
    expect(store.getState().user.name).toBe('');
    expect(store.getState().ui.settings).toEqual({
      userDeleteLoading: false,
      userCreateLoading: false,
    });
    // Unlike the clean-up after a deletion by the server, this one removes the theme as well.
    expect(keyValue.entries.size).toBe(0);
    await expect(Api.getUserProfile(uuid)).rejects.toThrow('Resource not found');

    // The next bootstrap on the emptied device makes a new user without any notice.
    await store.dispatch(loadOrCreateUser());
    // An empty device means there is no old user to check, so a new one is made straight away and
    // there is nothing to tell the user about.
    expect(store.getState().user.uuid).not.toBe('');
    expect(store.getState().user.uuid).not.toBe(uuid);
    expect(fakes.dialog.alerts).toEqual([]);
  });
});
