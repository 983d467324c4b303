import { dialogStore } from './dialogStore';
import type { DialogService } from './types';

// Browsers have no system alert or toast that fits: both are drawn in the page by DialogHost.
export const dialogService = {
  alert(title, message, buttons) {
    dialogStore.showAlert(title, message, buttons);
  },
  toast(message) {
    dialogStore.showToast(message);
  },
} satisfies DialogService;
