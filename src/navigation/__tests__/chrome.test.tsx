/*
 * Checks the parts of the interface that frame the screens: the bottom bar, the back arrow and the
 * colours of a switch. Each case installs a fake platform, then renders through the shared
 * providers with a store built for it, and reads the result from the rendered elements. The fakes
 * go in before anything is rendered or called, because the platform is looked up while the code
 * runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { byId, installFakes, makeMessage, makeStore, stateWith } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import type { OsName } from '../../platform/device/types';
import { SwitchRow } from '../../screens/ChannelDetail/DetailSwitchRow';
import { setAppKeyboardStatus } from '../../state/app/appActions';
import { darkTheme, lightTheme } from '../../theme';
import { StyleSheet } from 'react-native';
import { BottomBar } from '../../components/BottomBar';
import { CustomBackArrow, ownBackArrow } from '../CustomBackArrow';

describe('bottom bar', () => {
  beforeEach(() => installFakes({ os: 'ios' }));

  test('the Chats tab carries the unread count, and the bar hides while the keyboard is open', async () => {
    // Three unread messages in two channels: the expected 3 shows that the badge counts messages,
    // not channels.
    const store = makeStore(
      stateWith({
        messages: byId(
          makeMessage({ id: 1, channelId: 5, read: false }),
          makeMessage({ id: 2, channelId: 5, read: false }),
          makeMessage({ id: 3, channelId: 6, read: false }),
        ),
      }),
    );
    await renderWithProviders(<BottomBar />, { store });
    expect(screen.getByTestId('tab-badge-SUBSCRIBED_CHANNELS')).toHaveTextContent('3');
    expect(screen.getByLabelText('Chats, 3 unread messages')).toBeOnTheScreen();
    expect(screen.getByLabelText('Explore')).toBeOnTheScreen();

    // The store changes after the first render, so the dispatch is wrapped in act to let the bar
    // redraw before it is queried.
    await act(async () => {
      store.dispatch(setAppKeyboardStatus(true));
    });
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    await act(async () => {
      store.dispatch(setAppKeyboardStatus(false));
    });
    expect(screen.getByTestId('bottom-bar')).toBeOnTheScreen();
  });

  test('no badge when nothing is unread', async () => {
    await renderWithProviders(<BottomBar />);
    expect(screen.queryByTestId('tab-badge-SUBSCRIBED_CHANNELS')).toBeNull();
    expect(screen.getByLabelText('Chats')).toBeOnTheScreen();
  });

  test.each([
    ['light', lightTheme.background.default, lightTheme.divider],
    ['dark', darkTheme.background.paper, darkTheme.background.paper],
  ] as const)(
    'in the %s look the bar has its ground and its top rule',
    async (mode, ground, rule) => {
      await renderWithProviders(<BottomBar />, {
        store: makeStore(stateWith({ app: { currentTheme: mode } })),
      });
      // The style may be a nested array, so it is flattened into one object before its colours are
      // compared.
      const style: unknown = StyleSheet.flatten(
        screen.getByTestId('bottom-bar').props.style as never,
      );
      expect(style).toMatchObject({ backgroundColor: ground, borderTopColor: rule });
    },
  );
});

describe('back arrows', () => {
  test.each<[OsName, boolean]>([
    ['ios', true],
    ['web', true],
    ['android', false],
  ])('on %s the chat and detail headers draw our own arrow: %s', (os, own) => {
    // ownBackArrow picks its platform branch when called, so the fake must come first. It names no
    // web branch, and the web row expects the iOS one.
    installFakes({ os });
    expect(ownBackArrow().headerLeft !== undefined).toBe(own);
  });

  test('the arrow goes back one screen', async () => {
    installFakes({ os: 'ios' });
    const Stack = createNativeStackNavigator();
    const First = () => null;
    const Second = () => <CustomBackArrow />;
    // Collects the name of the top route after each state change. The stack starts at index 1,
    // because the arrow does nothing when there is no screen to go back to; one press must then
    // give exactly ['first'].
    const tops: (string | undefined)[] = [];
    await renderWithProviders(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'first' }, { name: 'second' }] }}
        onStateChange={(state) => tops.push(state?.routes[state.routes.length - 1]?.name)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await Promise.resolve();
    });
    await waitFor(() => expect(tops).toEqual(['first']));
  });
});

describe('switch colours', () => {
  test.each<[OsName, string | undefined]>([
    ['android', lightTheme.primary.light],
    ['ios', undefined],
  ])('on %s a switched-on knob is %s', async (os, thumb) => {
    installFakes({ os });
    await renderWithProviders(
      <SwitchRow title="Transfers" value onValueChange={() => undefined} testID="row" />,
    );
    // The colour may sit under either prop name, so both are read; undefined means the switch
    // keeps the system's own knob colour.
    const toggle = screen.getByTestId('row');
    expect(toggle.props.thumbTintColor ?? toggle.props.thumbColor).toBe(thumb);
  });
});
