import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  NavigationContainer,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import { Screen } from '../src/constants';
import { navigationRef } from '../src/notifications/navigationRef';

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Record<string, never>,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

// A real container and stack router that draws only its top screen, with no native views: the
// reference is what is under test, and it works in every test host, the web one included.
function PlainStack(props: StackProps): ReactNode {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const top = state.routes[state.index];
  return render(top ? descriptors[top.key]?.render() : null);
}

const Plain = createNavigatorFactory(PlainStack)() as {
  Navigator: ComponentType<StackProps>;
  Screen: ComponentType<{ name: string; component: ComponentType }>;
};

const Empty = () => null;

/** The app's navigation reference bound to a stack of empty screens. */
export function TestNavigation(): ReactNode {
  return (
    <NavigationContainer ref={navigationRef}>
      <Plain.Navigator initialRouteName={Screen.SUBSCRIBED_CHANNELS}>
        {[Screen.SUBSCRIBED_CHANNELS, Screen.CHANNEL_CHAT, Screen.CHANNEL_DETAIL].map((name) => (
          <Plain.Screen key={name} name={name} component={Empty} />
        ))}
      </Plain.Navigator>
    </NavigationContainer>
  );
}

/** The screen on top with its parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}
