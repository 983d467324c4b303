import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../localisation';
import { ChatListPreview } from '../screens/ChatList/ChatListPreview';
import { useThemedStyles } from '../theme';
import { headerLooks } from './headerLook';

/** The navigator's header height in a browser, below the top inset. */
const HEADER_HEIGHT = 64;
const TITLE_SIZE = 18;
/** The navigator's title face in a browser. */
const TITLE_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

/**
 * The chat list as the navigator draws it, header included, shown while the navigator's code
 * is still on its way. The navigator then takes its place with the same look; a tap meanwhile
 * is made once it is there.
 */
export function FirstScreenShell(): ReactNode {
  const looks = useThemedStyles(headerLooks);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, looks.content]} testID="first-screen">
      <View style={{ height: HEADER_HEIGHT + insets.top }}>
        <View style={[StyleSheet.absoluteFill, styles.ground, looks.header, looks.edge]} />
        <View style={{ height: insets.top }} />
        <View style={styles.bar}>
          <View style={[styles.side, { marginStart: insets.left }]} />
          <View style={styles.titleBox}>
            <Text
              role="heading"
              aria-level={1}
              numberOfLines={1}
              allowFontScaling={false}
              style={[styles.title, looks.title]}
            >
              {translate('chatList.title')}
            </Text>
          </View>
          <View style={[styles.side, { marginEnd: insets.right }]} />
        </View>
      </View>
      <View style={styles.screen}>
        <ChatListPreview />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  ground: { borderBottomWidth: StyleSheet.hairlineWidth },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  side: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexBasis: 0 },
  titleBox: { justifyContent: 'center', marginHorizontal: 16 },
  title: { fontFamily: TITLE_FONT, fontWeight: '500', fontSize: TITLE_SIZE },
});
