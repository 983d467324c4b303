import { dialogStore } from './dialogStore';
import type { DialogService } from './types';

// Browsers have no system alert or toast that fits: both are drawn in the page by DialogHost.
export const dialogService = {
  alert(title, message, buttons) {
    dialogStore.showAlert(title, message, buttons);
  },
  actionSheet(buttons) {
    // Drawn as a dialog of stacked choices, the cancel choice last, as the system sheet does.
    dialogStore.showAlert('', '', buttons);
  },
  toast(message) {
    dialogStore.showToast(message);
  },
} satisfies DialogService;
