import { makeChannel } from '../../../../test/kit';

/** A subscribed channel that forwards to WhatsApp. */
export const channel = makeChannel({
  id: 7,
  name: 'Town news',
  whatsapp_number: '4915100',
  whatsapp_text: 'START town',
});
