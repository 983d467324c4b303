import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import type { DialogLayerProps } from './DialogLayer.types';

/** The layer a settings dialog lies on, above the whole screen and its header. */
export function DialogLayer({ visible, onRequestClose, children }: DialogLayerProps): ReactNode {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
