/*
 * Holds the set of platform adapters in force and hands it to callers that look a service up by
 * its key. A single module variable carries that set: it starts as a copy of the real adapters,
 * installing lays replacements over it, and resetting copies the real ones again. Both changes
 * swap in a new object instead of altering the old one, so code that looks services up at the
 * moment of use sees a replacement, while code that kept an earlier result does not.
 */
import { analyticsService } from './analytics';
import type { AnalyticsService } from './analytics/types';
import { deviceInfo } from './device';
import type { DeviceInfoService } from './device/types';
import { backgroundTaskScheduler } from './backgroundTask';
import type { BackgroundTaskScheduler } from './backgroundTask/types';
import { clipboardService } from './clipboard';
import type { ClipboardService } from './clipboard/types';
import { dialogService } from './dialog';
import type { DialogService } from './dialog/types';
import { deviceEvents } from './events';
import type { DeviceEventsService } from './events/types';
import { fileService } from './files';
import type { FileService } from './files/types';
import { idleScheduler } from './idle';
import type { IdleScheduler } from './idle/types';
import { imageResizeService } from './imageResize';
import type { ImageResizeService } from './imageResize/types';
import { keyValueStore } from './keyValue';
import { linksService } from './links';
import type { LinksService } from './links/types';
import type { KeyValueStore } from './keyValue/types';
import { urlOpener } from './linking';
import type { UrlOpener } from './linking/types';
import { localeService } from './locale';
import { mailComposer } from './mail';
import type { MailComposerService } from './mail/types';
import { mediaLibraryService } from './mediaLibrary';
import type { MediaLibraryService } from './mediaLibrary/types';
import type { LocaleService } from './locale/types';
import { notificationTray } from './notifications';
import { pickerService } from './picker';
import type { PickerService } from './picker/types';
import { playersService } from './players';
import type { PlayersService } from './players/types';
import { preferencesStore } from './preferences';
import type { PreferencesStore } from './preferences/types';
import type { NotificationTrayService } from './notifications/types';
import { pushService } from './push';
import type { PushService } from './push/types';
import { shareService } from './share';
import type { ShareService } from './share/types';

/**
 * Every platform service the app uses, in one place. The app starts with the real
 * adapters; tests install in-memory fakes before building a store.
 */
export interface Services {
  analytics: AnalyticsService;
  backgroundTask: BackgroundTaskScheduler;
  clipboard: ClipboardService;
  device: DeviceInfoService;
  dialog: DialogService;
  events: DeviceEventsService;
  files: FileService;
  idle: IdleScheduler;
  imageResize: ImageResizeService;
  keyValue: KeyValueStore;
  linking: UrlOpener;
  links: LinksService;
  locale: LocaleService;
  mail: MailComposerService;
  mediaLibrary: MediaLibraryService;
  notificationTray: NotificationTrayService;
  picker: PickerService;
  players: PlayersService;
  preferences: PreferencesStore;
  push: PushService;
  share: ShareService;
}

/**
 * The Services type makes this list complete: a key added to the interface without an adapter here
 * fails to compile. Nothing below writes to it, which is what lets resetServices restore from it.
 */
const defaults: Services = {
  analytics: analyticsService,
  backgroundTask: backgroundTaskScheduler,
  clipboard: clipboardService,
  device: deviceInfo,
  dialog: dialogService,
  events: deviceEvents,
  files: fileService,
  idle: idleScheduler,
  imageResize: imageResizeService,
  keyValue: keyValueStore,
  linking: urlOpener,
  links: linksService,
  locale: localeService,
  mail: mailComposer,
  mediaLibrary: mediaLibraryService,
  notificationTray,
  picker: pickerService,
  players: playersService,
  preferences: preferencesStore,
  push: pushService,
  share: shareService,
};

/**
 * A copy, so that even a caller writing to the object it got from getServices leaves the defaults
 * as they are.
 */
let current: Services = { ...defaults };

export function getServices(): Services {
  // The live object itself, not a copy; hold on to it and later installs go unnoticed.
  return current;
}

/** Replaces some services (tests, or a host that brings its own adapters). */
export function installServices(replacements: Partial<Services>): void {
  // Replacements add up over several calls: installing a fake clipboard and then a fake dialog
  // leaves both in force. A key that is present with the value undefined still overwrites, since
  // spreading copies it too.
  current = { ...current, ...replacements };
}

/** Back to the real adapters; tests call it between cases. */
export function resetServices(): void {
  // Drops every replacement at once; there is no way back to the state before the last install
  // alone.
  current = { ...defaults };
}
