// What the app runs only after its first screen is up: the notices, the new-version notice, the
// in-page dialogs, and the handling of notifications and links (a page is never opened by a
// notification, and a link's subscription waits for the navigator anyway). In the browser this
// is a bundle of its own (laterParts.web.ts).
export { AppNotices } from '../components/notices/AppNotices';
export { DeeplinkController } from '../notifications/DeeplinkController';
export { NotificationController } from '../notifications/NotificationController';
export { DialogHost } from '../platform/dialog/DialogHost';
export { NewVersionNotice } from './NewVersionNotice';
