import type { Catalogue } from './en';

/** German holds every key, so its type is the full catalogue rather than a partial one. */
export const de: Catalogue = {
  home: {
    title: 'Entdecken',
    searchPlaceholder: 'Suchen...',
    searchCancel: 'Abbrechen',
    loading: 'Kanäle werden geladen...',
  },
  settings: {
    newToken: {
      title: 'Neue Push-ID erzeugen',
      subtitle: 'Erzeugen Sie eine neue Push-ID, falls Sie keine Benachrichtigungen mehr erhalten',
      success:
        'Für Sie wurde eine neue Push-ID erzeugt. Bitte starten Sie die App neu, falls weiterhin Probleme auftreten',
    },
    title: 'Einstellungen',
    username: 'Benutzername',
    changeUsername: 'Benutzernamen ändern',
    picture: 'Profilbild',
    languages: 'Sprachen',
    changeLanguages: 'Sprachen ändern',
    logout: 'Abmelden',
    reviewZindle: 'Zindle bewerten',
    deleteAllInfos: 'Alle Nachrichten löschen',
    deleteAllInfosMessage: 'Alle Nachrichten werden gelöscht.',
    dsvgo: 'Datenschutz',
    deleteUser: 'Benutzer löschen',
    deleteUserSubtitle: 'Alle Benutzerdaten werden unwiderruflich gelöscht',
    about: 'Über',
    unknown: 'Unbekannt',
    deleteAllInformationsSubtitle: 'Abonnierte Kanäle bleiben abonniert',
    rateZindleSubtitle: 'Vielen Dank für Ihre Unterstützung',
    aboutZindleSubtitle: 'Weitere Informationen zu Zindle',
    whatsAppOnlySubtitle: 'Nachrichten Ihrer Kanäle nur in WhatsApp erhalten',
    dataProtectionSubtitle: 'So gehen wir mit Ihren Daten um',
    firebaseAnalytics: 'Google Analytics deaktivieren',
    darkMode: 'Dunkelmodus',
    darkModeSubtitleOS: 'Der Dunkelmodus wird von Ihrem Betriebssystem gesteuert',
    feedback: {
      title: 'Feedback',
      subTitle: 'Geben Sie uns Feedback, damit wir Zindle verbessern können',
    },
    confirmUserDeleteModal: {
      title: 'Benutzer löschen',
      message: 'Dies kann nicht rückgängig gemacht werden!',
      confirm: 'Löschen',
    },
    alertWhatsAppSubscribeModal: {
      title: 'Kanäle in WhatsApp',
      message:
        'Sie erhalten einige Ihrer Kanäle in WhatsApp. Um sie dort nicht mehr zu erhalten, bestellen Sie sie bitte auch in WhatsApp ab.',
    },
    languageModalError: {
      title: 'Sprachen nicht gespeichert',
      message: 'Ihre Sprachen konnten nicht gespeichert werden. Bitte versuchen Sie es erneut.',
    },
    autoDelete: {
      title: 'Löschen von Nachrichten',
      description: 'Wählen Sie, nach welcher Zeit Nachrichten automatisch gelöscht werden',
      inactive: 'Inaktiv',
      oneDay: 'Ein Tag',
      oneWeek: 'Eine Woche',
      oneMonth: 'Ein Monat',
      oneYear: 'Ein Jahr',
      afterOneDay: 'Nach einem Tag',
      afterOneWeek: 'Nach einer Woche',
      afterOneMonth: 'Nach einem Monat',
      afterOneYear: 'Nach einem Jahr',
    },
    fontStyleDialog: {
      buttons: {
        normal: 'Klein',
        big: 'Normal',
        bigger: 'Groß',
      },
      title: 'Schriftgröße',
      body: 'Hier sehen Sie die Schriftgröße in der gesamten App',
    },
  },
  messageMedia: {
    audio: 'Audio',
    video: 'Video',
    image: 'Bild',
  },
  details: {
    title: 'Kanaldetails',
    subscribe: 'Abonnieren',
    unsubscribe: 'Kanal abbestellen',
    subscribeInWhatsApp: 'Informationen über WhatsApp erhalten',
    whatsAppSubscribe: 'In WhatsApp abonnieren',
    whatsAppUnSubscribe: 'In WhatsApp abbestellen',
    privacy: 'Mit dem Abonnieren dieses Kanals stimme ich der ###Datenschutzerklärung### zu',
    infoHeader: 'Informationen',
    topicHeader: 'Themen',
    subscribedAlready: {
      title: 'Sie haben diesen Kanal bereits abonniert',
    },
    confirmModeChange: {
      title: 'Zu Zindle wechseln?',
      message:
        'Sie erhalten diesen Kanal derzeit in WhatsApp. Möchten Sie ihn ab jetzt in Zindle erhalten?',
      confirmButton: 'Wechseln',
    },
    confirmUnsubscribe: {
      title: 'Kanal abbestellen?',
      message: 'Sie erhalten dann keine Nachrichten mehr von diesem Kanal.',
      acceptButtonText: 'Abbestellen',
    },
    subscribeModal: {
      title: 'Über WhatsApp abonnieren',
      message: 'Bitte aktivieren Sie das Abonnement für den Kanal „%{channelName}“ über WhatsApp.',
      cancelButtonText: 'Abbrechen',
      acceptButtonText: 'WhatsApp öffnen',
    },
    subscribeModalByTeaserLink: {
      title: 'In WhatsApp bestätigen',
      message:
        'Bitte bestätigen Sie in WhatsApp die Installation von Zindle für den Kanal „%{channelName}“.',
      cancelButtonText: 'Abbrechen',
      acceptButtonText: 'WhatsApp öffnen',
    },
    channelCanNotBeSubscribed: 'Dieser Kanal kann derzeit nicht abonniert werden.',
    channelCanNotBeSubscribedModal: {
      title: 'Abonnieren nicht möglich',
      message:
        'Dieser Kanal kann derzeit nicht abonniert werden. Bitte versuchen Sie es später erneut.',
    },
    automaticSubscribedModal: {
      title: 'Aktivierung erfolgreich',
      message:
        'Ab sofort lesen Sie Ihre Nachrichten und Informationen unter „Chats“ in der Navigationsleiste. Unter „Entdecken“ können Sie weitere Kanäle entdecken und abonnieren.',
    },
    automaticSubscribedTopicModal: {
      title: 'Thema aktiviert',
      message:
        'Sie haben das ausgewählte Thema abonniert. Ihre Themen können Sie jederzeit auf der Kanalseite ändern.',
      messagePlural:
        'Sie haben die ausgewählten Themen abonniert. Ihre Themen können Sie jederzeit auf der Kanalseite ändern.',
    },
    canNotSubscribeAlert: {
      title: 'Abonnieren fehlgeschlagen',
      message:
        'Der Kanal konnte nicht abonniert werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
      confirmButton: 'Ok',
    },
  },
  deleteChannelMessagesModal: {
    success: {
      title: 'Nachrichten gelöscht',
      message: 'Alle Nachrichten wurden gelöscht.',
    },
    confirm: {
      title: 'Nachrichten löschen?',
      message: 'Möchten Sie wirklich alle Nachrichten dieses Kanals löschen?',
    },
  },
  emptyState: {
    noSubscriptions: 'Keine Kanäle aktiviert.',
    noChannel: 'Kanal nicht gefunden.',
    noChannelsFound: {
      title: 'Keine Kanäle gefunden.',
      subTitle: 'Nutzen Sie die Suche, um bestimmte Kanäle zu finden',
    },
    noMessages: {
      title: 'Noch keine Nachrichten.',
      subTitle: 'Neue Nachrichten dieses Kanals erscheinen hier.',
    },
    loadingMessages: {
      title: 'Nachrichten werden geladen...',
    },
  },
  loading: {
    profile: 'Profil wird geladen...',
    picture: 'Bild wird geladen...',
    subscribedChannels: 'Ihre Kanäle werden geladen...',
    categoryChannels: 'Kanäle werden geladen...',
    categoryChannelsEmpty: 'Kanäle konnten nicht geladen werden...',
    application: 'Zindle wird gestartet...',
    chatMedia: 'Medien werden geladen...',
  },
  labels: {
    external: 'Extern',
    internal: 'Intern',
  },
  buttons: {
    deleteChannelMessages: 'Alle Nachrichten löschen',
    playVideo: 'Video abspielen',
  },
  modal: {
    cancel: 'Abbrechen',
    save: 'Speichern',
    delete: 'Löschen',
    ok: 'Ok',
  },
  chatList: {
    title: 'Chats',
    discoverNowMessage: 'Jetzt entdecken',
    audioMessage: 'Audionachricht',
  },
  deleteUser: {
    title: 'Konto gelöscht',
    loading: 'Konto wird gelöscht...',
    newAccount: 'Neues Konto erstellen',
  },
  chatView: {
    actionSheetButtons: {
      share: 'Teilen',
      copyText: 'Nachricht kopieren',
      saveMedia: 'Medien speichern',
      deleteMessage: 'Nachricht löschen',
    },
    deleteMessageModal: {
      title: 'Nachricht löschen',
      message: 'Möchten Sie die Nachricht wirklich löschen?',
    },
  },
  saveMedia: {
    confirmModal: {
      title: 'Medien speichern',
      message: 'Möchten Sie diese Datei wirklich auf Ihrem Gerät speichern?',
      buttons: {
        confirm: 'Speichern',
        cancel: 'Abbrechen',
      },
    },
    successModal: {
      title: 'Mediendatei gespeichert',
      message: 'Die Mediendatei wurde erfolgreich gespeichert.',
    },
    errorModal: {
      title: 'Medien nicht gespeichert',
      message:
        'Da ist etwas schiefgelaufen. Die Mediendatei wurde nicht gespeichert, Sie können es erneut versuchen.',
    },
  },
  date: {
    today: 'Heute',
    yesterday: 'Gestern',
  },
  about: {
    title: 'Über Zindle',
  },
  imagePicker: {
    title: 'Profilbild auswählen',
    takePhotoButtonTitle: 'Foto aufnehmen',
    chooseFromLibraryButtonTitle: 'Foto aus der Galerie wählen',
    cancelButtonTitle: 'Abbrechen',
    deletePhoto: 'Bild löschen',
    deleteModalConfirm: {
      title: 'Bild löschen?',
      message: 'Dieses Bild wird gelöscht und kann nicht wiederhergestellt werden.',
    },
    permissionDenied: {
      title: 'Zugriff verweigert',
      text: 'Text',
      reTryTitle: 'Erneut versuchen',
      okTitle: 'Ich bin sicher',
    },
  },
  error: {
    multimedia: {
      uploadFailedTitle: 'Hochladen fehlgeschlagen',
      retryLater:
        'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es später erneut.',
      typeIsNotSupportedTitle: 'Dateiformat nicht unterstützt',
      typeIsNotSupportedBody:
        'Das Dateiformat %type% wird nicht unterstützt. Bitte verwenden Sie ein gültiges Dateiformat.',
    },
    offline: 'Sie sind offline',
    goOnlineMessage: 'Bitte stellen Sie eine Internetverbindung her, um diese Funktion zu nutzen.',
    fatal: {
      title: 'Unerwarteter Fehler',
      message: 'Etwas ist grundlegend schiefgelaufen. Bitte starten Sie die App neu.',
      buttonText: 'Schließen',
    },
    normal: {
      title: 'Fehler',
      message: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
      buttonText: 'Schließen',
    },
    request: {
      title: 'Verbindungsproblem',
      message: 'Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Internetverbindung.',
      buttonText: 'Erneut versuchen',
      actionToRepeat: 'Bitte wiederholen Sie Ihre letzte Aktion.',
    },
    openWhatsAppDialogs: {
      noInternetConnection: {
        title: 'Keine Internetverbindung',
        message:
          'WhatsApp kann nur geöffnet werden, wenn Sie online sind. Bitte prüfen Sie Ihre Verbindung.',
        buttonAbort: 'Abbrechen',
      },
      noPhoneNumberReceived: {
        title: 'Keine WhatsApp-Nummer',
        message:
          'Für diesen Kanal wurde keine WhatsApp-Nummer empfangen. Möchten Sie es erneut versuchen?',
        buttonAbort: 'Abbrechen',
        buttonOk: 'Erneut versuchen',
      },
      canNotOpenWhatsApp: {
        title: 'WhatsApp kann nicht geöffnet werden',
        message:
          'WhatsApp konnte nicht geöffnet werden. Bitte prüfen Sie, ob WhatsApp installiert ist.',
        buttonAbort: 'Schließen',
      },
    },
    dictionary: {
      noWhatsAppChannelFound: 'Dieser Kanal ist in WhatsApp nicht verfügbar.',
      noWhatsAppNumberInNotification: 'Die Benachrichtigung enthält keine WhatsApp-Nummer.',
      couldNotFetchChannelByName: 'Der Kanal konnte nicht geladen werden.',
      channelNotFound: 'Kanal nicht gefunden.',
      cannotOpenUrl: 'Die URL konnte nicht geöffnet werden.',
    },
  },
  feedback: {
    salutation: 'Liebes Support-Team,',
  },
  clipboard: {
    success: 'In die Zwischenablage kopiert',
  },
  chatScreen: {
    multiMedia: {
      camera: 'Kamera',
      gallery: 'Galerie',
      document: 'Dokument',
      openDocument: 'Dokument öffnen',
    },
    downloadMediaModal: {
      body: 'Sie können die Datei dieser Nachricht herunterladen',
      success: 'Ihre Datei wurde erfolgreich in Ihren Downloads gespeichert.',
    },
    brokenMessage: {
      link: 'Die Nachricht kann nicht korrekt angezeigt werden. Sie können versuchen, sie ### hier ### herunterzuladen.',
      broken: 'Die Nachricht ist leider beschädigt',
    },
  },
  subscribedChannels: {
    title: 'Meine Kanäle',
  },
  whatsAppForward: {
    title: 'Weiterleitung zu WhatsApp',
    body: 'Sie werden jetzt zu WhatsApp weitergeleitet: %phoneNumber%. Der Kanal wird erst abonniert, wenn Sie die vorbereitete Nachricht erfolgreich gesendet haben: %text%',
  },
  zindleOnlyWhatsAppProhibit: {
    title: 'Nur-Zindle-Modus ist aktiv',
    body: 'Diese Aktion ist nicht möglich, da sich Ihre App im Nur-Zindle-Modus befindet. Bitte installieren Sie WhatsApp, um diese Funktion zu nutzen.',
  },
  notificationRedirect: {
    title: 'Kanal wird geöffnet...',
  },
  notificationModal: {
    title: 'Benachrichtigungen',
    body: 'Ihr Gerät stammt von einem Hersteller, bei dem Sie den Empfang von Benachrichtigungen möglicherweise manuell in den Geräteeinstellungen erlauben müssen. Was Sie tun müssen, um alle Benachrichtigungen von Zindle zu erhalten, erfahren Sie hier: ',
    button: 'Verstanden',
  },
  newMessagesAvailable: 'Neue Nachrichten verfügbar',
  storageFailure: {
    title: 'Nicht auf diesem Gerät gespeichert',
    full: 'Der Speicher des Geräts ist voll, daher konnten Ihre letzten Änderungen nicht gespeichert werden. Die App arbeitet weiter und speichert sie, sobald wieder Platz ist: Geben Sie Speicherplatz frei oder löschen Sie alte Nachrichten in den Einstellungen.',
    other:
      'Ihre letzten Änderungen konnten nicht auf diesem Gerät gespeichert werden (%{reason}). Die App arbeitet weiter und versucht es in Kürze erneut.',
  },
  inactiveUserModal: {
    title: 'Ihr Konto wurde gelöscht',
    body: 'Sie haben die App lange nicht genutzt, daher wurde Ihr Konto aus Datenschutzgründen gelöscht. Bitte abonnieren Sie Ihre Kanäle erneut.',
  },
  accessibility: {
    refresh: 'Aktualisieren',
    refreshing: 'Wird aktualisiert…',
    back: 'Zurück',
    tabWithUnread: '%{tab}, %{count} ungelesene Nachrichten',
    channelDetails: 'Details zu %{name}',
    channelRowUnread: '%{name}, %{count} ungelesene Nachrichten',
    channelRowSubscribed: '%{name}, abonniert',
    search: 'Kanäle suchen',
    clearSearch: 'Suche löschen',
    categories: 'Kategorien',
    channelList: 'Kanäle',
  },
  chatAccessibility: {
    incoming: 'Nachricht des Kanals',
    outgoing: 'Ihre Nachricht',
    at: 'um %{time}',
    picture: 'Bild',
    audio: 'Audionachricht',
    video: 'Video',
    document: 'Dokument',
    openPicture: 'Bild öffnen',
    closePicture: 'Bild schließen',
    messageField: 'Nachricht',
    send: 'Senden',
    camera: 'Foto aufnehmen',
    attach: 'Datei anhängen',
    addAttachment: 'Anhang hinzufügen',
    closePanel: 'Anhänge schließen',
    play: 'Abspielen',
    pause: 'Pause',
    mute: 'Stumm schalten',
    unmute: 'Ton einschalten',
    position: 'Wiedergabeposition',
    closeVideo: 'Video schließen',
    messageActions: 'Aktionen zur Nachricht',
    closeActions: 'Schließen',
  },
  readerTools: {
    newMessages: 'Neue Nachrichten',
    retry: 'Erneut versuchen',
    jumpToLatest: 'Zur neuesten Nachricht springen',
    jumpToLatestCount: '%{count} neuere Nachrichten, zur neuesten springen',
    draft: 'Entwurf:',
    keep: 'Behalten',
    dontKeep: 'Nicht behalten',
    kept: 'Behalten',
    keptMessages: 'Behaltene Nachrichten',
    keptMessagesSubtitle: '%{count} behalten, nie automatisch gelöscht',
    keptEmpty: 'Noch keine behaltenen Nachrichten. Behalte eine Nachricht über ihr Menü im Chat.',
    deleteKeptNotice: '%{count} davon sind behalten und werden ebenfalls gelöscht.',
    searchOpen: 'Nachrichten durchsuchen',
    searchPlaceholder: 'Alle Nachrichten durchsuchen',
    searchNoResults: 'Keine Nachricht gefunden',
    searchHint: 'Tippe, um alle Nachrichten auf diesem Gerät zu durchsuchen',
    searching: 'Alle Nachrichten werden durchsucht …',
    sendFailed: {
      title: 'Nachricht nicht gesendet',
      tooLong:
        'Die Nachricht ist länger als 10.000 Zeichen. Bitte kürze sie; dein Text bleibt erhalten.',
      refused: 'Der Server hat die Nachricht nicht angenommen. Dein Text bleibt erhalten.',
      unreachable:
        'Die Nachricht konnte nicht gesendet werden. Bitte prüfe deine Internetverbindung und versuche es erneut; dein Text bleibt erhalten.',
    },
  },
  notificationPermission: {
    allow: 'Benachrichtigungen erlauben',
    allowSubtitle: 'Erfahren Sie, wenn Ihre Kanäle Neuigkeiten senden',
    blocked: 'Benachrichtigungen sind blockiert',
    blockedSubtitle:
      'Erlauben Sie Benachrichtigungen für Zindle in den Einstellungen Ihres Browsers oder Geräts',
  },
  appUpdate: {
    newVersion: 'Neue Version — neu laden',
  },
  outbox: {
    sending: 'Wird gesendet',
    notSent: 'Nicht gesendet',
    reason: {
      offline: 'Keine Verbindung',
      timeout: 'Keine Antwort vom Server',
      interrupted: 'Die App wurde beim Senden beendet',
      server: 'Der Server konnte sie nicht annehmen (%{status})',
      unreadable: 'Die Antwort des Servers ist für die App nicht lesbar',
      refused: 'Der Server hat diese Nachricht abgelehnt: %{reason}',
      cancelled: 'Hochladen abgebrochen',
      fileGone: 'Die Datei ist nicht mehr auf diesem Gerät',
    },
    goesByItself:
      'Sie wird erneut versucht, wenn die Verbindung zurückkehrt und wenn die App startet.',
    tryAgain: 'Erneut versuchen',
    delete: 'Löschen',
    uploading: 'Wird hochgeladen, %{percent} %',
    cancelUpload: 'Hochladen abbrechen',
    choices: 'Antwort nicht gesendet',
    yourReply: 'Ihre Antwort',
    picture: 'Bild',
    sendingPreview: 'Wird gesendet:',
    notSentPreview: 'Nicht gesendet:',
    counter: '%{count} / %{max}',
    counterLabel: '%{count} von höchstens %{max} Zeichen',
    offlineHint: 'Antworten warten hier und werden gesendet, sobald die Verbindung wieder besteht.',
  },
  mediaSaving: {
    savedToGallery: 'Ihre Datei wurde in Ihrer Galerie gespeichert (Fotos, Ordner DCIM).',
  },
};
