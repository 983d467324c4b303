/*
 * Supplies the Italian interface texts as one nested constant of plain strings, with no logic of
 * its own. It comes into play when 'it' is the first of the device's preferred languages that is
 * on offer; a locale with no language code and the tag "it-CH" also leads here, since the first
 * subtag is taken. Until the catalogue is at hand the lookup answers in English, and the
 * remembered texts are cleared on its arrival so that the Italian ones take over. The annotation
 * has the compiler check the nesting and key names against the shared catalogue type, while still
 * allowing entries to be left out.
 */
import type { PartialCatalogue } from './en';

/**
 * Nothing here picks a plural form: the caller chooses between keys, as with message and
 * messagePlural in automaticSubscribedTopicModal, or jumpToLatest and jumpToLatestCount. A count
 * is put in as it is, so accessibility.channelRowUnread with name "Meteo" and count 3 gives
 * "Meteo, 3 messaggi non letti", and the wording stays plural for 1. Slots may move within a
 * sentence to suit Italian word order, because they are filled by name. In fontStyleDialog.buttons
 * the labels do not mirror the key names: normal shows "Piccolo", big "Normale" and bigger
 * "Grande", so go by the size a key stands for when editing.
 */
export const it: PartialCatalogue = {
  home: {
    title: 'Esplora',
    searchPlaceholder: 'Cerca...',
    searchCancel: 'Annulla',
    loading: 'Caricamento dei canali...',
  },
  settings: {
    newToken: {
      title: 'Genera un nuovo ID push',
      subtitle: 'Genera un nuovo ID push se non ricevi più notifiche',
      success: 'È stato generato un nuovo ID push. Riavvia l’app se i problemi persistono',
    },
    title: 'Impostazioni',
    username: 'Nome utente',
    changeUsername: 'Cambia nome utente',
    picture: 'Immagine del profilo',
    languages: 'Lingue',
    changeLanguages: 'Cambia lingue',
    logout: 'Esci',
    reviewZindle: 'Valuta Zindle',
    deleteAllInfos: 'Elimina tutti i messaggi',
    deleteAllInfosMessage: 'Tutti i messaggi verranno eliminati.',
    dsvgo: 'Privacy e protezione dei dati',
    deleteUser: 'Elimina utente',
    deleteUserSubtitle: 'Tutti i dati dell’utente verranno eliminati definitivamente',
    about: 'Informazioni',
    unknown: 'Sconosciuto',
    deleteAllInformationsSubtitle: 'Le iscrizioni ai canali restano attive',
    rateZindleSubtitle: 'Grazie per il tuo supporto',
    aboutZindleSubtitle: 'Ulteriori informazioni su Zindle',
    whatsAppOnlySubtitle: 'Ricevi i messaggi dei tuoi canali solo su WhatsApp',
    dataProtectionSubtitle: 'Come trattiamo i tuoi dati',
    firebaseAnalytics: 'Disattiva Google Analytics',
    darkMode: 'Modalità scura',
    darkModeSubtitleOS: 'La modalità scura è gestita dal tuo sistema operativo',
    feedback: {
      title: 'Feedback',
      subTitle: 'Inviaci un feedback per aiutarci a migliorare Zindle',
    },
    confirmUserDeleteModal: {
      title: 'Elimina utente',
      message: 'Questa operazione non può essere annullata!',
      confirm: 'Elimina',
    },
    alertWhatsAppSubscribeModal: {
      title: 'Canali su WhatsApp',
      message:
        'Ricevi alcuni dei tuoi canali su WhatsApp. Per non riceverli più lì, annulla l’iscrizione anche su WhatsApp.',
    },
    languageModalError: {
      title: 'Lingue non salvate',
      message: 'Non è stato possibile salvare le tue lingue. Riprova.',
    },
    autoDelete: {
      title: 'Eliminazione dei messaggi',
      description: 'Scegli dopo quanto tempo i messaggi vengono eliminati automaticamente',
      inactive: 'Disattivata',
      oneDay: 'Un giorno',
      oneWeek: 'Una settimana',
      oneMonth: 'Un mese',
      oneYear: 'Un anno',
      afterOneDay: 'Dopo un giorno',
      afterOneWeek: 'Dopo una settimana',
      afterOneMonth: 'Dopo un mese',
      afterOneYear: 'Dopo un anno',
    },
    fontStyleDialog: {
      buttons: {
        normal: 'Piccolo',
        big: 'Normale',
        bigger: 'Grande',
      },
      title: 'Dimensione del testo',
      body: 'Qui puoi vedere la dimensione del testo in tutta l’app',
    },
  },
  messageMedia: {
    audio: 'Audio',
    video: 'Video',
    image: 'Immagine',
  },
  details: {
    title: 'Dettagli del canale',
    subscribe: 'Iscriviti',
    unsubscribe: 'Annulla l’iscrizione al canale',
    whatsAppSubscribe: 'Iscriviti su WhatsApp',
    whatsAppUnSubscribe: 'Annulla l’iscrizione su WhatsApp',
    infoHeader: 'Informazioni',
    topicHeader: 'Argomenti',
    subscribedAlready: {
      title: 'Sei già iscritto a questo canale',
    },
    confirmModeChange: {
      title: 'Passare a Zindle?',
      message:
        'Al momento ricevi questo canale su WhatsApp. Vuoi riceverlo su Zindle d’ora in poi?',
      confirmButton: 'Passa a Zindle',
    },
    confirmUnsubscribe: {
      title: 'Annullare l’iscrizione al canale?',
      message: 'Non riceverai più messaggi da questo canale.',
      acceptButtonText: 'Annulla l’iscrizione',
    },
    subscribeModal: {
      title: 'Iscriviti tramite WhatsApp',
      message: 'Attiva l’iscrizione al canale “%{channelName}” tramite WhatsApp.',
      cancelButtonText: 'Annulla',
      acceptButtonText: 'Apri WhatsApp',
    },
    subscribeModalByTeaserLink: {
      title: 'Conferma su WhatsApp',
      message: 'Conferma su WhatsApp l’installazione di Zindle per il canale “%{channelName}”.',
      cancelButtonText: 'Annulla',
      acceptButtonText: 'Apri WhatsApp',
    },
    channelCanNotBeSubscribed: 'Al momento non è possibile iscriversi a questo canale.',
    channelCanNotBeSubscribedModal: {
      title: 'Iscrizione non possibile',
      message: 'Al momento non è possibile iscriversi a questo canale. Riprova più tardi.',
    },
    automaticSubscribedModal: {
      title: 'Attivazione riuscita',
      message:
        'D’ora in poi leggi notizie e informazioni in “Chat” nella barra di navigazione. In “Esplora” puoi scoprire altri canali e iscriverti.',
    },
    automaticSubscribedTopicModal: {
      title: 'Argomento attivato',
      message:
        'Ti sei iscritto all’argomento selezionato. Puoi modificare i tuoi argomenti in qualsiasi momento nella pagina del canale.',
      messagePlural:
        'Ti sei iscritto agli argomenti selezionati. Puoi modificare i tuoi argomenti in qualsiasi momento nella pagina del canale.',
    },
    canNotSubscribeAlert: {
      title: 'Iscrizione non riuscita',
      message: 'Non è stato possibile iscriversi al canale. Controlla la connessione e riprova.',
      confirmButton: 'OK',
    },
  },
  deleteChannelMessagesModal: {
    success: {
      title: 'Messaggi eliminati',
      message: 'Tutti i messaggi sono stati eliminati.',
    },
    confirm: {
      title: 'Eliminare i messaggi?',
      message: 'Vuoi davvero eliminare tutti i messaggi di questo canale?',
    },
  },
  emptyState: {
    noSubscriptions: 'Nessun canale attivato.',
    noChannel: 'Canale non trovato.',
    noChannelsFound: {
      title: 'Nessun canale trovato.',
      subTitle: 'Usa la ricerca per trovare canali specifici',
    },
    noMessages: {
      title: 'Ancora nessun messaggio.',
      subTitle: 'I nuovi messaggi di questo canale appariranno qui.',
    },
    loadingMessages: {
      title: 'Caricamento dei messaggi...',
    },
  },
  loading: {
    profile: 'Caricamento del profilo...',
    picture: 'Caricamento dell’immagine...',
    subscribedChannels: 'Caricamento dei tuoi canali...',
    categoryChannelsEmpty: 'Impossibile caricare i canali...',
    application: 'Avvio di Zindle...',
    chatMedia: 'Caricamento dei contenuti multimediali...',
  },
  labels: {
    external: 'Esterno',
    internal: 'Interno',
  },
  buttons: {
    deleteChannelMessages: 'Elimina tutti i messaggi',
    playVideo: 'Riproduci video',
  },
  modal: {
    cancel: 'Annulla',
    save: 'Salva',
    delete: 'Elimina',
    ok: 'OK',
  },
  chatList: {
    title: 'Chat',
    discoverNowMessage: 'Scopri ora',
    audioMessage: 'Messaggio audio',
  },
  deleteUser: {
    title: 'Account eliminato',
    loading: 'Eliminazione dell’account in corso...',
    newAccount: 'Crea un nuovo account',
  },
  chatView: {
    actionSheetButtons: {
      share: 'Condividi',
      copyText: 'Copia messaggio',
      saveMedia: 'Salva contenuto multimediale',
      deleteMessage: 'Elimina messaggio',
    },
    deleteMessageModal: {
      title: 'Elimina messaggio',
      message: 'Vuoi davvero eliminare il messaggio?',
    },
  },
  saveMedia: {
    confirmModal: {
      buttons: {
        cancel: 'Annulla',
      },
    },
  },
  date: {
    today: 'Oggi',
    yesterday: 'Ieri',
  },
  about: {
    title: 'Informazioni su Zindle',
  },
  imagePicker: {
    title: 'Seleziona l’immagine del profilo',
    takePhotoButtonTitle: 'Scatta una foto',
    chooseFromLibraryButtonTitle: 'Scegli una foto dalla galleria',
    cancelButtonTitle: 'Annulla',
    deletePhoto: 'Elimina immagine',
    deleteModalConfirm: {
      title: 'Eliminare l’immagine?',
      message: 'Questa immagine verrà eliminata e non potrà essere ripristinata.',
    },
    permissionDenied: {
      title: 'Autorizzazione negata',
      text: 'Testo',
      reTryTitle: 'Riprova',
      okTitle: 'Sono sicuro',
    },
  },
  error: {
    multimedia: {
      uploadFailedTitle: 'Caricamento non riuscito',
      retryLater: 'Non è stato possibile caricare il file. Riprova più tardi.',
      typeIsNotSupportedTitle: 'Formato file non supportato',
      typeIsNotSupportedBody:
        'Il formato file %type% non è supportato. Usa un formato file valido.',
    },
    offline: 'Sei offline',
    goOnlineMessage: 'Connettiti a Internet per usare questa funzione.',
    fatal: {
      title: 'Errore imprevisto',
      message: 'Si è verificato un errore grave. Riavvia l’app.',
      buttonText: 'Chiudi',
    },
    normal: {
      title: 'Errore',
      message: 'Si è verificato un problema. Riprova.',
      buttonText: 'Chiudi',
    },
    request: {
      title: 'Problema di connessione',
      message: 'Impossibile raggiungere il server. Controlla la connessione a Internet.',
      buttonText: 'Riprova',
      actionToRepeat: 'Ripeti l’ultima azione.',
    },
    openWhatsAppDialogs: {
      noInternetConnection: {
        title: 'Nessuna connessione a Internet',
        message: 'WhatsApp può essere aperto solo quando sei online. Controlla la connessione.',
        buttonAbort: 'Annulla',
      },
      noPhoneNumberReceived: {
        title: 'Nessun numero WhatsApp',
        message: 'Non è stato ricevuto alcun numero WhatsApp per questo canale. Vuoi riprovare?',
        buttonAbort: 'Annulla',
        buttonOk: 'Riprova',
      },
      canNotOpenWhatsApp: {
        title: 'Impossibile aprire WhatsApp',
        message: 'Non è stato possibile aprire WhatsApp. Verifica che WhatsApp sia installato.',
        buttonAbort: 'Chiudi',
      },
    },
    dictionary: {
      noWhatsAppChannelFound: 'Questo canale non è disponibile su WhatsApp.',
      noWhatsAppNumberInNotification: 'La notifica non contiene alcun numero WhatsApp.',
      couldNotFetchChannelByName: 'Non è stato possibile caricare il canale.',
      channelNotFound: 'Canale non trovato.',
      cannotOpenUrl: 'Impossibile aprire l’URL.',
    },
  },
  feedback: {
    salutation: 'Gentile team di assistenza,',
  },
  clipboard: {
    success: 'Copiato negli appunti',
  },
  chatScreen: {
    multiMedia: {
      camera: 'Fotocamera',
      gallery: 'Galleria',
      document: 'Documento',
    },
    downloadMediaModal: {
      body: 'Puoi scaricare il file di questo messaggio',
      success: 'Il file è stato salvato correttamente nei tuoi download.',
    },
    brokenMessage: {
      link: 'Il messaggio non può essere visualizzato correttamente. Puoi provare a scaricarlo ### qui ###.',
      broken: 'Purtroppo il messaggio è danneggiato',
    },
  },
  subscribedChannels: {
    title: 'I miei canali',
  },
  whatsAppForward: {
    title: 'Reindirizzamento a WhatsApp',
    body: 'Ora verrai reindirizzato a WhatsApp: %phoneNumber%. L’iscrizione al canale sarà attiva solo dopo che avrai inviato il messaggio predefinito: %text%',
  },
  zindleOnlyWhatsAppProhibit: {
    title: 'La modalità Solo Zindle è attiva',
    body: 'Non puoi eseguire questa azione perché la tua app è in modalità Solo Zindle. Installa WhatsApp per usare questa funzione.',
  },
  notificationRedirect: {
    title: 'Apertura del canale...',
  },
  notificationModal: {
    title: 'Notifiche',
    body: 'Il produttore del tuo dispositivo potrebbe richiedere di consentire manualmente la ricezione delle notifiche nelle impostazioni del dispositivo. Per sapere cosa fare per ricevere tutte le notifiche di Zindle, tocca qui: ',
    button: 'Ho capito',
  },
  newMessagesAvailable: 'Nuovi messaggi disponibili',
  storageFailure: {
    title: 'Non salvato su questo dispositivo',
    full: "La memoria del dispositivo è piena, quindi le tue ultime modifiche non sono state salvate. L'app continua a funzionare e le salverà non appena ci sarà di nuovo spazio: libera spazio o elimina i messaggi vecchi nelle impostazioni.",
    other:
      "Non è stato possibile salvare le tue ultime modifiche su questo dispositivo (%{reason}). L'app continua a funzionare e riproverà a breve.",
  },
  inactiveUserModal: {
    title: 'Il tuo account è stato eliminato',
    body: 'Non usi l’app da molto tempo, quindi il tuo account è stato eliminato per motivi di protezione dei dati. Iscriviti di nuovo ai tuoi canali.',
  },
  accessibility: {
    refresh: 'Aggiorna',
    refreshing: 'Aggiornamento…',
    back: 'Indietro',
    tabWithUnread: '%{tab}, %{count} messaggi non letti',
    channelDetails: 'Dettagli di %{name}',
    channelRowUnread: '%{name}, %{count} messaggi non letti',
    channelRowSubscribed: '%{name}, iscritto',
    search: 'Cerca canali',
    clearSearch: 'Cancella ricerca',
    categories: 'Categorie',
    channelList: 'Canali',
  },
  chatAccessibility: {
    incoming: 'Messaggio del canale',
    outgoing: 'Il tuo messaggio',
    at: 'alle %{time}',
    picture: 'Immagine',
    audio: 'Messaggio audio',
    video: 'Video',
    document: 'Documento',
    openPicture: 'Apri immagine',
    closePicture: 'Chiudi immagine',
    messageField: 'Messaggio',
    send: 'Invia',
    camera: 'Scatta una foto',
    attach: 'Allega un file',
    addAttachment: 'Aggiungi un allegato',
    closePanel: 'Chiudi allegati',
    play: 'Riproduci',
    pause: 'Pausa',
    mute: 'Disattiva audio',
    unmute: 'Attiva audio',
    position: 'Posizione di riproduzione',
    closeVideo: 'Chiudi video',
    messageActions: 'Azioni del messaggio',
    closeActions: 'Chiudi',
  },
  readerTools: {
    newMessages: 'Nuovi messaggi',
    retry: 'Riprova',
    jumpToLatest: 'Vai all’ultimo messaggio',
    jumpToLatestCount: '%{count} messaggi più recenti, vai all’ultimo',
    draft: 'Bozza:',
    keep: 'Conserva',
    dontKeep: 'Non conservare',
    kept: 'Conservato',
    keptMessages: 'Messaggi conservati',
    keptMessagesSubtitle: '%{count} conservati, mai eliminati automaticamente',
    keptEmpty: 'Nessun messaggio conservato. Conserva un messaggio dal suo menu nella chat.',
    deleteKeptNotice: '%{count} di questi sono conservati e verranno eliminati anch’essi.',
    searchOpen: 'Cerca messaggi',
    searchPlaceholder: 'Cerca in tutti i messaggi',
    searchNoResults: 'Nessun messaggio trovato',
    searchHint: 'Scrivi per cercare tra tutti i messaggi su questo dispositivo',
    searching: 'Ricerca in tutti i messaggi…',
    sendFailed: {
      title: 'Messaggio non inviato',
      tooLong:
        'Il messaggio supera i 10.000 caratteri. Accorcialo, per favore; il tuo testo viene conservato.',
      refused: 'Il server non ha accettato il messaggio. Il tuo testo viene conservato.',
      unreachable:
        'Impossibile inviare il messaggio. Controlla la connessione a internet e riprova; il tuo testo viene conservato.',
    },
  },
  notificationPermission: {
    allow: 'Consenti le notifiche',
    allowSubtitle: 'Ricevi un avviso quando i tuoi canali pubblicano notizie',
    blocked: 'Le notifiche sono bloccate',
    blockedSubtitle:
      'Consenti le notifiche di Zindle nelle impostazioni del tuo browser o dispositivo',
  },
  appUpdate: {
    newVersion: 'Nuova versione — ricarica',
  },
  outbox: {
    sending: 'Invio in corso',
    notSent: 'Non inviato',
    reason: {
      offline: 'Nessuna connessione',
      timeout: 'Nessuna risposta dal server',
      interrupted: "L'app si è chiusa durante l'invio",
      server: 'Il server non ha potuto accettarlo (%{status})',
      unreadable: "L'app non riesce a leggere la risposta del server",
      refused: 'Il server ha rifiutato questo messaggio: %{reason}',
      cancelled: 'Caricamento annullato',
      fileGone: 'Il file non è più su questo dispositivo',
    },
    goesByItself: "Viene ritentato quando torna la connessione e all'avvio dell'app.",
    tryAgain: 'Riprova',
    delete: 'Elimina',
    uploading: 'Caricamento, %{percent} %',
    cancelUpload: 'Annulla caricamento',
    choices: 'Risposta non inviata',
    yourReply: 'La tua risposta',
    picture: 'Immagine',
    sendingPreview: 'Invio in corso:',
    notSentPreview: 'Non inviato:',
    counter: '%{count} / %{max}',
    counterLabel: '%{count} di al massimo %{max} caratteri',
    offlineHint: 'Le risposte aspettano qui e partono appena torna la connessione.',
  },
  mediaSaving: {
    savedToGallery: 'Il tuo file è stato salvato nella tua galleria (Foto, cartella DCIM).',
  },
};
