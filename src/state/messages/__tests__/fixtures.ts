import type { Message } from '../types';

export const message = (id: number, channelId: number, fields: Partial<Message> = {}): Message => ({
  id,
  channelId,
  read: false,
  created: 1000 + id,
  ...fields,
});
export const byId = (...messages: Message[]) => Object.fromEntries(messages.map((m) => [m.id, m]));
export const user = { uuid: 'user-1' };
