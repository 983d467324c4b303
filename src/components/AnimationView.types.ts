import type { StyleProp, ViewStyle } from 'react-native';

import type { ANIMATION_KEY } from '../theme/animations';

export interface AnimationViewProps {
  name: ANIMATION_KEY;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  autoPlay?: boolean;
  /** Makes the animation one element for assistive technology, announced with this text. */
  accessibilityLabel?: string;
}
