import type { AppAction } from '../../store/types';
import type { UiChannelDetailScreenState } from './types';

export const initialUiChannelDetailScreenState: UiChannelDetailScreenState = {
  isSubscribeLoading: false,
  whatsAppSwitchValue: false,
  shouldUpdate: false,
};

export function channelDetailScreenReducer(
  state: UiChannelDetailScreenState = initialUiChannelDetailScreenState,
  _action: AppAction,
): UiChannelDetailScreenState {
  return state;
}
