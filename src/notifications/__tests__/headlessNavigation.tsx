import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import { Screen } from '../../constants';
import { navigationRef } from '../navigationRef';

// A real container and stack router whose screens draw nothing, so the app's navigation
// reference works in every test host, the web one included.
function HeadlessStackNavigator(props: { children: ReactNode }): ReactNode {
  const { render } = useNavigationBuilder(StackRouter, props);
  return render(null);
}

interface HeadlessStack {
  Navigator: ComponentType<{ children: ReactNode }>;
  Screen: ComponentType<{ name: Screen; component: ComponentType }>;
}

const Stack = (createNavigatorFactory(HeadlessStackNavigator) as () => HeadlessStack)();

function Empty(): null {
  return null;
}

/** The app's stack, starting at the chat list, bound to the app's navigation reference. */
export function HeadlessNavigation(): ReactNode {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name={Screen.SUBSCRIBED_CHANNELS} component={Empty} />
        <Stack.Screen name={Screen.CHANNEL_CHAT} component={Empty} />
        <Stack.Screen name={Screen.CHANNEL_DETAIL} component={Empty} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The screen on top with its parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}
