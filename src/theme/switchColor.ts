import { theme } from './palette';

export interface SwitchColors {
  /** Undefined leaves the platform's own knob colour. */
  thumbColor: string | undefined;
  trackColor: { false: string; true: string };
}

/** The colours of an Android switch (iOS switches keep the system look). */
export function setSwitchColor(isOn: boolean): SwitchColors {
  const palette = theme();
  return {
    thumbColor: isOn ? palette.primary.light : undefined,
    trackColor: { false: palette.text.disabled, true: palette.primary.lighter },
  };
}
