import type { ReactNode } from 'react';
import { Switch } from 'react-native';

import { setSwitchColor } from '../../theme';
import { isAndroid } from '../../utils/platform';

/** A switch in the platform's look; Android switches take the app's colours. */
export function SettingsSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}): ReactNode {
  const colors = isAndroid() ? setSwitchColor(value) : undefined;
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      // The switch carries its role and state itself (an input of role switch in the browser).
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...(colors
        ? {
            trackColor: colors.trackColor,
            ...(colors.thumbColor !== undefined ? { thumbColor: colors.thumbColor } : {}),
          }
        : {})}
    />
  );
}
