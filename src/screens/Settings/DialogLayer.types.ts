/*
 * Props common to the native and the web dialog layer, which keeps the two interchangeable.
 */
import type { ReactNode } from 'react';

export interface DialogLayerProps {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
}
