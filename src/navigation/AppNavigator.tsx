/*
 * Builds the app's single native stack and runs the side effects that depend on which screen is on
 * top. The starting stack is worked out once from the initial route and deep link and handed to
 * the container. From then on the container reports its state to one handler, which asks
 * decideTopOfStack what to do and carries that out through the store, the notification badge and a
 * message fetch. The handler passes the remembered value from one call to the next, so its calls
 * must follow the real order of changes. Colours and header options are derived separately from
 * the current theme.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { Screen } from '../constants';
import { translate } from '../localisation';
import { setNotificationBadgeCount } from '../notifications/systemTray';
import { navigationRef } from '../notifications/navigationRef';
import { ChatListScreen } from '../screens/ChatList/ChatListScreen';
import type { Route } from '../state/app/types';
import {
  setChatScreenChannelId,
  setChatScreenLastChannelId,
  setChatScreenMessagesCount,
} from '../state/channelChatScreen/channelChatScreenActions';
import { getSubscribedChannelsAndMessages } from '../state/messages/messagesActions';
import type { AppStore } from '../store/createStore';
import { useAppDispatch } from '../store/hooks';
import { useTheme, useThemedStyles } from '../theme';
import { getMessagesDefaultCount } from '../utils/device';
import { getChannelInformationsForHeaderBar } from '../utils/screenData';
import { ChatRouteHeaderAvatar, ChatRouteHeaderTitle } from '../components/ChatHeader';
import { ownBackArrow } from './CustomBackArrow';
import { headerLooks } from './headerLook';
import { asInitialState, getInitialStateForAppNavigationContainer } from './initialState';
import { lazyScreen, whenIdle } from './lazyScreen';
import { appLinking } from './linking';
import type { AppStackParamList, ChannelChatParams, StackScreen } from '../constants/routes';
import { decideTopOfStack } from './topOfStack';
import { platformSelect } from '../platform/os';

// The chat list is the first screen of nearly every start; the others (and the chat's picture
// viewer and players with them) come in their own bundles, fetched once the first screen is up.
const Explore = lazyScreen(() =>
  import('../screens/Explore/ExploreScreen').then((m) => m.ExploreScreen),
);
const Settings = lazyScreen(() =>
  import('../screens/Settings/SettingsScreen').then((m) => m.SettingsScreen),
);
const ChannelDetail = lazyScreen(() =>
  import('../screens/ChannelDetail/ChannelDetailScreen').then((m) => m.ChannelDetailScreen),
);
const ChannelChat = lazyScreen(() =>
  import('../screens/ChannelChat/ChannelChatScreen').then((m) => m.ChannelChatScreen),
);
const About = lazyScreen(() => import('../screens/About/AboutScreen').then((m) => m.AboutScreen));
const DeleteProfile = lazyScreen(() =>
  import('../screens/DeleteProfile/DeleteProfileScreen').then((m) => m.DeleteProfileScreen),
);
const MessageSearch = lazyScreen(() =>
  import('../screens/MessageSearch/MessageSearchScreen').then((m) => m.MessageSearchScreen),
);
const KeptMessages = lazyScreen(() =>
  import('../screens/KeptMessages/KeptMessagesScreen').then((m) => m.KeptMessagesScreen),
);
/**
 * Preloading starts in this order, with the chat first. A lazy screen missing here is not fetched
 * ahead by the navigator; the chat list is absent because it is imported directly.
 */
const LATER_SCREENS = [
  ChannelChat,
  Explore,
  Settings,
  ChannelDetail,
  MessageSearch,
  KeptMessages,
  About,
  DeleteProfile,
];

const Stack = createNativeStackNavigator<AppStackParamList>();
/**
 * Gives the store itself instead of a subscription, so the navigator reads current values when it
 * needs them and does not render again on each store change.
 */
const useAppStore = useStore.withTypes<AppStore>();

/**
 * For screens that should offer no way back in the header: it removes the native button, anything
 * on the left, and the swipe gesture. Android's own back button is not governed by these options.
 */
