/**
 * The English catalogue: the reference every other catalogue is typed against, and the text a
 * user sees whenever the chosen catalogue lacks a key.
 *
 * Marks inside texts: "%{name}" is filled by `translate` from its values; "%name%" is replaced by
 * the caller after the lookup; the words between two "###" are shown as a pressable link.
 */
export const en = {
  home: {
    title: 'Explore',
    searchPlaceholder: 'Search...',
    searchCancel: 'Cancel',
    loading: 'Loading channels...',
  },
  settings: {
    newToken: {
      title: 'Generate new push ID',
      subtitle: 'If a new Push ID is generated, you should no longer receive any notifications',
      success:
        'A new Push ID has been generated for you. Please restart the app if you still have problems',
    },
    title: 'Settings',
    username: 'Username',
    changeUsername: 'Change Username',
    picture: 'Profile picture',
    languages: 'Languages',
    changeLanguages: 'Change Language',
    logout: 'Log out',
    reviewZindle: 'Review Zindle',
    deleteAllInfos: 'Delete all messages',
    deleteAllInfosMessage: 'All messages will be deleted.',
    dsvgo: 'Privacy & Data Protection',
    deleteUser: 'Delete User',
    deleteUserSubtitle: 'All user data will be permanently deleted',
    about: 'About',
    unknown: 'Unknown',
    deleteAllInformationsSubtitle: 'Subscribed channels remain subscribed',
    rateZindleSubtitle: 'Thank you for your support',
    aboutZindleSubtitle: 'Additional information regarding Zindle',
    whatsAppOnlySubtitle: 'Receive the messages of your channels in WhatsApp only',
    dataProtectionSubtitle: 'How we handle your data',
    firebaseAnalytics: 'Disable Google Analytics',
    darkMode: 'Dark Mode',
    darkModeSubtitleOS: 'Your dark mode is controlled by your operating system',
    feedback: {
      title: 'Feedback',
      subTitle: 'Give us Feedback to improve Zindle',
    },
    confirmUserDeleteModal: {
      title: 'Delete User',
      message: 'This cannot be undone!',
      confirm: 'Delete',
    },
    alertWhatsAppSubscribeModal: {
      title: 'Channels in WhatsApp',
      message:
        'You receive some of your channels in WhatsApp. To stop receiving them there, unsubscribe in WhatsApp as well.',
    },
    languageModalError: {
      title: 'Languages not saved',
      message: 'Your languages could not be saved. Please try again.',
    },
    autoDelete: {
      title: 'Deletion of messages',
      description: 'Select the time after which messages are automatically deleted',
      inactive: 'Inactive',
      oneDay: 'One day',
      oneWeek: 'One week',
      oneMonth: 'One month',
      oneYear: 'One year',
      afterOneDay: 'After one day',
      afterOneWeek: 'After one week',
      afterOneMonth: 'After one month',
      afterOneYear: 'After one year',
    },
    fontStyleDialog: {
      buttons: {
        normal: 'Small',
        big: 'Normal',
        bigger: 'Big',
      },
      title: 'Font Size',
      body: 'Here you can see the font size across the application',
    },
  },
  messageMedia: {
    audio: 'Audio',
    video: 'Video',
    image: 'Image',
  },
  details: {
    title: 'Channel details',
    subscribe: 'Subscribe',
    unsubscribe: 'Unsubscribe Channel',
    subscribeInWhatsApp: 'Get information via WhatsApp',
    whatsAppSubscribe: 'Subscribe in WhatsApp',
    whatsAppUnSubscribe: 'Unsubscribe in WhatsApp',
    privacy: 'By subscribing to this channel I agree to the ###privacy policy###',
    infoHeader: 'Information',
    topicHeader: 'Topics',
    subscribedAlready: {
      title: 'You have already subscribed to this channel',
    },
    confirmModeChange: {
      title: 'Switch to Zindle?',
      message:
        'You currently receive this channel in WhatsApp. Do you want to receive it in Zindle from now on?',
      confirmButton: 'Switch',
    },
    confirmUnsubscribe: {
      title: 'Unsubscribe channel?',
      message: 'You will no longer receive messages from this channel.',
      acceptButtonText: 'Unsubscribe',
    },
    subscribeModal: {
      title: 'Subscribe via WhatsApp',
      message: "Please activate the subscription for channel '%{channelName}' over WhatsApp.",
      cancelButtonText: 'Cancel',
      acceptButtonText: 'Open WhatsApp',
    },
    subscribeModalByTeaserLink: {
      title: 'Confirm in WhatsApp',
      message:
        "Please confirm the installation of Zindle for '%{channelName}' channel in WhatsApp.",
      cancelButtonText: 'Cancel',
      acceptButtonText: 'Open WhatsApp',
    },
    channelCanNotBeSubscribed: 'This channel cannot be subscribed to at the moment.',
    channelCanNotBeSubscribedModal: {
      title: 'Subscription not possible',
      message: 'This channel cannot be subscribed to at the moment. Please try again later.',
    },
    automaticSubscribedModal: {
      title: 'Activation succesfull',
      message:
        "From now on, read your news and information under 'Chats' in the navigation bar. Under 'Discover' you can discover and subscribe to other channels.",
    },
    automaticSubscribedTopicModal: {
      title: 'Topic activated',
      message:
        'You have subscribed to the selected topic. You can change your topics at any time on the channel page.',
      messagePlural:
        'You have subscribed to the selected topics. You can change your topics at any time on the channel page.',
    },
    canNotSubscribeAlert: {
      title: 'Subscription failed',
      message:
        'The channel could not be subscribed to. Please check your connection and try again.',
      confirmButton: 'Ok',
    },
  },
  deleteChannelMessagesModal: {
    success: {
      title: 'Messages deleted',
      message: 'All messages deleted.',
    },
    confirm: {
      title: 'Delete messages?',
      message: 'Do you really want to delete all messages from this channel?',
    },
  },
  emptyState: {
    noSubscriptions: 'No channels activated.',
    noChannel: 'Channel not found.',
    noChannelsFound: {
      title: 'No channels found.',
      subTitle: 'Use the search function to look for specific channels',
    },
    noMessages: {
      title: 'No messages yet.',
      subTitle: 'New messages from this channel will appear here.',
    },
    loadingMessages: {
      title: 'Loading messages...',
    },
  },
  loading: {
    profile: 'Loading profile...',
    picture: 'Loading picture...',
    subscribedChannels: 'Loading your channels...',
    categoryChannels: 'Loading Channels...',
    categoryChannelsEmpty: 'Channels could not be loaded...',
    application: 'Starting Zindle...',
    chatMedia: 'Loading media...',
  },
  labels: {
    external: 'External',
    internal: 'Internal',
  },
  buttons: {
    deleteChannelMessages: 'Delete all messages',
    playVideo: 'Play video',
  },
  modal: {
    cancel: 'Cancel',
    save: 'Save',
    delete: 'Delete',
    ok: 'Ok',
  },
  chatList: {
    title: 'Chats',
    discoverNowMessage: 'Discover now',
    audioMessage: 'Audio message',
  },
  deleteUser: {
    title: 'Account deleted',
    loading: 'Account will be deleted...',
    newAccount: 'Create New Account',
  },
  chatView: {
    actionSheetButtons: {
      share: 'Share',
      copyText: 'Copy message',
      saveMedia: 'Save media',
      deleteMessage: 'Delete message',
    },
    deleteMessageModal: {
      title: 'Delete message',
      message: 'Are you sure you want to delete the message?',
    },
  },
  saveMedia: {
    confirmModal: {
      title: 'Save Media',
      message: 'Do you really want to save this File to your local Storage?',
      buttons: {
        confirm: 'Save',
        cancel: 'Cancel',
      },
    },
    successModal: {
      title: 'Saved Media File',
      message: 'Media File successfully saved.',
    },
    errorModal: {
      title: 'Media not saved',
      message: 'There went something wrong. The Media File is not saved and you can try it again.',
    },
  },
  date: {
    today: 'Today',
    yesterday: 'Yesterday',
  },
  about: {
    title: 'About Zindle',
  },
  imagePicker: {
    title: 'Select Avatar',
    takePhotoButtonTitle: 'Take a photo',
    chooseFromLibraryButtonTitle: 'Choose photo from library',
    cancelButtonTitle: 'Cancel',
    deletePhoto: 'Delete image',
    deleteModalConfirm: {
      title: 'Delete image?',
      message: 'This image will be deleted and can not be restored.',
    },
    permissionDenied: {
      title: 'Permission denied',
      text: 'Text',
      reTryTitle: 'Try again',
      okTitle: 'I am sure',
    },
  },
  error: {
    multimedia: {
      uploadFailedTitle: 'Upload Failed',
      retryLater: 'The file could not be uploaded. Please try again later.',
      typeIsNotSupportedTitle: 'File format not supported',
      typeIsNotSupportedBody:
        'The file format: %type% is not supported. Please use a valid file format.',
    },
    offline: 'You´re offline',
    goOnlineMessage: 'Please connect to the internet to use this function.',
    fatal: {
      title: 'Unexpected error',
      message: 'Something went seriously wrong. Please restart the app.',
      buttonText: 'Close',
    },
    normal: {
      title: 'Error',
      message: 'Something went wrong. Please try again.',
      buttonText: 'Close',
    },
    request: {
      title: 'Connection problem',
      message: 'The server could not be reached. Please check your internet connection.',
      buttonText: 'Try again',
      actionToRepeat: 'Please repeat your last action.',
    },
    openWhatsAppDialogs: {
      noInternetConnection: {
        title: 'No internet connection',
        message: 'WhatsApp can only be opened while you are online. Please check your connection.',
        buttonAbort: 'Cancel',
      },
      noPhoneNumberReceived: {
        title: 'No WhatsApp number',
        message: 'No WhatsApp number was received for this channel. Do you want to try again?',
        buttonAbort: 'Cancel',
        buttonOk: 'Try again',
      },
      canNotOpenWhatsApp: {
        title: 'WhatsApp cannot be opened',
        message: 'WhatsApp could not be opened. Please check that WhatsApp is installed.',
        buttonAbort: 'Close',
      },
    },
    dictionary: {
      noWhatsAppChannelFound: 'This channel is not available in WhatsApp.',
      noWhatsAppNumberInNotification: 'The notification does not contain a WhatsApp number.',
      couldNotFetchChannelByName: 'The channel could not be loaded.',
      channelNotFound: 'Channel not found.',
      cannotOpenUrl: 'URL could not be opened.',
    },
  },
  feedback: {
    salutation: 'Dear Support-Team,',
  },
  clipboard: {
    success: 'Saved to clipboard',
  },
  chatScreen: {
    multiMedia: {
      camera: 'Camera',
      gallery: 'Gallery',
      document: 'Document',
      openDocument: 'open Document',
    },
    downloadMediaModal: {
      body: 'You can download the file of this message',
      success: 'Your file was successfully saved under your downloads.',
    },
    brokenMessage: {
      link: 'The message cannot be displayed correctly. You can try downloading ### here ###.',
      broken: 'The message is unfortunately damaged',
    },
  },
  subscribedChannels: {
    title: 'My channels',
  },
  whatsAppForward: {
    title: 'WhatsApp Redirect',
    body: 'You will now be forwarded to WhatsApp: %phoneNumber%, the channel will not be subscribed to until you have successfully sent the predefined message: %text%',
  },
  zindleOnlyWhatsAppProhibit: {
    title: 'Zindle Only Mode Is Active',
    body: 'You cannot do this interaction because your app is in Zindle Only mode. Please install Whats App to use this function.',
  },
  notificationRedirect: {
    title: 'Opening the channel...',
  },
  notificationModal: {
    title: 'Notifications',
    body: 'Your device comes from a manufacturer that might require you to manually permit the receipt of notifications in your device settings. To find out what you need to do to receive all notifications from Zindle, click here: ',
    button: 'Got it',
  },
  newMessagesAvailable: 'New messages available',
  storageFailure: {
    title: 'Not saved on this device',
    full: "The device's storage is full, so your latest changes could not be saved. The app keeps working and saves them as soon as there is room again: free up some space, or delete old messages in the settings.",
    other:
      'Your latest changes could not be saved on this device (%{reason}). The app keeps working and tries again shortly.',
  },
  inactiveUserModal: {
    title: 'Your account was deleted',
    body: "You haven't used the app for a long time, so your account was deleted for data protection reasons. Please subscribe to your channels again.",
  },
  accessibility: {
    refresh: 'Refresh',
    refreshing: 'Refreshing…',
    back: 'Back',
    tabWithUnread: '%{tab}, %{count} unread messages',
    channelDetails: 'Details of %{name}',
    channelRowUnread: '%{name}, %{count} unread messages',
    channelRowSubscribed: '%{name}, subscribed',
    search: 'Search channels',
    clearSearch: 'Clear search',
    categories: 'Categories',
    channelList: 'Channels',
  },
  chatAccessibility: {
    incoming: 'Channel message',
    outgoing: 'Your message',
    at: 'at %{time}',
    picture: 'Picture',
    audio: 'Audio message',
    video: 'Video',
    document: 'Document',
    openPicture: 'Open picture',
    closePicture: 'Close picture',
    messageField: 'Message',
    send: 'Send',
    camera: 'Take a photo',
    attach: 'Attach a file',
    addAttachment: 'Add an attachment',
    closePanel: 'Close attachments',
    play: 'Play',
    pause: 'Pause',
    mute: 'Mute',
    unmute: 'Unmute',
    position: 'Playing position',
    closeVideo: 'Close video',
    messageActions: 'Message actions',
    closeActions: 'Close',
  },
  readerTools: {
    newMessages: 'New messages',
    retry: 'Try again',
    jumpToLatest: 'Jump to the latest message',
    jumpToLatestCount: '%{count} newer messages, jump to the latest',
    draft: 'Draft:',
    keep: 'Keep',
    dontKeep: "Don't keep",
    kept: 'Kept',
    keptMessages: 'Kept messages',
    keptMessagesSubtitle: '%{count} kept, never deleted automatically',
    keptEmpty: 'No kept messages yet. Keep a message from its menu in the chat.',
    deleteKeptNotice: '%{count} of them are kept and will be deleted as well.',
    searchOpen: 'Search messages',
    searchPlaceholder: 'Search all messages',
    searchNoResults: 'No message found',
    searchHint: 'Type to search every message on this device',
    searching: 'Searching every message…',
    sendFailed: {
      title: 'Message not sent',
      tooLong:
        'The message is longer than 10,000 characters. Please shorten it; your text is kept.',
      refused: 'The server did not accept the message. Your text is kept.',
      unreachable:
        'The message could not be sent. Please check your internet connection and try again; your text is kept.',
    },
  },
  notificationPermission: {
    allow: 'Allow notifications',
    allowSubtitle: 'Get a notice when your channels post news',
    blocked: 'Notifications are blocked',
    blockedSubtitle: 'Allow notifications for Zindle in the settings of your browser or device',
  },
  appUpdate: {
    newVersion: 'New version — reload',
  },
  outbox: {
    sending: 'Sending',
    notSent: 'Not sent',
    reason: {
      offline: 'No connection',
      timeout: 'No answer from the server',
      interrupted: 'The app stopped while sending',
      server: 'The server could not take it (%{status})',
      unreadable: 'The server gave an answer the app cannot read',
      refused: 'The server refused this message: %{reason}',
      cancelled: 'Upload cancelled',
      fileGone: 'The file is no longer on this device',
    },
    goesByItself: 'It is tried again when the connection returns and when the app starts.',
    tryAgain: 'Try again',
    delete: 'Delete',
    uploading: 'Uploading, %{percent} %',
    cancelUpload: 'Cancel upload',
    choices: 'Reply not sent',
    yourReply: 'Your reply',
    picture: 'Picture',
    sendingPreview: 'Sending:',
    notSentPreview: 'Not sent:',
    counter: '%{count} / %{max}',
    counterLabel: '%{count} of at most %{max} characters',
    offlineHint: 'Replies wait here and go out once the connection is back.',
  },
  mediaSaving: {
    savedToGallery: 'Your file was saved to your gallery (Photos, folder DCIM).',
  },
} as const;

