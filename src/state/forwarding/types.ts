import { type Phases, phases } from '../../store/types';

/** Channel id → Unix seconds of the push through which the user was last sent to WhatsApp. */
export type ForwardingState = Readonly<Record<number, number>>;

// Answered by the messages slice: a hand-over to WhatsApp marks the channel's messages read.
export const FORWARDING_TO_WHATSAPP = 'FORWARDING_TO_WHATSAPP';
export const FORWARDING_TO_WHATSAPP_PHASES = phases(FORWARDING_TO_WHATSAPP);
export const FORWARDING_GET_FROM_STORAGE = 'FORWARDING_GET_FROM_STORAGE';
export const FORWARDING_GET_FROM_STORAGE_PHASES = phases(FORWARDING_GET_FROM_STORAGE);

/** What every phase of a hand-over to WhatsApp carries. */
export interface ForwardingToWhatsAppMeta {
  /** The map as it is once this hand-over is recorded. */
  forwarding: ForwardingState;
  /** The channel handed over; 0 when the caller named none. */
  channelId: number;
}

export type ForwardingAction =
  | Phases<typeof FORWARDING_TO_WHATSAPP, void, ForwardingToWhatsAppMeta>
  | Phases<typeof FORWARDING_GET_FROM_STORAGE, Readonly<Record<number, number>> | undefined>;
