import type { AppAction } from '../../store/types';
import type { MessagesState } from './types';

export const initialMessagesState: MessagesState = {};

export function messagesReducer(
  state: MessagesState = initialMessagesState,
  _action: AppAction,
): MessagesState {
  return state;
}