const noBackControl: NativeStackNavigationOptions = {
  headerBackVisible: false,
  headerLeft: () => null,
  gestureEnabled: false,
};

function chatHeaderOptions({
  route,
}: {
  route: { params: ChannelChatParams };
}): NativeStackNavigationOptions {
  // The page title starts from what the route carries; the chat screen sets the stored
  // channel's name once it is known.
  const { title } = getChannelInformationsForHeaderBar(null, route.params);
  // The "||" makes an empty title fall back to the chat list's title as well, not just a missing
  // one.
  return {
    ...ownBackArrow(),
    title: title || translate('chatList.title'),
    // Draws the visible header; the plain title above still feeds the documentTitle formatter.
    headerTitle: () => <ChatRouteHeaderTitle params={route.params} />,
    headerRight: () => <ChatRouteHeaderAvatar params={route.params} />,
  };
}

export interface AppNavigatorProps {
  initialRoute: StackScreen;
  initialDeeplink?: Route | undefined;
}

/** Where the stack starts, and what follows each change of the screen on top. */
function useAppNavigator({ initialRoute, initialDeeplink }: AppNavigatorProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // What decideTopOfStack asked to remember last time. It is a ref because changing it must not
  // cause a render.
  const remembered = useRef('');

  // Made once: the navigator keeps its stack for the life of the process.
  const initialStack = useRef(
    getInitialStateForAppNavigationContainer(initialRoute, initialDeeplink),
  ).current;
  // When there is no prepared stack the prop is left out further down, and the container starts
  // from its linking or from initialRouteName.
  const initialState = initialStack === undefined ? undefined : asInitialState(initialStack);
  const linking = useMemo(appLinking, []);

  // Fetched while the person reads the first screen, so moving on seldom waits, and a browser
  // that goes offline later still has them.
  useEffect(
    () =>
      whenIdle(() => {
        // The fetches start together without waiting for one another, and each has its own catch,
        // so one failed bundle neither stops the rest nor surfaces as an unhandled rejection.
        for (const screen of LATER_SCREENS) screen.preload().catch(() => undefined);
      }),
    [],
  );

  const onTopChange = useCallback(
    (state: NavigationState | undefined) => {
      // In a stack the last route is the one on top: with routes [list, chat] this is the chat.
      // Without a state or routes the handler returns and leaves the remembered value alone.
      const top = state?.routes[state.routes.length - 1]?.name;
      if (top === undefined) return;
      const chat = store.getState().ui.channelChatScreen;
      // Decided from values read before any dispatch below, so the effects cannot influence the
      // decision that ordered them.
      const effects = decideTopOfStack(remembered.current, top, {
        activeChannelId: chat.activeChannelId,
        lastActiveChannelId: chat.lastActiveChannelId,
        showMessagesCount: chat.showMessagesCount,
        defaultMessagesCount: getMessagesDefaultCount(),
      });
      if (effects.resetBadge) setNotificationBadgeCount(0);
      // Compared with undefined because 0 is a channel id value in its own right here, the one
      // used for "none".
      if (effects.restoreChannelId !== undefined) {
        dispatch(setChatScreenLastChannelId(0));
        dispatch(setChatScreenChannelId(effects.restoreChannelId));
      }
      if (effects.clearActiveChannel) dispatch(setChatScreenChannelId(0));
      if (effects.resetMessagesCount) dispatch(setChatScreenMessagesCount(0, true));
      // Not awaited: a failed fetch is dropped silently and does not hold up the line below.
      if (effects.fetch) dispatch(getSubscribedChannelsAndMessages()).catch(() => undefined);
      remembered.current = effects.remember;
    },
    [dispatch, store],
  );

  return { initialState, linking, onTopChange };
}

