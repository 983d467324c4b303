/*
 * Supplies the French interface texts as one nested constant of plain strings, with no logic of
 * its own. When set-up settles on 'fr', the catalogue for that tag goes into a CatalogueLookup
 * beside the English one, and translate() then reads texts from it by key. PartialCatalogue lets
 * entries be left out: settings.deleteUser and chatView.deleteMessageModal have no French text
 * here, so a request for them is answered in English. The import is type-only and vanishes at
 * compile time, so loading this catalogue does not pull in the English texts through it.
 */
import type { PartialCatalogue } from './en';

/**
 * Keys and slot names are shared with the callers, so only the text may be translated. A "%{name}"
 * slot is filled by translate(): outbox.uploading with percent 40 gives "Envoi du fichier, 40 %",
 * where the last percent sign is ordinary text. Single-percent marks such as %type%, %phoneNumber%
 * and %text%, and the ### pair around the link words in brokenMessage.link, pass through for the
 * caller to handle and must keep their spelling. The trailing space in notificationModal.body is
 * part of the text. A straight apostrophe would end a single-quoted string, hence the double
 * quotes around some texts.
 */
export const fr: PartialCatalogue = {
  home: {
    title: 'Explorer',
    searchPlaceholder: 'Rechercher...',
    searchCancel: 'Annuler',
    loading: 'Chargement des chaînes...',
  },
  settings: {
    newToken: {
      title: 'Générer un nouvel ID push',
      subtitle: 'Générez un nouvel ID push si vous ne recevez plus de notifications',
      success:
        'Un nouvel ID push a été généré. Veuillez redémarrer l’application si les problèmes persistent',
    },
    title: 'Paramètres',
    username: 'Nom d’utilisateur',
    changeUsername: 'Modifier le nom d’utilisateur',
    picture: 'Photo de profil',
    languages: 'Langues',
    changeLanguages: 'Modifier les langues',
    logout: 'Se déconnecter',
    reviewZindle: 'Évaluer Zindle',
    deleteAllInfos: 'Supprimer tous les messages',
    deleteAllInfosMessage: 'Tous les messages seront supprimés.',
    dsvgo: 'Confidentialité et protection des données',
    about: 'À propos',
    unknown: 'Inconnu',
    deleteAllInformationsSubtitle: 'Vos abonnements aux chaînes sont conservés',
    rateZindleSubtitle: 'Merci pour votre soutien',
    aboutZindleSubtitle: 'Plus d’informations sur Zindle',
    whatsAppOnlySubtitle: 'Recevoir les messages de vos chaînes uniquement dans WhatsApp',
    dataProtectionSubtitle: 'Comment nous traitons vos données',
    firebaseAnalytics: 'Désactiver Google Analytics',
    darkMode: 'Mode sombre',
    darkModeSubtitleOS: 'Le mode sombre est géré par votre système d’exploitation',
    feedback: {
      title: 'Votre avis',
      subTitle: 'Donnez-nous votre avis pour nous aider à améliorer Zindle',
    },
    alertWhatsAppSubscribeModal: {
      title: 'Chaînes dans WhatsApp',
      message:
        'Vous recevez certaines de vos chaînes dans WhatsApp. Pour ne plus les y recevoir, désabonnez-vous également dans WhatsApp.',
    },
    languageModalError: {
      title: 'Langues non enregistrées',
      message: 'Vos langues n’ont pas pu être enregistrées. Veuillez réessayer.',
    },
    autoDelete: {
      title: 'Suppression des messages',
      description:
        'Choisissez au bout de combien de temps les messages sont supprimés automatiquement',
      inactive: 'Désactivée',
      oneDay: 'Un jour',
      oneWeek: 'Une semaine',
      oneMonth: 'Un mois',
      oneYear: 'Un an',
      afterOneDay: 'Après un jour',
      afterOneWeek: 'Après une semaine',
      afterOneMonth: 'Après un mois',
      afterOneYear: 'Après un an',
    },
    fontStyleDialog: {
      buttons: {
        normal: 'Petite',
        big: 'Normale',
        bigger: 'Grande',
      },
      title: 'Taille du texte',
      body: 'Voici la taille du texte utilisée dans toute l’application',
    },
  },
  messageMedia: {
    audio: 'Audio',
    video: 'Vidéo',
    image: 'Image',
  },
  details: {
    title: 'Détails de la chaîne',
    subscribe: 'S’abonner',
    unsubscribe: 'Se désabonner de la chaîne',
    whatsAppSubscribe: 'S’abonner dans WhatsApp',
    whatsAppUnSubscribe: 'Se désabonner dans WhatsApp',
    infoHeader: 'Informations',
    topicHeader: 'Thèmes',
    subscribedAlready: {
      title: 'Vous êtes déjà abonné à cette chaîne',
    },
    confirmModeChange: {
      title: 'Passer à Zindle ?',
      message:
        'Vous recevez actuellement cette chaîne dans WhatsApp. Voulez-vous désormais la recevoir dans Zindle ?',
      confirmButton: 'Changer',
    },
    confirmUnsubscribe: {
      title: 'Se désabonner de la chaîne ?',
      message: 'Vous ne recevrez plus de messages de cette chaîne.',
      acceptButtonText: 'Se désabonner',
    },
    subscribeModal: {
      title: 'S’abonner via WhatsApp',
      message: 'Veuillez activer l’abonnement à la chaîne « %{channelName} » via WhatsApp.',
      cancelButtonText: 'Annuler',
      acceptButtonText: 'Ouvrir WhatsApp',
    },
    subscribeModalByTeaserLink: {
      title: 'Confirmer dans WhatsApp',
      message:
        'Veuillez confirmer dans WhatsApp l’installation de Zindle pour la chaîne « %{channelName} ».',
      cancelButtonText: 'Annuler',
      acceptButtonText: 'Ouvrir WhatsApp',
    },
    channelCanNotBeSubscribed: 'Il n’est pas possible de s’abonner à cette chaîne pour le moment.',
    channelCanNotBeSubscribedModal: {
      title: 'Abonnement impossible',
      message:
        'Il n’est pas possible de s’abonner à cette chaîne pour le moment. Veuillez réessayer plus tard.',
    },
    automaticSubscribedModal: {
      title: 'Activation réussie',
      message:
        'Désormais, retrouvez vos actualités et informations sous « Discussions » dans la barre de navigation. Sous « Explorer », vous pouvez découvrir d’autres chaînes et vous y abonner.',
    },
    automaticSubscribedTopicModal: {
      title: 'Thème activé',
      message:
        'Vous êtes abonné au thème sélectionné. Vous pouvez modifier vos thèmes à tout moment sur la page de la chaîne.',
      messagePlural:
        'Vous êtes abonné aux thèmes sélectionnés. Vous pouvez modifier vos thèmes à tout moment sur la page de la chaîne.',
    },
    canNotSubscribeAlert: {
      title: 'Échec de l’abonnement',
      message: 'L’abonnement à la chaîne a échoué. Veuillez vérifier votre connexion et réessayer.',
      confirmButton: 'OK',
    },
  },
  deleteChannelMessagesModal: {
    success: {
      title: 'Messages supprimés',
      message: 'Tous les messages ont été supprimés.',
    },
    confirm: {
      title: 'Supprimer les messages ?',
      message: 'Voulez-vous vraiment supprimer tous les messages de cette chaîne ?',
    },
  },
  emptyState: {
    noSubscriptions: 'Aucune chaîne activée.',
    noChannel: 'Chaîne introuvable.',
    noChannelsFound: {
      title: 'Aucune chaîne trouvée.',
      subTitle: 'Utilisez la recherche pour trouver des chaînes précises',
    },
    noMessages: {
      title: 'Aucun message pour le moment.',
      subTitle: 'Les nouveaux messages de cette chaîne s’afficheront ici.',
    },
    loadingMessages: {
      title: 'Chargement des messages...',
    },
  },
  loading: {
    profile: 'Chargement du profil...',
    picture: 'Chargement de l’image...',
    subscribedChannels: 'Chargement de vos chaînes...',
    categoryChannelsEmpty: 'Impossible de charger les chaînes...',
    application: 'Démarrage de Zindle...',
    chatMedia: 'Chargement des médias...',
  },
  labels: {
    external: 'Externe',
    internal: 'Interne',
  },
  buttons: {
    deleteChannelMessages: 'Supprimer tous les messages',
    playVideo: 'Lire la vidéo',
  },
  modal: {
    cancel: 'Annuler',
    save: 'Enregistrer',
    delete: 'Supprimer',
    ok: 'OK',
  },
  chatList: {
    title: 'Discussions',
    discoverNowMessage: 'Découvrir maintenant',
    audioMessage: 'Message audio',
  },
  chatView: {
    actionSheetButtons: {
      share: 'Partager',
      copyText: 'Copier le message',
      saveMedia: 'Enregistrer le média',
      deleteMessage: 'Supprimer le message',
    },
  },
  saveMedia: {
    confirmModal: {
      buttons: {
        cancel: 'Annuler',
      },
    },
  },
  date: {
    today: 'Aujourd’hui',
    yesterday: 'Hier',
  },
  about: {
    title: 'À propos de Zindle',
  },
  imagePicker: {
    title: 'Choisir une photo de profil',
    takePhotoButtonTitle: 'Prendre une photo',
    chooseFromLibraryButtonTitle: 'Choisir une photo dans la galerie',
    cancelButtonTitle: 'Annuler',
    deletePhoto: 'Supprimer l’image',
    deleteModalConfirm: {
      title: 'Supprimer l’image ?',
      message: 'Cette image sera supprimée et ne pourra pas être restaurée.',
    },
    permissionDenied: {
      title: 'Autorisation refusée',
      text: 'Texte',
      reTryTitle: 'Réessayer',
      okTitle: 'J’en suis sûr',
    },
  },
  error: {
    multimedia: {
      uploadFailedTitle: 'Échec de l’envoi',
      retryLater: 'Le fichier n’a pas pu être envoyé. Veuillez réessayer plus tard.',
      typeIsNotSupportedTitle: 'Format de fichier non pris en charge',
      typeIsNotSupportedBody:
        'Le format de fichier %type% n’est pas pris en charge. Veuillez utiliser un format de fichier valide.',
    },
    offline: 'Vous êtes hors ligne',
    goOnlineMessage: 'Veuillez vous connecter à Internet pour utiliser cette fonction.',
    fatal: {
      title: 'Erreur inattendue',
      message: 'Une erreur grave s’est produite. Veuillez redémarrer l’application.',
      buttonText: 'Fermer',
    },
    normal: {
      title: 'Erreur',
      message: 'Une erreur s’est produite. Veuillez réessayer.',
      buttonText: 'Fermer',
    },
    request: {
      title: 'Problème de connexion',
      message: 'Impossible de joindre le serveur. Veuillez vérifier votre connexion Internet.',
      buttonText: 'Réessayer',
      actionToRepeat: 'Veuillez répéter votre dernière action.',
    },
    openWhatsAppDialogs: {
      noInternetConnection: {
        title: 'Pas de connexion Internet',
        message:
          'WhatsApp ne peut être ouvert que si vous êtes en ligne. Veuillez vérifier votre connexion.',
        buttonAbort: 'Annuler',
      },
      noPhoneNumberReceived: {
        title: 'Aucun numéro WhatsApp',
        message: 'Aucun numéro WhatsApp n’a été reçu pour cette chaîne. Voulez-vous réessayer ?',
        buttonAbort: 'Annuler',
        buttonOk: 'Réessayer',
      },
      canNotOpenWhatsApp: {
        title: 'Impossible d’ouvrir WhatsApp',
        message: 'WhatsApp n’a pas pu être ouvert. Veuillez vérifier que WhatsApp est installé.',
        buttonAbort: 'Fermer',
      },
    },
    dictionary: {
      noWhatsAppChannelFound: 'Cette chaîne n’est pas disponible dans WhatsApp.',
      noWhatsAppNumberInNotification: 'La notification ne contient aucun numéro WhatsApp.',
      couldNotFetchChannelByName: 'La chaîne n’a pas pu être chargée.',
      channelNotFound: 'Chaîne introuvable.',
      cannotOpenUrl: 'Impossible d’ouvrir l’URL.',
    },
  },
  feedback: {
    salutation: 'Chère équipe d’assistance,',
  },
  clipboard: {
    success: 'Copié dans le presse-papiers',
  },
  chatScreen: {
    multiMedia: {
      camera: 'Appareil photo',
      gallery: 'Galerie',
      document: 'Document',
    },
    downloadMediaModal: {
      body: 'Vous pouvez télécharger le fichier de ce message',
      success: 'Votre fichier a bien été enregistré dans vos téléchargements.',
    },
    brokenMessage: {
      link: 'Le message ne peut pas s’afficher correctement. Vous pouvez essayer de le télécharger ### ici ###.',
      broken: 'Le message est malheureusement endommagé',
    },
  },
  subscribedChannels: {
    title: 'Mes chaînes',
  },
  whatsAppForward: {
    title: 'Redirection vers WhatsApp',
    body: 'Vous allez être redirigé vers WhatsApp : %phoneNumber%. Vous ne serez abonné à la chaîne qu’après avoir envoyé le message prédéfini : %text%',
  },
  zindleOnlyWhatsAppProhibit: {
    title: 'Le mode Zindle uniquement est activé',
    body: 'Cette action est impossible, car votre application est en mode Zindle uniquement. Veuillez installer WhatsApp pour utiliser cette fonction.',
  },
  notificationRedirect: {
    title: 'Ouverture de la chaîne...',
  },
  notificationModal: {
    title: 'Notifications',
    body: 'Le fabricant de votre appareil peut exiger que vous autorisiez manuellement la réception des notifications dans les paramètres de l’appareil. Pour savoir comment recevoir toutes les notifications de Zindle, appuyez ici : ',
    button: 'Compris',
  },
  newMessagesAvailable: 'Nouveaux messages disponibles',
  storageFailure: {
    title: 'Non enregistré sur cet appareil',
    full: "Le stockage de l'appareil est plein : vos dernières modifications n'ont pas pu être enregistrées. L'application continue de fonctionner et les enregistrera dès qu'il y aura de nouveau de la place : libérez de l'espace ou supprimez d'anciens messages dans les réglages.",
    other:
      "Vos dernières modifications n'ont pas pu être enregistrées sur cet appareil (%{reason}). L'application continue de fonctionner et réessaiera sous peu.",
  },
  inactiveUserModal: {
    title: 'Votre compte a été supprimé',
    body: 'Vous n’avez pas utilisé l’application depuis longtemps : votre compte a donc été supprimé pour des raisons de protection des données. Veuillez vous réabonner à vos chaînes.',
  },
  accessibility: {
    refresh: 'Actualiser',
    refreshing: 'Actualisation…',
    back: 'Retour',
    tabWithUnread: '%{tab}, %{count} messages non lus',
    channelDetails: 'Détails de %{name}',
    channelRowUnread: '%{name}, %{count} messages non lus',
    channelRowSubscribed: '%{name}, abonné',
    search: 'Rechercher des chaînes',
    clearSearch: 'Effacer la recherche',
    categories: 'Catégories',
    channelList: 'Chaînes',
  },
  chatAccessibility: {
    incoming: 'Message de la chaîne',
    outgoing: 'Votre message',
    at: 'à %{time}',
    picture: 'Image',
    audio: 'Message audio',
    video: 'Vidéo',
    document: 'Document',
    openPicture: "Ouvrir l'image",
    closePicture: "Fermer l'image",
    messageField: 'Message',
    send: 'Envoyer',
    camera: 'Prendre une photo',
    attach: 'Joindre un fichier',
    addAttachment: 'Ajouter une pièce jointe',
    closePanel: 'Fermer les pièces jointes',
    play: 'Lire',
    pause: 'Pause',
    mute: 'Couper le son',
    unmute: 'Rétablir le son',
    position: 'Position de lecture',
    closeVideo: 'Fermer la vidéo',
    messageActions: 'Actions du message',
    closeActions: 'Fermer',
  },
  readerTools: {
    newMessages: 'Nouveaux messages',
    retry: 'Réessayer',
    jumpToLatest: 'Aller au dernier message',
    jumpToLatestCount: '%{count} messages plus récents, aller au dernier',
    draft: 'Brouillon :',
    keep: 'Conserver',
    dontKeep: 'Ne plus conserver',
    kept: 'Conservé',
    keptMessages: 'Messages conservés',
    keptMessagesSubtitle: '%{count} conservés, jamais supprimés automatiquement',
    keptEmpty: 'Aucun message conservé. Conservez un message depuis son menu dans le chat.',
    deleteKeptNotice: '%{count} d’entre eux sont conservés et seront aussi supprimés.',
    searchOpen: 'Rechercher des messages',
    searchPlaceholder: 'Rechercher dans tous les messages',
    searchNoResults: 'Aucun message trouvé',
    searchHint: 'Tapez pour rechercher dans tous les messages de cet appareil',
    searching: 'Recherche dans tous les messages…',
    sendFailed: {
      title: 'Message non envoyé',
      tooLong:
        'Le message dépasse 10 000 caractères. Veuillez le raccourcir ; votre texte est conservé.',
      refused: 'Le serveur n’a pas accepté le message. Votre texte est conservé.',
      unreachable:
        'Le message n’a pas pu être envoyé. Vérifiez votre connexion internet et réessayez ; votre texte est conservé.',
    },
  },
  notificationPermission: {
    allow: 'Autoriser les notifications',
    allowSubtitle: 'Soyez averti quand vos chaînes publient des nouvelles',
    blocked: 'Les notifications sont bloquées',
    blockedSubtitle:
      'Autorisez les notifications de Zindle dans les réglages de votre navigateur ou de votre appareil',
  },
  appUpdate: {
    newVersion: 'Nouvelle version — recharger',
  },
  outbox: {
    sending: 'Envoi en cours',
    notSent: 'Non envoyé',
    reason: {
      offline: 'Pas de connexion',
      timeout: 'Pas de réponse du serveur',
      interrupted: "L'app s'est arrêtée pendant l'envoi",
      server: "Le serveur n'a pas pu l'accepter (%{status})",
      unreadable: "L'app ne peut pas lire la réponse du serveur",
      refused: 'Le serveur a refusé ce message : %{reason}',
      cancelled: 'Envoi du fichier annulé',
      fileGone: "Le fichier n'est plus sur cet appareil",
    },
    goesByItself: "Un nouvel essai a lieu au retour de la connexion et au démarrage de l'app.",
    tryAgain: 'Réessayer',
    delete: 'Supprimer',
    uploading: 'Envoi du fichier, %{percent} %',
    cancelUpload: "Annuler l'envoi du fichier",
    choices: 'Réponse non envoyée',
    yourReply: 'Votre réponse',
    picture: 'Image',
    sendingPreview: 'Envoi en cours :',
    notSentPreview: 'Non envoyé :',
    counter: '%{count} / %{max}',
    counterLabel: '%{count} caractères sur %{max} au plus',
    offlineHint: 'Les réponses attendent ici et partent dès le retour de la connexion.',
  },
  mediaSaving: {
    savedToGallery: 'Votre fichier a été enregistré dans votre galerie (Photos, dossier DCIM).',
  },
};
