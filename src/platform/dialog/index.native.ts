import { Alert, Platform, ToastAndroid } from 'react-native';

import type { DialogService } from './types';

export const dialogService = {
  alert(title, message, buttons) {
    Alert.alert(title, message, [...buttons]);
  },
  toast(message) {
    // iOS has no system toast; the notice is simply not shown there.
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
} satisfies DialogService;
