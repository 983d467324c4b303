import type { RootState } from '../../store/types';

/** Whether the device is online. */
export const isUserOnline = (state: RootState): boolean => state.app.isConnected;
