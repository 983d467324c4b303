import type { ReactNode } from 'react';
import { View } from 'react-native';

import { getWindowWidthByPercent } from '../../../utils';
import { AudioPlayer } from './AudioPlayer';
import { MEDIA_WIDTH_PERCENT } from './constants';

/** The Android audio message: our audio player, 80% of the window wide. */
export function CustomAudioMessage({ path }: { path: string }): ReactNode {
  return (
    <View style={{ width: getWindowWidthByPercent(MEDIA_WIDTH_PERCENT), maxWidth: '100%' }}>
      <AudioPlayer path={path} />
    </View>
  );
}
