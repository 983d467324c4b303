export interface UiSettingsState {
  userDeleteLoading: boolean;
  userCreateLoading: boolean;
}
