import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area insets and frame as the app starts, for the provider's first render:
 * without them it draws nothing until the platform has reported them, a frame later. On
 * devices the platform hands them over with the app's constants.
 */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
