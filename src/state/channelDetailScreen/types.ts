export interface UiChannelDetailScreenState {
  isSubscribeLoading: boolean;
  whatsAppSwitchValue: boolean;
  shouldUpdate: boolean;
}
