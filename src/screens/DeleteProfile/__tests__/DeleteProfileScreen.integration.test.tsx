/*
 * Drives the delete screen through its whole course against a recording server and a real store.
 * The server holds back its answer to the DELETE request until the test releases it, which makes
 * the loading state observable. The test then lets the deletion finish, presses the button for a
 * new account and checks the navigation reset that follows. Waiting is done by polling inside act,
 * so that state updates are applied before the next expectation.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { renderWithProviders } from '../../../../test/render';
import { Screen } from '../../../constants';
import { DeleteProfileScreen, type DeleteProfileScreenProps } from '../DeleteProfileScreen';

// The screen has no platform branch and the deletion reaches a loopback server: one run covers it.
describe('the delete-profile screen', () => {
  jest.setTimeout(30_000);
  const server = useRecordingServer();
  // Set when the DELETE request arrives, so it also tells the test that the request has reached
  // the server.
  let answerDelete: (() => void) | undefined;

  // The recorded requests and the held answer are cleared before a test, so nothing left from an
  // earlier one can satisfy its checks.
  beforeEach(() => {
    server.requests.length = 0;
    answerDelete = undefined;
    server.respond = (req, res) => {
      if (req.method === 'DELETE') {
        answerDelete = () => {
          res.statusCode = 200;
          res.setHeader('content-type', 'application/json');
          res.end('{}');
        };
        // No answer is returned here; the stored function writes and ends the response later.
        return undefined;
      }
      return { status: 201, body: { status: 0 } };
    };
  });

  test('deletes on opening, shows progress, then offers a new account that leads to the chats', async () => {
    const fakes = installFakes({ os: 'ios' });
    await fakes.keyValue.setItem('@UserProfile', JSON.stringify({ uuid: 'old-user' }));
    const store = makeStore(stateWith({ user: makeUser({ uuid: 'old-user', name: 'Ana' }) }));
    const resets: unknown[] = [];
    // The screen uses nothing of navigation but reset, so a recorder for that one method is
    // enough.
    const navigation = {
      reset: (state: unknown) => resets.push(state),
    } as unknown as DeleteProfileScreenProps['navigation'];
    await renderWithProviders(
      <DeleteProfileScreen
        navigation={navigation}
        route={{ key: 'd', name: Screen.DELETE_PROFILE }}
      />,
      { store },
    );
    expect(screen.getByText('Account will be deleted...')).toBeTruthy();
    expect(store.getState().user.uuid).toBe('');
    await act(async () => {
      // Waits at most 50 turns of 10 ms, about half a second, and stops as soon as the request is
      // there.
      for (let i = 0; i < 50 && answerDelete === undefined; i += 1) {
        await new Promise((r) => setTimeout(r, 10));
      }
    });
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(true);
    await act(async () => {
      answerDelete?.();
      // The loading flag falls some time after the response ends, so the success view is looked
      // for after this wait.
      for (let i = 0; i < 50 && store.getState().ui.settings.userDeleteLoading; i += 1) {
        await new Promise((r) => setTimeout(r, 10));
      }
    });
    expect(screen.getByText('Account deleted')).toBeTruthy();
    expect(await fakes.keyValue.getItem('@UserProfile')).toBeNull();

    await fireEventAsync.press(screen.getByTestId('create-new-account'));
    expect(screen.getByTestId('create-new-account').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => {
      // Creation gets up to 100 turns of 10 ms, about one second, before the expectations run.
      for (let i = 0; i < 100 && resets.length === 0; i += 1) {
        await new Promise((r) => setTimeout(r, 10));
      }
    });
    expect(store.getState().user.uuid).not.toBe('');
    expect(store.getState().user.uuid).not.toBe('old-user');
    expect(resets).toEqual([
      {
        index: 0,
        routes: [{ name: Screen.SUBSCRIBED_CHANNELS, params: { USER_WAS_DELETED: true } }],
      },
    ]);
  });
});
