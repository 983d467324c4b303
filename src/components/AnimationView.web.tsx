import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ANIMATION_FILE } from '../theme/animations';
import type { AnimationViewProps } from './AnimationView.types';

export type { AnimationViewProps } from './AnimationView.types';

// The player would otherwise fetch its renderer from a public CDN: the app must work offline
// and reach no host but its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- assets resolve through require
const PLAYER_WASM = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(PLAYER_WASM).uri);

const FILL = { width: '100%', height: '100%' } as const;

/** Plays one of the app's vector animations in the browser's canvas player. */
export function AnimationView({
  name,
  style,
  loop = true,
  autoPlay = true,
  accessibilityLabel,
}: AnimationViewProps): ReactNode {
  return (
    <View
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
    >
      <LottieView source={ANIMATION_FILE[name]} loop={loop} autoPlay={autoPlay} webStyle={FILL} />
    </View>
  );
}
