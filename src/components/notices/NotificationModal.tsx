/*
 * Draws the dialog that both Android notices share and keeps no visibility state of its own. The
 * caller passes visible and must turn it off in response to onClose, or the dialog stays open. The
 * body joins the translated text and the maker's page address into one string, and PatternText
 * applies the link rule to the address found in it.
 */
import { type ReactNode, useMemo } from 'react';
import { Modal, Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { config } from '../../config';
import { translate } from '../../localisation';
import {
  createThemedStyleSheet,
  themeColors,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { openUrl } from '../../utils/links';
import { BULLETPROOF_LINK_REGEX, type MarkupRule } from '../../utils/markup';
import { PatternText } from '../PatternText';

const LINK_COLOR = '#2980b9';
const BOX_MAX_WIDTH = 420;
const BOX_PADDING = 20;
const BOX_RADIUS = 12;
const GAP = 14;

/** The maker's page that explains the energy settings of each device. */
export function makerAppPage(): string {
  // Reads config at call time, so a change made through overrideConfig shows up at the next
  // render. The slash is added here because config strips trailing ones from the configured site.
  return `${config.makerSite}/zindle-app/`;
}

const sheet = createThemedStyleSheet<{
  layer: ViewStyle;
  box: ViewStyle;
  title: TextStyle;
  body: TextStyle;
  button: ViewStyle;
  buttonText: TextStyle;
}>({
  layer: {
    flex: 1,
    justifyContent: 'center',
    padding: BOX_PADDING,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    alignSelf: 'stretch',
    maxWidth: BOX_MAX_WIDTH,
    marginHorizontal: 'auto',
    padding: BOX_PADDING,
    borderRadius: BOX_RADIUS,
    backgroundColor: themeColors.background.paper,
  },
  title: { fontWeight: 'bold', marginBottom: GAP },
  body: { color: themeColors.text.primary },
  button: { alignSelf: 'flex-end', marginTop: GAP, padding: GAP / 2 },
  buttonText: { color: themeColors.primary.light, fontWeight: 'bold' },
});

/** The notice about makers' energy settings: dimmed screen, text with the maker's page, a button. */
export function NotificationModal({
  visible,
  onClose,
  testID,
}: {
  visible: boolean;
  /**
   * Runs for the button and for the system's request to close, such as the Android back button, so
   * both ways out store the same result.
   */
  onClose: () => void;
  testID?: string;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  const { fontSizes } = useTheme();
  // The rules use nothing from props or state, so the empty dependency list is sound and
  // PatternText receives the same array on every render.
  const rules = useMemo(
    (): MarkupRule[] => [
      {
        pattern: BULLETPROOF_LINK_REGEX,
        style: { color: LINK_COLOR, textDecorationLine: 'underline' },
        accessibilityRole: 'link',
        // A link that cannot be opened is ignored, and the dialog stays open either way.
        onPress: (address) => {
          openUrl(address).catch(() => undefined);
        },
      },
    ],
    [],
  );
  const button = translate('error.normal.buttonText');
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.box} accessibilityViewIsModal role="dialog" aria-modal testID={testID}>
          <ThemedText
            variant="headline"
            numberOfLines={1}
            ellipsizeMode="middle"
            style={styles.title}
            role="heading"
          >
            {translate('notificationModal.title')}
          </ThemedText>
          <PatternText
            text={`${translate('notificationModal.body')} ${makerAppPage()}`}
            rules={rules}
            style={[fontSizes.body1, styles.body]}
          />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={button}
            style={styles.button}
          >
            <ThemedText forChat style={styles.buttonText}>
              {button}
            </ThemedText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