/**
 * Rebuilds a catalogue's tree with the same keys but plain string leaves. The `as const` on `en`
 * gives each text its own literal type, so `home.title` has the type 'Explore'; without the
 * widening, a translation would only type-check if it repeated the English text word for word. A
 * property that is a string becomes `string`, and anything else counts as a group and is walked
 * again, so `settings.newToken.title` is reached in three steps. Only the keys stay exact: a lost
 * or misspelt "%{name}" mark inside a text is not caught by the compiler.
 */
type Widened<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widened<T[K]> };

/**
 * Builds the union of dotted paths to texts. Each property is mapped to its own path or, for a
 * group, to the paths below it, and the closing index by `keyof T & string` turns that map into a
 * union. For `home.title`, the first pass meets the group `home` and recurses with the prefix
 * 'home.', and the second yields 'home.title'. A top-level text such as `newMessagesAvailable`
 * keeps its bare name. Group names alone, such as 'home', are not in the union, so a lookup typed
 * with it cannot ask for a whole group. Renaming a key in `en` changes the union, and old uses
 * stop compiling.
 */
type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/**
 * Makes keys optional at each depth, not just at the top, so a catalogue may leave out a whole
 * group or a single text deep inside one. Under strict null checks, reading a text through this
 * type gives `string | undefined`, and so does reading a group, which means a lookup has to cope
 * with a gap at any step of the path. A missing text is therefore no compile error, while an
 * object literal annotated with the type is still refused when it holds a key that English lacks.
 */
type DeepPartial<T> = {
  readonly [K in keyof T]?: T[K] extends string ? string : DeepPartial<T[K]>;
};

/** The shape every catalogue shares with English. */
export type Catalogue = Widened<typeof en>;

/** A catalogue that may lack keys (their English text is shown) but never adds one. */
export type PartialCatalogue = DeepPartial<Catalogue>;

/** Every key a view may look up, its group names joined by ".". */
export type TranslationKey = KeysOf<Catalogue>;
