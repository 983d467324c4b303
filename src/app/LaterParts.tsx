// What the app shows only after its first screen is up: the notices, the new-version notice and
// the in-page dialogs. In the browser this is
// a bundle of its own (laterParts.web.ts).
export { AppNotices } from '../components/notices/AppNotices';
export { DialogHost } from '../platform/dialog/DialogHost';
export { NewVersionNotice } from './NewVersionNotice';
