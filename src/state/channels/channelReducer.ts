import type { AppAction } from '../../store/types';
import type { ChannelsState } from './types';

export const initialChannelsState: ChannelsState = {};

export function channelReducer(
  state: ChannelsState = initialChannelsState,
  _action: AppAction,
): ChannelsState {
  return state;
}
