import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ANIMATION_FILE } from '../theme/animations';
import { afterNextPaint } from '../utils/afterNextPaint';
import type { AnimationViewProps } from './AnimationView.types';

export type { AnimationViewProps } from './AnimationView.types';

// In the browser the animations are drawn as SVG by the light Lottie player: it runs without
// WebAssembly or code built from strings, so the page's content security policy stays strict
// (no 'unsafe-eval'), and it fetches nothing from other hosts. The player comes in a bundle of
// its own once an animation is first on screen, so the first screen does not wait for it.
const player = () => import('lottie-web/build/player/lottie_light').then((m) => m.default);
export function AnimationView({
  name,
  style,
  loop = true,
  autoPlay = true,
  accessibilityLabel,
}: AnimationViewProps): ReactNode {
  const host = useRef<View>(null);

  useEffect(() => {
    // react-native-web hands out the DOM element behind a View as its ref.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let destroy: (() => void) | undefined;
    let gone = false;
    // Asked for once the frame that holds the animation is on screen: the screen around it does
    // not wait for the player.
    const cancel = afterNextPaint(() => {
      player()
        .then((lottie) => {
          if (gone) return;
          const animation = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop,
            autoplay: autoPlay,
            animationData: ANIMATION_FILE[name],
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          destroy = () => animation.destroy();
        })
        // Without its player the animation stays an empty frame; the screen's texts carry it.
        .catch(() => undefined);
    });
    return () => {
      gone = true;
      cancel();
      destroy?.();
    };
  }, [name, loop, autoPlay]);

  return (
    <View
      ref={host}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
    />
  );
}
