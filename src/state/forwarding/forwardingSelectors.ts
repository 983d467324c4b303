import type { RootState } from '../../store/rootReducer';

// The slice changes identity only when an entry changes, so it needs no memoising of its own.
/** The forwarding map: channel id to the time of the push through which the user last went to WhatsApp. */
export const getForwarding = (state: RootState) => state.forwarding;
