/*
 * Supplies the Spanish texts as a plain constant tree that mirrors the English one group by group.
 * A dotted key valid for English leads to the same place here, or to a gap where no Spanish text
 * is given. Only a type is imported, so the import is erased on compilation and no English text is
 * merged in: filling a gap is left to the lookup. Marks such as "%{count}", "%type%" and "###"
 * must be carried over unchanged, because the types check keys but not the contents of a text.
 */
import type { PartialCatalogue } from './en';

/**
 * The annotation checks the keys against English, so a key renamed or removed there becomes a
 * compile error here until it follows. Gaps pass silently: `loading.categoryChannels`,
 * `chatScreen.multiMedia.openDocument` and `saveMedia.successModal` are among the keys left out,
 * and `saveMedia.confirmModal` holds only its cancel label, so that dialog mixes Spanish with the
 * English fallback. Words around a mark may move, but its name may not: "%{channelName}" must
 * match the value passed in. Some texts quote others: `details.automaticSubscribedModal.message`
 * names "Chats" and "Explorar", the wording of `chatList.title` and `home.title`, so change them
 * together.
 */
export const es: PartialCatalogue = {
  home: {
    title: 'Explorar',
    searchPlaceholder: 'Buscar...',
    searchCancel: 'Cancelar',
    loading: 'Cargando canales...',
  },
  settings: {
    newToken: {
      title: 'Generar un nuevo ID push',
      subtitle: 'Genera un nuevo ID push si ya no recibes notificaciones',
      success: 'Se ha generado un nuevo ID push. Reinicia la app si sigues teniendo problemas',
    },
    title: 'Ajustes',
    username: 'Nombre de usuario',
    changeUsername: 'Cambiar nombre de usuario',
    picture: 'Foto de perfil',
    languages: 'Idiomas',
    changeLanguages: 'Cambiar idiomas',
    logout: 'Cerrar sesión',
    reviewZindle: 'Valorar Zindle',
    deleteAllInfos: 'Eliminar todos los mensajes',
    deleteAllInfosMessage: 'Se eliminarán todos los mensajes.',
    dsvgo: 'Privacidad y protección de datos',
    deleteUser: 'Eliminar usuario',
    deleteUserSubtitle: 'Todos los datos del usuario se eliminarán de forma permanente',
    about: 'Acerca de',
    unknown: 'Desconocido',
    deleteAllInformationsSubtitle: 'Seguirás suscrito a tus canales',
    rateZindleSubtitle: 'Gracias por tu apoyo',
    aboutZindleSubtitle: 'Más información sobre Zindle',
    whatsAppOnlySubtitle: 'Recibe los mensajes de tus canales solo en WhatsApp',
    dataProtectionSubtitle: 'Cómo tratamos tus datos',
    firebaseAnalytics: 'Desactivar Google Analytics',
    darkMode: 'Modo oscuro',
    darkModeSubtitleOS: 'El modo oscuro lo controla tu sistema operativo',
    feedback: {
      title: 'Comentarios',
      subTitle: 'Envíanos tus comentarios para ayudarnos a mejorar Zindle',
    },
    confirmUserDeleteModal: {
      title: 'Eliminar usuario',
      message: '¡Esta acción no se puede deshacer!',
      confirm: 'Eliminar',
    },
    alertWhatsAppSubscribeModal: {
      title: 'Canales en WhatsApp',
      message:
        'Recibes algunos de tus canales en WhatsApp. Para dejar de recibirlos allí, cancela también la suscripción en WhatsApp.',
    },
    languageModalError: {
      title: 'Idiomas no guardados',
      message: 'No se han podido guardar tus idiomas. Inténtalo de nuevo.',
    },
    autoDelete: {
      title: 'Eliminación de mensajes',
      description: 'Elige después de cuánto tiempo se eliminan automáticamente los mensajes',
      inactive: 'Desactivada',
      oneDay: 'Un día',
      oneWeek: 'Una semana',
      oneMonth: 'Un mes',
      oneYear: 'Un año',
      afterOneDay: 'Después de un día',
      afterOneWeek: 'Después de una semana',
      afterOneMonth: 'Después de un mes',
      afterOneYear: 'Después de un año',
    },
    fontStyleDialog: {
      buttons: {
        normal: 'Pequeño',
        big: 'Normal',
        bigger: 'Grande',
      },
      title: 'Tamaño de letra',
      body: 'Aquí puedes ver el tamaño de letra en toda la aplicación',
    },
  },
  messageMedia: {
    audio: 'Audio',
    video: 'Vídeo',
    image: 'Imagen',
  },
  details: {
    title: 'Detalles del canal',
    subscribe: 'Suscribirse',
    unsubscribe: 'Cancelar suscripción',
    subscribeInWhatsApp: 'Recibir información por WhatsApp',
    whatsAppSubscribe: 'Suscribirse en WhatsApp',
    whatsAppUnSubscribe: 'Cancelar suscripción en WhatsApp',
    privacy: 'Al suscribirme a este canal, acepto la ###política de privacidad###',
    infoHeader: 'Información',
    topicHeader: 'Temas',
    subscribedAlready: {
      title: 'Ya estás suscrito a este canal',
    },
    confirmModeChange: {
      title: '¿Cambiar a Zindle?',
      message:
        'Ahora recibes este canal en WhatsApp. ¿Quieres recibirlo en Zindle a partir de ahora?',
      confirmButton: 'Cambiar',
    },
    confirmUnsubscribe: {
      title: '¿Cancelar la suscripción?',
      message: 'Dejarás de recibir mensajes de este canal.',
      acceptButtonText: 'Cancelar suscripción',
    },
    subscribeModal: {
      title: 'Suscribirse por WhatsApp',
      message: 'Activa la suscripción al canal "%{channelName}" a través de WhatsApp.',
      cancelButtonText: 'Cancelar',
      acceptButtonText: 'Abrir WhatsApp',
    },
    subscribeModalByTeaserLink: {
      title: 'Confirmar en WhatsApp',
      message: 'Confirma en WhatsApp la instalación de Zindle para el canal "%{channelName}".',
      cancelButtonText: 'Cancelar',
      acceptButtonText: 'Abrir WhatsApp',
    },
    channelCanNotBeSubscribed: 'En este momento no es posible suscribirse a este canal.',
    channelCanNotBeSubscribedModal: {
      title: 'Suscripción no disponible',
      message: 'En este momento no es posible suscribirse a este canal. Inténtalo más tarde.',
    },
    automaticSubscribedModal: {
      title: 'Activación completada',
      message:
        'A partir de ahora, lee tus noticias e información en "Chats", en la barra de navegación. En "Explorar" puedes descubrir otros canales y suscribirte a ellos.',
    },
    automaticSubscribedTopicModal: {
      title: 'Tema activado',
      message:
        'Te has suscrito al tema seleccionado. Puedes cambiar tus temas en cualquier momento en la página del canal.',
      messagePlural:
        'Te has suscrito a los temas seleccionados. Puedes cambiar tus temas en cualquier momento en la página del canal.',
    },
    canNotSubscribeAlert: {
      title: 'Error en la suscripción',
      message:
        'No se ha podido completar la suscripción al canal. Comprueba tu conexión e inténtalo de nuevo.',
      confirmButton: 'Aceptar',
    },
  },
  deleteChannelMessagesModal: {
    success: {
      title: 'Mensajes eliminados',
      message: 'Se han eliminado todos los mensajes.',
    },
    confirm: {
      title: '¿Eliminar los mensajes?',
      message: '¿Seguro que quieres eliminar todos los mensajes de este canal?',
    },
  },
  emptyState: {
    noSubscriptions: 'No hay canales activados.',
    noChannel: 'Canal no encontrado.',
    noChannelsFound: {
      title: 'No se han encontrado canales.',
      subTitle: 'Usa la búsqueda para encontrar canales concretos',
    },
    noMessages: {
      title: 'Todavía no hay mensajes.',
      subTitle: 'Los nuevos mensajes de este canal aparecerán aquí.',
    },
    loadingMessages: {
      title: 'Cargando mensajes...',
    },
  },
  loading: {
    profile: 'Cargando perfil...',
    picture: 'Cargando imagen...',
    subscribedChannels: 'Cargando tus canales...',
    categoryChannelsEmpty: 'No se han podido cargar los canales...',
    application: 'Iniciando Zindle...',
    chatMedia: 'Cargando archivos multimedia...',
  },
  labels: {
    external: 'Externo',
    internal: 'Interno',
  },
  buttons: {
    deleteChannelMessages: 'Eliminar todos los mensajes',
    playVideo: 'Reproducir vídeo',
  },
  modal: {
    cancel: 'Cancelar',
    save: 'Guardar',
    delete: 'Eliminar',
    ok: 'Aceptar',
  },
  chatList: {
    title: 'Chats',
    discoverNowMessage: 'Descubrir ahora',
    audioMessage: 'Mensaje de audio',
  },
  deleteUser: {
    title: 'Cuenta eliminada',
    loading: 'Eliminando la cuenta...',
    newAccount: 'Crear una cuenta nueva',
  },
  chatView: {
    actionSheetButtons: {
      share: 'Compartir',
      copyText: 'Copiar mensaje',
      saveMedia: 'Guardar archivo',
      deleteMessage: 'Eliminar mensaje',
    },
    deleteMessageModal: {
      title: 'Eliminar mensaje',
      message: '¿Seguro que quieres eliminar el mensaje?',
    },
  },
  saveMedia: {
    confirmModal: {
      buttons: {
        cancel: 'Cancelar',
      },
    },
  },
  date: {
    today: 'Hoy',
    yesterday: 'Ayer',
  },
  about: {
    title: 'Acerca de Zindle',
  },
  imagePicker: {
    title: 'Seleccionar foto de perfil',
    takePhotoButtonTitle: 'Hacer una foto',
    chooseFromLibraryButtonTitle: 'Elegir foto de la galería',
    cancelButtonTitle: 'Cancelar',
    deletePhoto: 'Eliminar imagen',
    deleteModalConfirm: {
      title: '¿Eliminar la imagen?',
      message: 'Esta imagen se eliminará y no se podrá recuperar.',
    },
    permissionDenied: {
      title: 'Permiso denegado',
      text: 'Texto',
      reTryTitle: 'Reintentar',
      okTitle: 'Estoy seguro',
    },
  },
  error: {
    multimedia: {
      uploadFailedTitle: 'Error al subir el archivo',
      retryLater: 'No se ha podido subir el archivo. Inténtalo más tarde.',
      typeIsNotSupportedTitle: 'Formato de archivo no compatible',
      typeIsNotSupportedBody:
        'El formato de archivo %type% no es compatible. Usa un formato de archivo válido.',
    },
    offline: 'No tienes conexión',
    goOnlineMessage: 'Conéctate a internet para usar esta función.',
    fatal: {
      title: 'Error inesperado',
      message: 'Se ha producido un error grave. Reinicia la app.',
      buttonText: 'Cerrar',
    },
    normal: {
      title: 'Error',
      message: 'Algo ha salido mal. Inténtalo de nuevo.',
      buttonText: 'Cerrar',
    },
    request: {
      title: 'Problema de conexión',
      message: 'No se ha podido conectar con el servidor. Comprueba tu conexión a internet.',
      buttonText: 'Reintentar',
      actionToRepeat: 'Repite tu última acción.',
    },
    openWhatsAppDialogs: {
      noInternetConnection: {
        title: 'Sin conexión a internet',
        message: 'WhatsApp solo se puede abrir si tienes conexión. Comprueba tu conexión.',
        buttonAbort: 'Cancelar',
      },
      noPhoneNumberReceived: {
        title: 'No hay número de WhatsApp',
        message:
          'No se ha recibido ningún número de WhatsApp para este canal. ¿Quieres intentarlo de nuevo?',
        buttonAbort: 'Cancelar',
        buttonOk: 'Reintentar',
      },
      canNotOpenWhatsApp: {
        title: 'No se puede abrir WhatsApp',
        message: 'No se ha podido abrir WhatsApp. Comprueba que WhatsApp esté instalado.',
        buttonAbort: 'Cerrar',
      },
    },
    dictionary: {
      noWhatsAppChannelFound: 'Este canal no está disponible en WhatsApp.',
      noWhatsAppNumberInNotification: 'La notificación no contiene ningún número de WhatsApp.',
      couldNotFetchChannelByName: 'No se ha podido cargar el canal.',
      channelNotFound: 'Canal no encontrado.',
      cannotOpenUrl: 'No se ha podido abrir la URL.',
    },
  },
  feedback: {
    salutation: 'Estimado equipo de soporte:',
  },
  clipboard: {
    success: 'Copiado en el portapapeles',
  },
  chatScreen: {
    multiMedia: {
      camera: 'Cámara',
      gallery: 'Galería',
      document: 'Documento',
    },
    downloadMediaModal: {
      body: 'Puedes descargar el archivo de este mensaje',
    },
    brokenMessage: {
      link: 'El mensaje no se puede mostrar correctamente. Puedes intentar descargarlo ### aquí ###.',
      broken: 'Lamentablemente, el mensaje está dañado',
    },
  },
  subscribedChannels: {
    title: 'Mis canales',
  },
  whatsAppForward: {
    title: 'Redirección a WhatsApp',
    body: 'Ahora te redirigiremos a WhatsApp: %phoneNumber%. No quedarás suscrito al canal hasta que hayas enviado correctamente el mensaje predefinido: %text%',
  },
  zindleOnlyWhatsAppProhibit: {
    title: 'El modo Solo Zindle está activo',
    body: 'No puedes realizar esta acción porque tu app está en modo Solo Zindle. Instala WhatsApp para usar esta función.',
  },
  notificationRedirect: {
    title: 'Abriendo el canal...',
  },
  notificationModal: {
    title: 'Notificaciones',
    body: 'Tu dispositivo es de un fabricante que puede exigir que permitas manualmente la recepción de notificaciones en los ajustes del dispositivo. Para saber qué debes hacer para recibir todas las notificaciones de Zindle, toca aquí: ',
    button: 'Entendido',
  },
  newMessagesAvailable: 'Hay mensajes nuevos',
  storageFailure: {
    title: 'No se ha guardado en este dispositivo',
    full: 'El almacenamiento del dispositivo está lleno, por lo que no se han podido guardar tus últimos cambios. La aplicación sigue funcionando y los guardará en cuanto vuelva a haber espacio: libera espacio o borra mensajes antiguos en los ajustes.',
    other:
      'No se han podido guardar tus últimos cambios en este dispositivo (%{reason}). La aplicación sigue funcionando y lo volverá a intentar en breve.',
  },
  inactiveUserModal: {
    title: 'Tu cuenta se ha eliminado',
    body: 'Como no has usado la app durante mucho tiempo, hemos eliminado tu cuenta por motivos de protección de datos. Vuelve a suscribirte a tus canales.',
  },
  accessibility: {
    refresh: 'Actualizar',
    refreshing: 'Actualizando…',
    back: 'Atrás',
    tabWithUnread: '%{tab}, %{count} mensajes sin leer',
    channelDetails: 'Detalles de %{name}',
    channelRowUnread: '%{name}, %{count} mensajes sin leer',
    channelRowSubscribed: '%{name}, suscrito',
    search: 'Buscar canales',
    clearSearch: 'Borrar búsqueda',
    categories: 'Categorías',
    channelList: 'Canales',
  },
  chatAccessibility: {
    incoming: 'Mensaje del canal',
    outgoing: 'Tu mensaje',
    at: 'a las %{time}',
    picture: 'Imagen',
    audio: 'Mensaje de audio',
    video: 'Vídeo',
    document: 'Documento',
    openPicture: 'Abrir imagen',
    closePicture: 'Cerrar imagen',
    messageField: 'Mensaje',
    send: 'Enviar',
    camera: 'Hacer una foto',
    attach: 'Adjuntar un archivo',
    addAttachment: 'Añadir un adjunto',
    closePanel: 'Cerrar adjuntos',
    play: 'Reproducir',
    pause: 'Pausa',
    mute: 'Silenciar',
    unmute: 'Activar sonido',
    position: 'Posición de reproducción',
    closeVideo: 'Cerrar vídeo',
    messageActions: 'Acciones del mensaje',
    closeActions: 'Cerrar',
  },
  readerTools: {
    newMessages: 'Mensajes nuevos',
    retry: 'Reintentar',
    jumpToLatest: 'Ir al último mensaje',
    jumpToLatestCount: '%{count} mensajes más recientes, ir al último',
    draft: 'Borrador:',
    keep: 'Conservar',
    dontKeep: 'No conservar',
    kept: 'Conservado',
    keptMessages: 'Mensajes conservados',
    keptMessagesSubtitle: '%{count} conservados, nunca se borran automáticamente',
    keptEmpty: 'Aún no hay mensajes conservados. Conserva un mensaje desde su menú en el chat.',
    deleteKeptNotice: '%{count} de ellos están conservados y también se borrarán.',
    searchOpen: 'Buscar mensajes',
    searchPlaceholder: 'Buscar en todos los mensajes',
    searchNoResults: 'No se encontró ningún mensaje',
    searchHint: 'Escribe para buscar en todos los mensajes de este dispositivo',
    searching: 'Buscando en todos los mensajes…',
    sendFailed: {
      title: 'Mensaje no enviado',
      tooLong:
        'El mensaje tiene más de 10.000 caracteres. Acórtalo, por favor; tu texto se conserva.',
      refused: 'El servidor no aceptó el mensaje. Tu texto se conserva.',
      unreachable:
        'No se pudo enviar el mensaje. Comprueba tu conexión a internet e inténtalo de nuevo; tu texto se conserva.',
    },
  },
  notificationPermission: {
    allow: 'Permitir notificaciones',
    allowSubtitle: 'Recibe un aviso cuando tus canales publiquen noticias',
    blocked: 'Las notificaciones están bloqueadas',
    blockedSubtitle:
      'Permite las notificaciones de Zindle en los ajustes de tu navegador o dispositivo',
  },
  appUpdate: {
    newVersion: 'Nueva versión — recargar',
  },
  outbox: {
    sending: 'Enviando',
    notSent: 'No enviado',
    reason: {
      offline: 'Sin conexión',
      timeout: 'El servidor no responde',
      interrupted: 'La app se cerró durante el envío',
      server: 'El servidor no pudo aceptarlo (%{status})',
      unreadable: 'La app no puede leer la respuesta del servidor',
      refused: 'El servidor rechazó este mensaje: %{reason}',
      cancelled: 'Subida cancelada',
      fileGone: 'El archivo ya no está en este dispositivo',
    },
    goesByItself: 'Se vuelve a intentar cuando vuelve la conexión y cuando se inicia la app.',
    tryAgain: 'Reintentar',
    delete: 'Eliminar',
    uploading: 'Subiendo, %{percent} %',
    cancelUpload: 'Cancelar subida',
    choices: 'Respuesta no enviada',
    yourReply: 'Tu respuesta',
    picture: 'Imagen',
    sendingPreview: 'Enviando:',
    notSentPreview: 'No enviado:',
    counter: '%{count} / %{max}',
    counterLabel: '%{count} de %{max} caracteres como máximo',
    offlineHint: 'Las respuestas esperan aquí y se envían en cuanto vuelva la conexión.',
  },
  mediaSaving: {
    savedToGallery: 'Tu archivo se guardó en tu galería (Fotos, carpeta DCIM).',
  },
};
