import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import { useTheme } from '../theme';

/** Dark content on the light look, light content on the dark one. */
export function ThemedStatusBar(): ReactNode {
  const { isDark } = useTheme();
  // Android draws edge to edge: the bar has no ground of its own, the header's shows through.
  return <StatusBar style={isDark ? 'light' : 'dark'} animated />;
}
