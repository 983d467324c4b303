import { makeMessage, makeUser } from '../../../../test/kit';
import type { Message } from '../types';

export { byId } from '../../../../test/kit';

/** An unread text message of the given channel, built by the shared builder. */
export const message = (id: number, channelId: number, fields: Partial<Message> = {}): Message =>
  makeMessage({ id, channelId, ...fields });

/** The registered user whose uuid names the message fetch (`/messages/user-1`). */
export const user = makeUser();
