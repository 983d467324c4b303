import type { ComponentType, ReactNode } from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { setSwitchColor } from '../theme';
import { platformSelect } from '../platform/os';

/**
 * The browser's switch (react-native-web) colours its knob when on from `activeThumbColor` and
 * takes `thumbColor` only for the knob when off; the native switches take `thumbColor` for the
 * current state.
 */
type AnySwitchProps = SwitchProps & { activeThumbColor?: string };
const PlatformSwitch = Switch as unknown as ComponentType<AnySwitchProps>;

export interface ThemedSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string | undefined;
}

function coloursFor(value: boolean): Partial<AnySwitchProps> {
  const { thumbColor, trackColor } = setSwitchColor(value);
  return platformSelect<Partial<AnySwitchProps>>({
    android: thumbColor === undefined ? { trackColor } : { trackColor, thumbColor },
    // iOS keeps the system look.
    ios: {},
    web: { trackColor, activeThumbColor: setSwitchColor(true).thumbColor },
  });
}

/** A switch in the app's colours on Android and in the browser, in the system look on iOS. */
export function ThemedSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled = false,
  testID,
}: ThemedSwitchProps): ReactNode {
  return (
    <PlatformSwitch
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      // The switch carries its role and state itself (an input of role switch in the browser).
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...coloursFor(value)}
    />
  );
}
