import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Screen } from '../constants';
import { translate } from '../localisation';
import { getServices } from '../platform/registry';
import { getUnreadMessagesCount } from '../state/messages/messagesSelectors';
import { useAppSelector } from '../store/hooks';
import {
  createThemedStyleSheet,
  darkTheme,
  EIconName,
  lightTheme,
  PlatformIcon,
  type PlatformIconName,
  themeColors,
  themed,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../theme';
import { isTabletLandscape } from '../utils/device';
import { navigateBackTo } from '../notifications/navigationRef';
import { useCurrentScreen } from '../notifications/useCurrentScreen';
import { platformSelect } from '../platform/os';

const BAR_HEIGHT_PERCENT = 10;
const GLYPH_SIZE = 24;
const BADGE_TOP = 2;
const BADGE_RIGHT = 48;
const BADGE_RIGHT_TABLET_LANDSCAPE = 175;
const BADGE_SIZE = 20;
const BADGE_WEB_OFFSET = 2;
const LIGHT_BORDER_WIDTH = 0.5;
const DARK_BORDER_WIDTH = 2;

let startHeight: { device: object; height: number } | undefined;

/** 10 % of the window height at start; turning the device does not change it. */
export function bottomBarHeight(): number {
  const { device } = getServices();
  if (startHeight?.device !== device) {
    startHeight = { device, height: (device.windowSize().height / 100) * BAR_HEIGHT_PERCENT };
  }
  return startHeight.height;
}

export interface BottomBarTabProps {
  screen: Screen;
  glyph: PlatformIconName;
  label: string;
  active: boolean;
  badge?: number;
}

/** A tab opens its screen: back to it when it is in the stack, else on top. */
export function openTab(screen: Screen): void {
  try {
    navigateBackTo(screen);
  } catch {
    // No navigator and no first screen waiting for one: there is nothing to move.
  }
}

/**
 * Devices keep the badge a fixed distance from the tab's right edge. A browser window is
 * resized freely and its tabs grow to a third of the column, so there the badge keeps to the
 * glyph's upper right instead.
 */
function badgePosition(): ViewStyle {
  return platformSelect<ViewStyle>({
    ios: { right: isTabletLandscape() ? BADGE_RIGHT_TABLET_LANDSCAPE : BADGE_RIGHT },
    android: { right: isTabletLandscape() ? BADGE_RIGHT_TABLET_LANDSCAPE : BADGE_RIGHT },
    web: { left: '50%', marginLeft: BADGE_WEB_OFFSET },
  });
}

export const BottomBarTab = memo(function BottomBarTab({
  screen,
  glyph,
  label,
  active,
  badge = 0,
}: BottomBarTabProps): ReactNode {
  const { palette } = useTheme();
  const looks = useThemedStyles(barLooks);
  const accessibilityLabel =
    badge === 0 ? label : translate('accessibility.tabWithUnread', { tab: label, count: badge });
  return (
    <Pressable
      style={styles.tab}
      onPress={() => openTab(screen)}
      accessibilityRole="tab"
      aria-selected={active}
      accessibilityLabel={accessibilityLabel}
      testID={`tab-${screen}`}
    >
      <PlatformIcon
        name={glyph}
        size={GLYPH_SIZE}
        color={active ? palette.primary.light : palette.divider}
      />
      <ThemedText variant="description" numberOfLines={1}>
        {label}
      </ThemedText>
      {badge !== 0 ? (
        <View style={[styles.badge, looks.badge, badgePosition()]} testID={`tab-badge-${screen}`}>
          <ThemedText variant="description" style={styles.badgeText} forChat>
            {String(badge)}
          </ThemedText>
        </View>
      ) : null}
    </Pressable>
  );
});

/** Explore, Chats and Settings; nothing while the keyboard is open. */
export function BottomBar(): ReactNode {
  const keyboardOpen = useAppSelector((s) => s.app.keyboardOpen);
  const unread = useAppSelector(getUnreadMessagesCount);
  const current = useCurrentScreen();
  const looks = useThemedStyles(barLooks);
  if (keyboardOpen) return null;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, looks.bar, { height: bottomBarHeight() }]}
      testID="bottom-bar"
    >
      <BottomBarTab
        screen={Screen.CATEGORY}
        glyph={EIconName.Compass}
        label={translate('home.title')}
        active={current === Screen.CATEGORY}
      />
      <BottomBarTab
        screen={Screen.SUBSCRIBED_CHANNELS}
        glyph={EIconName.List}
        label={translate('chatList.title')}
        active={current === Screen.SUBSCRIBED_CHANNELS}
        badge={unread}
      />
      <BottomBarTab
        screen={Screen.SETTINGS}
        glyph={EIconName.Settings}
        label={translate('settings.title')}
        active={current === Screen.SETTINGS}
      />
    </View>
  );
}

/** A tab screen's content with the bottom bar under it. */
export function ScreenWithBottomBar({ children }: { children: ReactNode }): ReactNode {
  const looks = useThemedStyles(barLooks);
  return (
    <View style={[styles.screen, looks.screen]}>
      <View style={styles.column}>{children}</View>
      <View style={styles.barColumn}>
        <BottomBar />
      </View>
    </View>
  );
}

// The dark bar sits on the raised ground with no visible rule; the light one on the page's
// ground under a hairline.
const barLooks = createThemedStyleSheet({
  bar: {
    backgroundColor: themed(lightTheme.background.default, darkTheme.background.paper),
    borderTopColor: themed(lightTheme.divider, darkTheme.background.paper),
    borderTopWidth: themed(LIGHT_BORDER_WIDTH, DARK_BORDER_WIDTH),
  },
  badge: { backgroundColor: themeColors.error.main },
  screen: { backgroundColor: themeColors.background.default },
});

/** Wide browser windows keep content in a readable column. */
export const READABLE_COLUMN_WIDTH = 720;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: READABLE_COLUMN_WIDTH },
  barColumn: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH },
  bar: { flexDirection: 'row', width: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  badge: {
    position: 'absolute',
    top: BADGE_TOP,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: '600' },
});
