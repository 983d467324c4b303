/*
 * Shows the app's version and build, and below them a section that a press opens and closes. The
 * user comes from the store and the version from the platform through useAppVersion; the one piece
 * of local state is whether the section is open. While it is closed the ids are not rendered at
 * all, rather than hidden. A long press on an id hands it to copyWithNotice, which does the
 * copying and tells the user.
 */
import { type ReactNode, useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getUser } from '../../state/user/userSelectors';
import { useAppSelector } from '../../store/hooks';
import {
  PlatformIcon,
  ThemedText,
  createThemedStyleSheet,
  themeColors,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { copyWithNotice, useAppVersion } from './aboutLogic';

/* eslint-disable @typescript-eslint/no-require-imports -- images are bundled through literal require calls */
const LOGO = require('../../../assets/images/logo.png') as number;
/* eslint-enable @typescript-eslint/no-require-imports */

const LOGO_SIZE = 150;
/**
 * The spacings are fractions and multiples of this one: 24 around the content and under the logo,
 * 6 under a line, 4 above a value.
 */
const GAP = 12;
const ARROW_SIZE = 18;
/**
 * Together with the full width and the centring in the sheet, this caps the column: a window 1000
 * wide shows 720 with 140 free on each side, while one 360 wide is filled.
 */
const CONTENT_MAX_WIDTH = 720;

// Fixed texts, the same in every language.
const VERSION_LABEL = 'Version ';
/**
 * The trailing space is part of the label, because the number is appended directly: build 77 reads
 * "Build Number 77". The id labels need none, as their values stand on a line of their own.
 */
const BUILD_LABEL = 'Build Number ';
const DETAILS_LABEL = 'Details';
const UUID_LABEL = 'UUID:';
const PUSH_ID_LABEL = 'PUSH ID:';

const sheet = createThemedStyleSheet<{
  screen: ViewStyle;
  content: ViewStyle;
  logo: ImageStyle;
  line: TextStyle;
  toggle: ViewStyle;
  label: TextStyle;
  value: TextStyle;
}>({
  screen: { flex: 1, backgroundColor: themeColors.background.default },
  content: {
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    padding: GAP * 2,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: GAP * 2 },
  line: { textAlign: 'center', marginBottom: GAP / 2 },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: GAP, padding: GAP / 2 },
  label: { fontWeight: 'bold', textAlign: 'center', marginTop: GAP },
  value: { textAlign: 'center', marginTop: GAP / 3 },
});

/** The logo, the version and build, and on request the user's ids, copied by a long press. */
export function AboutScreen(): ReactNode {
  const styles = useThemedStyles(sheet);
  const { palette } = useTheme();
  const user = useAppSelector(getUser);
  const { version, buildNumber } = useAppVersion();
  const [open, setOpen] = useState(false);
  // A user without a push id gets an empty value; the label still shows and a long press copies
  // the empty text.
  const pushId = user.push_id ?? '';

  const copyUuid = useCallback(() => {
    // The press handler waits for nothing, so the promise is dropped on purpose.
    void copyWithNotice(user.uuid);
  }, [user.uuid]);
  const copyPushId = useCallback(() => {
    void copyWithNotice(pushId);
  }, [pushId]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Image
        source={LOGO}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        accessibilityLabel="Zindle"
      />
      <ThemedText style={styles.line}>{`${VERSION_LABEL}${version}`}</ThemedText>
      <ThemedText style={styles.line}>{`${BUILD_LABEL}${buildNumber}`}</ThemedText>
      <Pressable
        onPress={() => {
          // Flips the latest value rather than the one this render saw, so two quick presses end
          // where they began.
          setOpen((value) => !value);
        }}
        accessibilityRole="button"
        accessibilityLabel={DETAILS_LABEL}
        accessibilityState={{ expanded: open }}
        style={styles.toggle}
        testID="about-details-toggle"
      >
        <ThemedText variant="body2">{DETAILS_LABEL}</ThemedText>
        <PlatformIcon
          name={open ? 'ios-arrow-dropup' : 'ios-arrow-dropdown'}
          size={ARROW_SIZE}
          color={palette.text.primary}
        />
      </Pressable>
      {open ? (
        <View testID="about-details">
          <ThemedText style={styles.label}>{UUID_LABEL}</ThemedText>
          <Pressable
            onLongPress={copyUuid}
            accessibilityRole="button"
            accessibilityLabel={UUID_LABEL}
            accessibilityHint={user.uuid}
            testID="about-uuid"
          >
            <ThemedText selectable style={styles.value}>
              {user.uuid}
            </ThemedText>
          </Pressable>
          <ThemedText style={styles.label}>{PUSH_ID_LABEL}</ThemedText>
          <Pressable
            onLongPress={copyPushId}
            accessibilityRole="button"
            accessibilityLabel={PUSH_ID_LABEL}
            accessibilityHint={pushId}
            testID="about-push-id"
          >
            <ThemedText selectable style={styles.value}>
              {pushId}
            </ThemedText>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

export default AboutScreen;
