/*
 * Checks what the notification row shows for each permission state and after the user answers the
 * request. The fake push service is set up before rendering, and `flush` runs inside `act` so that
 * pending updates are rendered before the texts are queried.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { flush, installFakes } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import type { NotificationPermission } from '../../../platform/push/types';
import { NotificationPermissionRow } from '../NotificationPermissionRow';

const ALLOW = 'Allow notifications';
const BLOCKED = 'Notifications are blocked';

test.each<[NotificationPermission, string | null]>([
  ['askable', ALLOW],
  ['denied', BLOCKED],
  ['granted', null],
  ['unsupported', null],
])('with notifications %s the settings show %p', async (permission, shown) => {
  const { push } = installFakes({ os: 'web' });
  push.permission = permission;
  await renderWithProviders(<NotificationPermissionRow />);
  await act(flush);
  // Both texts are checked in each case: "denied" needs the blocked text present and the allow
  // text absent, and `null` matches neither, so both must be absent.
  for (const text of [ALLOW, BLOCKED]) {
    expect(screen.queryByText(text) !== null).toBe(text === shown);
  }
});

test.each([
  [true, null],
  [false, BLOCKED],
])('pressing "Allow notifications" asks; allowed %p leaves %p', async (granted, after) => {
  const { push } = installFakes({ os: 'web' });
  push.permission = 'askable';
  // This is the answer the request will get; `permission` is the state before the press.
  push.permissionGranted = granted;
  await renderWithProviders(<NotificationPermissionRow />);
  await act(flush);
  await fireEventAsync.press(screen.getByText(ALLOW));
  await act(flush);
  expect(push.permissionRequests).toBe(1);
  // The button goes away after either answer; only a refusal leaves the blocked text.
  expect(screen.queryByText(ALLOW)).toBeNull();
  expect(screen.queryByText(BLOCKED) !== null).toBe(after !== null);
});
