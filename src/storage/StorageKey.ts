/** Keys of everything the app keeps on the device. The texts are fixed: stored data uses them. */
export const StorageKey = {
  AllNotificationIds: '@AllNotificationIds',
  UserProfile: '@UserProfile',
  OldMessages: '@SubscribedChannels',
  Messages: '@Messages',
  OldChannels: '@UserChannels',
  Channels: '@Channels',
  LastMessageCall: '@LastMessageCall',
  /** Deleted messages the server may still list (id → created), so they are not merged again. */
  DeletedMessages: '@DeletedMessageIds',
  FireBaseAnalyticsDisabled: '@FireBaseAnalyticsDisabled',
  AutoDelete: '@AutoDelete',
  Theme: '@Theme',
  WaForwardingTimestampMap: '@WaForwardingTimestampMap',
  Cache: '@CacheMap',
  ProfilePictureMigrated: '@ProfilePictureMigrated',
  HasReadTheEnergySettingsInfo: '@AndroidManufacturerModalDisabled',
  ApplicationFontStyle: '@ApplicationFontStyle',
  AndroidLastNotificationClickedTimestamp: '@AndroidLastNotificationClickedTimestamp',
  /** Unsent text of each chat's input (channel id → text). */
  Drafts: '@ChatDrafts',
  /** Messages the user keeps out of the automatic deletion (message id → channel id). */
  KeptMessages: '@KeptMessages',
  /** Replies the server has not confirmed yet (client id → reply), sent in the order written. */
  Outbox: '@Outbox',
  /**
   * How often each group of keys has been written, and what those writes removed, so that a
   * browser tab can tell the writes of other tabs of the profile from its own.
   */
  MessagesRevision: '@MessagesRevision',
  DraftsRevision: '@ChatDraftsRevision',
  KeptRevision: '@KeptMessagesRevision',
  OutboxRevision: '@OutboxRevision',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];
