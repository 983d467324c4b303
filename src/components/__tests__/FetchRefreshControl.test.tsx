/*
 * Renders the chat list screen, calls the refresh handler its list carries, and counts the
 * pending-message actions that reach the store.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakes, makeStore, stateWith } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import { ChatListScreen } from '../../screens/ChatList/ChatListScreen';

beforeEach(() => installFakes({ os: 'ios' }));

/** The chat list's refresh control, as the system's pull gesture would call it. */
function pullToRefresh(): void {
  // The handler is read from the list's own props because a test renderer has no scroll gesture to
  // trigger it.
  const list = screen.getByTestId('chat-list');
  const control = (list.props as { refreshControl?: { props: { onRefresh?: () => void } } })
    .refreshControl;
  // Without this check the optional call below would quietly do nothing, and the case that expects
  // no fetch would pass for the wrong reason.
  expect(control?.props.onRefresh).toBeDefined();
  control?.props.onRefresh?.();
}

test.each([
  ['with a user, fetches as on coming to the foreground', 'user-1', 1],
  ['before any user exists, fetches nothing', '', 0],
])('pulling the chat list %s', async (_case, uuid, fetches) => {
  const store = makeStore(
    stateWith({ user: { uuid }, app: { initialNotificationConsumed: true } }),
  );
  await renderWithProviders(<ChatListScreen />, { store });
  await act(async () => {
    pullToRefresh();
    await Promise.resolve();
  });
  expect(store.actions.filter((action) => action.type === 'MESSAGES_GET_PENDING')).toHaveLength(
    fetches,
  );
});
