import type { ViewStyle } from 'react-native';

// Native lists detach the rows out of sight themselves.
export function skippedOutOfSight(_height: number): ViewStyle {
  return {};
}
