import type { RootState } from '../../store/rootReducer';

/** Whether the device is online. */
export const isUserOnline = (state: RootState): boolean => state.app.isConnected;
