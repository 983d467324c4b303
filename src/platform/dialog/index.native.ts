/*
 * Hands each dialog request straight to the system: alerts to Alert, choices to the iOS action
 * sheet or an Android alert, and notices to the Android toast.
 */
import { ActionSheetIOS, Alert, Platform, ToastAndroid } from 'react-native';

import type { DialogService } from './types';

export const dialogService = {
  alert(title, message, buttons) {
    Alert.alert(title, message, [...buttons]);
  },
  actionSheet(buttons) {
    if (Platform.OS !== 'ios') {
      Alert.alert('', '', [...buttons], { cancelable: true });
      return;
    }
    // findIndex gives -1 when no button has the style, and the option is then left out. For Delete
    // (destructive), Cancel (cancel) the indexes are 1 for cancel and 0 for destructive.
    const cancelButtonIndex = buttons.findIndex((b) => b.style === 'cancel');
    const destructiveButtonIndex = buttons.findIndex((b) => b.style === 'destructive');
    ActionSheetIOS.showActionSheetWithOptions(
      {
        options: buttons.map((b) => b.text),
        ...(cancelButtonIndex === -1 ? {} : { cancelButtonIndex }),
        ...(destructiveButtonIndex === -1 ? {} : { destructiveButtonIndex }),
      },
      (index) => buttons[index]?.onPress?.(),
    );
  },
  toast(message) {
    // iOS has no system toast; the notice is simply not shown there.
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
} satisfies DialogService;