/** The navigator's colours and the headers' look, in the look the app shows. */
function useNavigatorLook(): {
  theme: NavigationTheme;
  screenOptions: NativeStackNavigationOptions;
} {
  const { mode, palette } = useTheme();
  const { header, title, content } = useThemedStyles(headerLooks);
  // Spreading the base first keeps what is not overridden, such as its fonts and notification
  // colour. The memo keeps the object stable, so the container's theme changes only with the look.
  const theme = useMemo<NavigationTheme>(() => {
    const base = mode === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: palette.primary.main,
        background: palette.background.default,
        card: header.backgroundColor,
        text: palette.text.primary,
        border: palette.divider,
      },
    };
  }, [mode, palette, header]);
  // Defaults for the whole stack; a screen's own options win, as with the transparent header of
  // the channel details.
  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerBackButtonDisplayMode: 'minimal',
      headerTitleAlign: platformSelect<'center' | 'left'>({ ios: 'center', android: 'left' }),
      headerTitleAllowFontScaling: false,
      headerBackTitleStyle: { fontSize: 0 },
      headerTintColor: palette.text.primary,
      headerTitleStyle: title,
      headerStyle: { backgroundColor: header.backgroundColor },
      contentStyle: content,
    }),
    [palette, header, title, content],
  );
  return { theme, screenOptions };
}

/**
 * The conditional binds more loosely than "+", so both branches end in the app's name: a title
 * "About" gives "About" plus the suffix, no title gives the home title plus the suffix.
 */
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · Zindle` : translate('home.title') + ' · Zindle',
};

/** The one navigation stack of the app, bound to the navigation reference. */
export function AppNavigator(props: AppNavigatorProps): ReactNode {
  // The container's onStateChange reports later changes but not the first state, so onReady passes
  // the root state to the same handler; without it the opening screen would trigger no effects.
  const { initialState, linking, onTopChange } = useAppNavigator(props);
  const look = useNavigatorLook();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={look.theme}
      {...(initialState === undefined ? {} : { initialState })}
      onReady={() => onTopChange(navigationRef.getRootState())}
      onStateChange={onTopChange}
      documentTitle={documentTitle}
    >
      <Stack.Navigator initialRouteName={props.initialRoute} screenOptions={look.screenOptions}>
        {stackScreens()}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Every screen of the stack with its header options. */
function stackScreens(): ReactNode {
  // Called as a plain function, not rendered as a component: a navigator accepts only screens,
  // groups and fragments as children and throws on a wrapper component. The titles are translated
  // anew on each render of AppNavigator.
  return (
    <>
      <Stack.Screen
        name={Screen.CATEGORY}
        component={Explore.Screen}
        options={{ headerShown: false, title: translate('home.title') }}
      />
      <Stack.Screen
        name={Screen.SUBSCRIBED_CHANNELS}
        component={ChatListScreen}
        options={{ ...noBackControl, title: translate('chatList.title') }}
      />
      <Stack.Screen
        name={Screen.SETTINGS}
        component={Settings.Screen}
        options={{ ...noBackControl, title: translate('settings.title') }}
      />
      <Stack.Screen
        name={Screen.CHANNEL_DETAIL}
        component={ChannelDetail.Screen}
        options={{
          ...ownBackArrow(true),
          headerTransparent: true,
          headerTitle: '',
          title: translate('details.title'),
          headerStyle: { backgroundColor: 'transparent' },
          headerShadowVisible: false,
        }}
      />
      <Stack.Screen
        name={Screen.CHANNEL_CHAT}
        component={ChannelChat.Screen}
        options={chatHeaderOptions}
      />
      <Stack.Screen
        name={Screen.ABOUT}
        component={About.Screen}
        options={{ title: translate('about.title') }}
      />
      <Stack.Screen
        name={Screen.DELETE_PROFILE}
        component={DeleteProfile.Screen}
        options={{ ...noBackControl, title: translate('settings.deleteUser') }}
      />
      <Stack.Screen
        name={Screen.MESSAGE_SEARCH}
        component={MessageSearch.Screen}
        options={{ ...ownBackArrow(), title: translate('readerTools.searchOpen') }}
      />
      <Stack.Screen
        name={Screen.KEPT_MESSAGES}
        component={KeptMessages.Screen}
        options={{ ...ownBackArrow(), title: translate('readerTools.keptMessages') }}
      />
    </>
  );
}
