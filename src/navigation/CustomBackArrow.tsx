import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '../localisation';
import { useTheme } from '../theme';
import { MaterialIcons } from '../theme/iconFonts';
import { platformSelect } from '../platform/os';

const GLYPH_SIZE = 26;
const HIT_SLOP = 10;

interface CustomBackArrowProps {
  /** Drawn over a picture (the detail's header): a dark disc keeps the arrow visible on any image. */
  overImage?: boolean;
}

/** The back arrow of the chat and detail headers on iOS and in the browser. */
export function CustomBackArrow({ overImage = false }: CustomBackArrowProps): ReactNode {
  const navigation = useNavigation();
  const { palette } = useTheme();
  return (
    <Pressable
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      accessibilityRole="button"
      accessibilityLabel={translate('accessibility.back')}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, overImage && styles.disc, pressed && styles.pressed]}
      testID="custom-back-arrow"
    >
      <MaterialIcons
        name="arrow-back"
        size={GLYPH_SIZE}
        color={overImage ? ON_IMAGE_GLYPH : palette.common.grey}
      />
    </Pressable>
  );
}

const ON_IMAGE_GLYPH = '#ffffff';
const ON_IMAGE_DISC = 'rgba(0, 0, 0, 0.55)';

const styles = StyleSheet.create({
  button: { padding: 6 },
  disc: { backgroundColor: ON_IMAGE_DISC, borderRadius: (GLYPH_SIZE + 12) / 2, marginLeft: 8 },
  pressed: { opacity: 0.5 },
});

/**
 * The chat and the detail draw this arrow on iOS and in the browser; Android keeps the
 * standard back control.
 */
export function ownBackArrow(overImage = false): NativeStackNavigationOptions {
  return platformSelect<NativeStackNavigationOptions>({
    ios: { headerLeft: () => <CustomBackArrow overImage={overImage} /> },
    android: {},
  });
}
