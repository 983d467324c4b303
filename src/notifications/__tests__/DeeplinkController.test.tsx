/*
 * Checks how links and direct calls to `navigate` reach the navigation container, from before one
 * exists until after it is unmounted. The tests render a small navigation, move it through
 * `navigate` or by emitting on a fake link service, and read the result back from the shared
 * navigation reference. Failed links are looked up among the store's recorded actions, since the
 * controller catches what `followDeeplink` throws and dispatches it as an error.
 */
import { act } from '@testing-library/react-native';

import { DEEPLINK_LINK, ErrorSource, Screen } from '../../constants';
import { installServices } from '../../platform/registry';
import { ERROR_REGISTER } from '../../state/error/types';
import { FakeLinks } from '../../../test/fakes/links';
import { installFakes } from '../../../test/kit';
import { TestNavigation as Navigation } from '../../../test/navigation';
import { renderWithProviders } from '../../../test/render';
import { DeeplinkController } from '../DeeplinkController';
import { NO_ROUTE_MESSAGE } from '../deeplinks';
import {
  getCurrentRouteFromNavigator,
  navigate,
  NAVIGATION_NOT_READY_MESSAGE,
  navigationRef,
} from '../navigationRef';
import { useCurrentScreen } from '../useCurrentScreen';

let links: FakeLinks;
beforeEach(() => {
  installFakes();
  // Kept in the test's own hands so it can emit links and count listeners; a new one per test
  // starts with no listener left over.
  links = new FakeLinks();
  installServices({ links });
});

describe('navigation reference', () => {
  test('before a container exists, navigate fails and no screen is current', () => {
    expect(() => navigate(Screen.CHANNEL_CHAT, { channelId: 1 })).toThrow(
      NAVIGATION_NOT_READY_MESSAGE,
    );
    expect(getCurrentRouteFromNavigator()).toBeUndefined();
  });

  test('once bound, navigate moves the container and the current screen follows', async () => {
    const view = await renderWithProviders(<Navigation />);
    expect(getCurrentRouteFromNavigator()).toBe(Screen.SUBSCRIBED_CHANNELS);
    await act(async () => {
      navigate(Screen.CHANNEL_DETAIL, { channelId: 5 });
    });
    expect(getCurrentRouteFromNavigator()).toBe(Screen.CHANNEL_DETAIL);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ channelId: 5 });
    await view.unmountAsync();
    // The reference is shared by the module, so an unmounted container must not leave its last
    // screen behind as the current one.
    expect(getCurrentRouteFromNavigator()).toBeUndefined();
  });
});

describe('useCurrentScreen', () => {
  test('follows the top of the stack from before the container exists', async () => {
    const seen: (Screen | undefined)[] = [];
    function Probe() {
      seen.push(useCurrentScreen());
      return null;
    }
    await renderWithProviders(
      <>
        <Probe />
        <Navigation />
      </>,
    );
    // The probe first renders before the container is bound: the hook must answer undefined then,
    // and render again by itself once a screen is there.
    expect(seen[0]).toBeUndefined();
    expect(seen.at(-1)).toBe(Screen.SUBSCRIBED_CHANNELS);
    await act(async () => {
      navigate(Screen.CHANNEL_CHAT, { channelId: 3 });
    });
    expect(seen.at(-1)).toBe(Screen.CHANNEL_CHAT);
  });
});

describe('DeeplinkController', () => {
  const registered = (actions: readonly { type: string; payload?: unknown }[]) =>
    actions.filter((a) => a.type === ERROR_REGISTER).map((a) => a.payload);

  test('a link event opens its route', async () => {
    const view = await renderWithProviders(
      <>
        <DeeplinkController />
        <Navigation />
      </>,
    );
    await act(async () => {
      links.emit(`${DEEPLINK_LINK}?screen=chat&channelId=12&title=News`);
    });
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: Screen.CHANNEL_CHAT,
      params: { channelId: 12, title: 'News' },
    });
    expect(registered(view.store.actions)).toEqual([]);
  });

  test('a link that opens nothing is registered as a failure and changes nothing', async () => {
    const view = await renderWithProviders(
      <>
        <DeeplinkController />
        <Navigation />
      </>,
    );
    // The query would name chat 12 behind the app's own address, so the failure comes from the
    // address in front of it.
    const link = 'https://elsewhere.example/?screen=chat&channelId=12';
    await act(async () => {
      links.emit(link);
    });
    expect(getCurrentRouteFromNavigator()).toBe(Screen.SUBSCRIBED_CHANNELS);
    expect(registered(view.store.actions)).toMatchObject([
      { source: ErrorSource.JS, info: { name: 'Error', message: `${NO_ROUTE_MESSAGE}${link}` } },
    ]);
  });

  test('an event without a link does nothing', async () => {
    const view = await renderWithProviders(<DeeplinkController />);
    await act(async () => {
      // `followDeeplink` returns early for null, before it looks for a route, so there is no
      // failure to register.
      links.emit(null);
    });
    expect(registered(view.store.actions)).toEqual([]);
  });

  test('a link before the navigation exists is registered, not thrown at the platform', async () => {
    const view = await renderWithProviders(<DeeplinkController />);
    // No navigation is rendered here, so `navigate` throws inside the listener; without the catch
    // there the error would come out of `emit`.
    expect(() => links.emit(`${DEEPLINK_LINK}?screen=chat&channelId=1`)).not.toThrow();
    expect(registered(view.store.actions)).toMatchObject([
      { source: ErrorSource.JS, info: { message: NAVIGATION_NOT_READY_MESSAGE } },
    ]);
  });

  test('it listens from mount to unmount only', async () => {
    const view = await renderWithProviders(<DeeplinkController />);
    expect(links.listenerCount()).toBe(1);
    await view.unmountAsync();
    expect(links.listenerCount()).toBe(0);
  });
});
