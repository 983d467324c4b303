/*
 * Sends the push token from a fake push service through the controller and the store to a
 * recording HTTP server, and follows it into the stored profile. One server runs for the whole
 * suite, while its request log and its answer are reset before each test. The user starts with
 * another token, so the first report must cause an update.
 */
import { act, waitFor } from '@testing-library/react-native';

import { flush, typesOf } from '../../../test/kit';
import { RecordingServer } from '../../../test/recordingServer';
import { overrideConfig } from '../../config';
import type { OsName } from '../../platform/device/types';
import { StorageKey } from '../../storage';
import { appStore, installNotificationFakes, mount } from './fixtures';

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  // Echoes the sent profile, so an update ends as a success with the token it carried.
  server.respond = (req) => ({ status: 200, body: req.json });
  overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
});

describe('the push registration token', () => {
  const profileUpdates = () =>
    server.requests.filter((r) => r.method === 'PUT' && r.path === '/user/profile/user-1');

  // The controller starts differently on Android than on iOS and the web; the token must reach
  // the server on each.
  test.each<OsName>(['android', 'ios', 'web'])(
    'on %s a new token updates the user once; the same token again sends nothing',
    async (os) => {
      const { fakes, push } = installNotificationFakes(os);
      push.token = 'token-new';
      const store = appStore();
      await mount(store);
      await waitFor(() => expect(profileUpdates()).toHaveLength(1));
      expect(profileUpdates()[0]?.json).toEqual(expect.objectContaining({ push_id: 'token-new' }));
      expect(store.getState().user.push_id).toBe('token-new');
      expect(fakes.keyValue.value(StorageKey.UserProfile)).toEqual(
        expect.objectContaining({ uuid: 'user-1', push_id: 'token-new' }),
      );

      await act(async () => {
        push.emitToken('token-new');
        await flush();
      });
      // Still the single update from mounting: a token equal to `user.push_id` is dropped before
      // `updateUser` is dispatched.
      expect(typesOf(store.actions).filter((t) => t === 'USER_UPDATE_PENDING')).toHaveLength(1);

      await act(async () => {
        push.emitToken('token-newer');
      });
      await waitFor(() => expect(profileUpdates()).toHaveLength(2));
      expect(store.getState().user.push_id).toBe('token-newer');
    },
  );
});
