import type { Channel } from '../../channels/types';

/** A subscribed channel that forwards to WhatsApp. */
export const channel: Channel = {
  id: 7,
  name: 'Town news',
  added: true,
  whatsapp_number: '4915100',
  whatsapp_text: 'START town',
};
