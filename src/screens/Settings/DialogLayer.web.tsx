import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DialogLayerProps } from './DialogLayer.types';

const FOCUSABLE = 'input, textarea, [role="radio"], [role="switch"], [role="button"], button';

// The browser's modal wraps its content in an unnamed dialog of its own; a fixed layer lets
// the dialog box be the one named dialog, with Escape closing it and focus moved into it.
export function DialogLayer({ visible, onRequestClose, children }: DialogLayerProps): ReactNode {
  const layer = useRef<View>(null);
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const before = document.activeElement as HTMLElement | null;
    const node = layer.current as unknown as HTMLElement | null;
    // The first control after the backdrop: the dim layer is a button too, but comes first.
    const controls = node?.querySelectorAll<HTMLElement>(FOCUSABLE);
    const first = controls && controls.length > 1 ? controls[1] : controls?.[0];
    if (document.activeElement?.tagName !== 'INPUT') first?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onRequestClose();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      before?.focus();
    };
  }, [visible, onRequestClose]);
  if (!visible) return null;
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, fixed]}>
      {children}
    </View>
  );
}

const fixed = { position: 'fixed', zIndex: 1000 } as unknown as ViewStyle;
