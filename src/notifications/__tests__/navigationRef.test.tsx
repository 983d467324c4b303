/*
 * Checks the shared navigation reference around the life of its container: moves made before one
 * exists, and listeners that outlive one. `TestNavigation` supplies the container, and mounting it
 * is what makes the reference ready.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { currentRoute, TestNavigation } from '../../../test/navigation';
import { Screen } from '../../constants';
import {
  getCurrentRouteFromNavigator,
  NAVIGATION_NOT_READY_MESSAGE,
  navigate,
  navigateBackTo,
  navigationRef,
} from '../navigationRef';

describe('the navigation reference before a container exists', () => {
  test('refuses a move, unless the first screen holds moves: the last one is made once ready', async () => {
    expect(() => navigate(Screen.CHANNEL_CHAT, { channelId: 3 })).toThrow(
      NAVIGATION_NOT_READY_MESSAGE,
    );
    // From here on moves are remembered instead of refused, with the given screen reported as the
    // current one.
    const release = navigationRef.holdMoves(Screen.SUBSCRIBED_CHANNELS);
    // The screen drawn meanwhile counts as the one on top.
    expect(getCurrentRouteFromNavigator()).toBe(Screen.SUBSCRIBED_CHANNELS);
    try {
      // This move is replaced by the next one, so only the chat of channel 4 may be on top once
      // the container is ready.
      navigateBackTo(Screen.CHANNEL_DETAIL);
      navigate(Screen.CHANNEL_CHAT, { channelId: 4 });
      const unmount = render(<TestNavigation />).unmount;
      await act(async () => {
        await Promise.resolve();
      });
      expect(currentRoute()).toMatchObject({
        name: Screen.CHANNEL_CHAT,
        params: { channelId: 4 },
      });
      unmount();
    } finally {
      // The reference is shared by the tests in this module, so the hold is released even when an
      // expectation above throws.
      release();
    }
    // The hold ended with the container's readiness: without a container moves fail again.
    expect(getCurrentRouteFromNavigator()).toBeUndefined();
    expect(() => navigate(Screen.CHANNEL_CHAT, { channelId: 5 })).toThrow(
      NAVIGATION_NOT_READY_MESSAGE,
    );
  });

  test('keeps its listeners across containers, so a second container is followed too', async () => {
    const readies: number[] = [];
    const stop = navigationRef.addListener('ready', () => readies.push(readies.length));
    try {
      render(<TestNavigation />).unmount();
      render(<TestNavigation />);
      await act(async () => {
        await Promise.resolve();
      });
      // One event for each container: a listener tied to the first container would have counted
      // only one.
      expect(readies).toHaveLength(2);
      expect(screen.toJSON()).toBeNull();
    } finally {
      stop();
    }
  });
});
