import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { lightTheme } from '../../theme/palette';
import { installFakes } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import { ThemedSwitch } from '../ThemedSwitch';

interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: Drawn[] | null;
}

/** The drawn knob colour of the switch, as "r,g,b"; undefined where the system draws it. */
function knobColour(node: Drawn): string | undefined {
  if (node.type === 'AndroidSwitch') return rgbOf(node.props.thumbTintColor as string | undefined);
  if (node.type === 'RCTSwitch') return undefined;
  // react-native-web: the track, then the knob, then the hidden checkbox.
  if (node.children?.some((child) => child.type === 'input')) {
    const knob = node.children[1] as Drawn;
    return rgbOf((knob.props.style as { backgroundColor: string }).backgroundColor);
  }
  for (const child of node.children ?? []) {
    const found = knobColour(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

function rgbOf(colour: string | undefined): string | undefined {
  if (colour === undefined) return undefined;
  if (colour.startsWith('#')) {
    const n = Number.parseInt(colour.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255].join(',');
  }
  return (colour.match(/\d+/g) ?? []).slice(0, 3).join(',');
}

const os = Platform.OS === 'web' ? 'web' : Platform.OS === 'ios' ? 'ios' : 'android';

test.each([true, false])(
  'a switch whose value is %s: the knob when on is the palette colour',
  async (value) => {
    installFakes({ os });
    await renderWithProviders(
      <ThemedSwitch value={value} onValueChange={() => undefined} accessibilityLabel="On" />,
    );
    const onColour = rgbOf(lightTheme.primary.light);
    // iOS keeps the system look; a switch that is off keeps the platform's own knob.
    const expected = os === 'ios' || !value ? undefined : onColour;
    const drawn = knobColour(screen.toJSON() as Drawn);
    if (expected === undefined) expect(drawn).not.toBe(onColour);
    else expect(drawn).toBe(expected);
  },
);
