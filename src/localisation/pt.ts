/*
 * Holds the Portuguese interface texts as one nested constant, with no logic of its own. Its
 * nesting is the address scheme: a reader such as CatalogueLookup splits a dotted key and walks
 * one level per part, so 'settings.feedback.title' goes through two groups and ends at 'Feedback'.
 * Only a string at the end of the walk counts as a text; a key that stops at a group, such as
 * 'settings.feedback', counts as not found. When this tree is the chosen catalogue, a key it lacks
 * is looked up in the fallback one. Renaming or moving an entry therefore changes the key that
 * callers must pass.
 */
import type { PartialCatalogue } from './en';

/**
 * Leave an untranslated key out rather than setting it to '': an empty string is still a text, so
 * it blocks the fallback. Names inside %{...} must match the caller's value names exactly and stay
 * untranslated: '%{count} / %{max}' with count 12 and max 500 gives '12 / 500', but without max
 * gives '12 / [missing "%{max}" value]'. The lookup's slot pattern does not match %type%,
 * %phoneNumber%, %text% or the ### pair, so translate returns those marks unchanged. Nor does it
 * choose plurals: message and messagePlural are separate keys, and the caller picks one.
 */
export const pt: PartialCatalogue = {
  home: {
    title: 'Explorar',
    searchPlaceholder: 'Pesquisar...',
    searchCancel: 'Cancelar',
    loading: 'Carregando canais...',
  },
  settings: {
    newToken: {
      title: 'Gerar novo ID push',
      subtitle: 'Gere um novo ID push se você não estiver mais recebendo notificações',
      success: 'Um novo ID push foi gerado para você. Reinicie o app se os problemas continuarem',
    },
    title: 'Configurações',
    username: 'Nome de usuário',
    changeUsername: 'Alterar nome de usuário',
    picture: 'Foto do perfil',
    languages: 'Idiomas',
    changeLanguages: 'Alterar idiomas',
    logout: 'Sair',
    reviewZindle: 'Avaliar o Zindle',
    deleteAllInfos: 'Apagar todas as mensagens',
    deleteAllInfosMessage: 'Todas as mensagens serão apagadas.',
    dsvgo: 'Privacidade e proteção de dados',
    about: 'Sobre',
    unknown: 'Desconhecido',
    deleteAllInformationsSubtitle: 'Suas inscrições nos canais serão mantidas',
    rateZindleSubtitle: 'Obrigado pelo seu apoio',
    aboutZindleSubtitle: 'Mais informações sobre o Zindle',
    whatsAppOnlySubtitle: 'Receba as mensagens dos seus canais somente no WhatsApp',
    dataProtectionSubtitle: 'Como tratamos os seus dados',
    firebaseAnalytics: 'Desativar o Google Analytics',
    darkMode: 'Modo escuro',
    darkModeSubtitleOS: 'O modo escuro é controlado pelo seu sistema operacional',
    feedback: {
      title: 'Feedback',
      subTitle: 'Envie seu feedback e ajude a melhorar o Zindle',
    },
    alertWhatsAppSubscribeModal: {
      title: 'Canais no WhatsApp',
      message:
        'Você recebe alguns dos seus canais no WhatsApp. Para deixar de recebê-los lá, cancele a inscrição também no WhatsApp.',
    },
    languageModalError: {
      title: 'Idiomas não salvos',
      message: 'Não foi possível salvar seus idiomas. Tente novamente.',
    },
    autoDelete: {
      title: 'Exclusão de mensagens',
      description: 'Escolha depois de quanto tempo as mensagens são apagadas automaticamente',
      inactive: 'Desativada',
      oneDay: 'Um dia',
      oneWeek: 'Uma semana',
      oneMonth: 'Um mês',
      oneYear: 'Um ano',
      afterOneDay: 'Depois de um dia',
      afterOneWeek: 'Depois de uma semana',
      afterOneMonth: 'Depois de um mês',
      afterOneYear: 'Depois de um ano',
    },
    fontStyleDialog: {
      buttons: {
        normal: 'Pequeno',
        big: 'Normal',
        bigger: 'Grande',
      },
      title: 'Tamanho da fonte',
      body: 'Aqui você vê o tamanho da fonte usado em todo o app',
    },
  },
  messageMedia: {
    audio: 'Áudio',
    video: 'Vídeo',
    image: 'Imagem',
  },
  details: {
    title: 'Detalhes do canal',
    subscribe: 'Inscrever-se',
    unsubscribe: 'Cancelar inscrição no canal',
    whatsAppSubscribe: 'Inscrever-se no WhatsApp',
    whatsAppUnSubscribe: 'Cancelar inscrição no WhatsApp',
    infoHeader: 'Informações',
    topicHeader: 'Tópicos',
    subscribedAlready: {
      title: 'Você já está inscrito neste canal',
    },
    confirmModeChange: {
      title: 'Mudar para o Zindle?',
      message:
        'No momento, você recebe este canal no WhatsApp. Quer recebê-lo no Zindle a partir de agora?',
      confirmButton: 'Mudar',
    },
    confirmUnsubscribe: {
      title: 'Cancelar inscrição no canal?',
      message: 'Você não vai mais receber mensagens deste canal.',
      acceptButtonText: 'Cancelar inscrição',
    },
    subscribeModal: {
      title: 'Inscrever-se pelo WhatsApp',
      message: 'Ative a inscrição no canal "%{channelName}" pelo WhatsApp.',
      cancelButtonText: 'Cancelar',
      acceptButtonText: 'Abrir o WhatsApp',
    },
    subscribeModalByTeaserLink: {
      title: 'Confirmar no WhatsApp',
      message: 'Confirme no WhatsApp a instalação do Zindle para o canal "%{channelName}".',
      cancelButtonText: 'Cancelar',
      acceptButtonText: 'Abrir o WhatsApp',
    },
    channelCanNotBeSubscribed: 'No momento, não é possível se inscrever neste canal.',
    channelCanNotBeSubscribedModal: {
      title: 'Inscrição indisponível',
      message: 'No momento, não é possível se inscrever neste canal. Tente novamente mais tarde.',
    },
    automaticSubscribedModal: {
      title: 'Ativação concluída',
      message:
        'A partir de agora, leia suas notícias e informações em "Conversas", na barra de navegação. Em "Explorar", você pode descobrir outros canais e se inscrever neles.',
    },
    automaticSubscribedTopicModal: {
      title: 'Tópico ativado',
      message:
        'Você se inscreveu no tópico selecionado. Você pode alterar seus tópicos a qualquer momento na página do canal.',
      messagePlural:
        'Você se inscreveu nos tópicos selecionados. Você pode alterar seus tópicos a qualquer momento na página do canal.',
    },
    canNotSubscribeAlert: {
      title: 'Falha na inscrição',
      message: 'Não foi possível se inscrever no canal. Verifique sua conexão e tente novamente.',
      confirmButton: 'OK',
    },
  },
  deleteChannelMessagesModal: {
    success: {
      title: 'Mensagens apagadas',
      message: 'Todas as mensagens foram apagadas.',
    },
    confirm: {
      title: 'Apagar mensagens?',
      message: 'Quer mesmo apagar todas as mensagens deste canal?',
    },
  },
  emptyState: {
    noSubscriptions: 'Nenhum canal ativado.',
    noChannel: 'Canal não encontrado.',
    noChannelsFound: {
      title: 'Nenhum canal encontrado.',
      subTitle: 'Use a pesquisa para procurar canais específicos',
    },
    noMessages: {
      title: 'Ainda não há mensagens.',
      subTitle: 'As novas mensagens deste canal aparecerão aqui.',
    },
    loadingMessages: {
      title: 'Carregando mensagens...',
    },
  },
  loading: {
    profile: 'Carregando perfil...',
    picture: 'Carregando imagem...',
    subscribedChannels: 'Carregando seus canais...',
    categoryChannelsEmpty: 'Não foi possível carregar os canais...',
    application: 'Iniciando o Zindle...',
    chatMedia: 'Carregando mídia...',
  },
  labels: {
    external: 'Externo',
    internal: 'Interno',
  },
  buttons: {
    deleteChannelMessages: 'Apagar todas as mensagens',
    playVideo: 'Reproduzir vídeo',
  },
  modal: {
    cancel: 'Cancelar',
    save: 'Salvar',
    delete: 'Apagar',
    ok: 'OK',
  },
  chatList: {
    title: 'Conversas',
    discoverNowMessage: 'Descobrir agora',
    audioMessage: 'Mensagem de áudio',
  },
  chatView: {
    actionSheetButtons: {
      share: 'Compartilhar',
      copyText: 'Copiar mensagem',
      saveMedia: 'Salvar mídia',
      deleteMessage: 'Apagar mensagem',
    },
    deleteMessageModal: {
      title: 'Apagar mensagem',
      message: 'Tem certeza de que quer apagar a mensagem?',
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
    today: 'Hoje',
    yesterday: 'Ontem',
  },
  about: {
    title: 'Sobre o Zindle',
  },
  imagePicker: {
    title: 'Escolher foto do perfil',
    takePhotoButtonTitle: 'Tirar foto',
    chooseFromLibraryButtonTitle: 'Escolher foto da galeria',
    cancelButtonTitle: 'Cancelar',
    deletePhoto: 'Apagar imagem',
    deleteModalConfirm: {
      title: 'Apagar imagem?',
      message: 'Esta imagem será apagada e não poderá ser restaurada.',
    },
    permissionDenied: {
      title: 'Permissão negada',
      text: 'Texto',
      reTryTitle: 'Tentar novamente',
      okTitle: 'Tenho certeza',
    },
  },
  error: {
    multimedia: {
      uploadFailedTitle: 'Falha no envio',
      retryLater: 'Não foi possível enviar o arquivo. Tente novamente mais tarde.',
      typeIsNotSupportedTitle: 'Formato de arquivo não suportado',
      typeIsNotSupportedBody:
        'O formato de arquivo %type% não é suportado. Use um formato de arquivo válido.',
    },
    offline: 'Você está offline',
    goOnlineMessage: 'Conecte-se à internet para usar esta função.',
    fatal: {
      title: 'Erro inesperado',
      message: 'Ocorreu um erro grave. Reinicie o app.',
      buttonText: 'Fechar',
    },
    normal: {
      title: 'Erro',
      message: 'Algo deu errado. Tente novamente.',
      buttonText: 'Fechar',
    },
    request: {
      title: 'Problema de conexão',
      message: 'Não foi possível acessar o servidor. Verifique sua conexão com a internet.',
      buttonText: 'Tentar novamente',
      actionToRepeat: 'Repita sua última ação.',
    },
    openWhatsAppDialogs: {
      noInternetConnection: {
        title: 'Sem conexão com a internet',
        message: 'O WhatsApp só pode ser aberto quando você está online. Verifique sua conexão.',
        buttonAbort: 'Cancelar',
      },
      noPhoneNumberReceived: {
        title: 'Nenhum número de WhatsApp',
        message: 'Nenhum número de WhatsApp foi recebido para este canal. Quer tentar novamente?',
        buttonAbort: 'Cancelar',
        buttonOk: 'Tentar novamente',
      },
      canNotOpenWhatsApp: {
        title: 'Não é possível abrir o WhatsApp',
        message: 'Não foi possível abrir o WhatsApp. Verifique se o WhatsApp está instalado.',
        buttonAbort: 'Fechar',
      },
    },
    dictionary: {
      noWhatsAppChannelFound: 'Este canal não está disponível no WhatsApp.',
      noWhatsAppNumberInNotification: 'A notificação não contém nenhum número de WhatsApp.',
      couldNotFetchChannelByName: 'Não foi possível carregar o canal.',
      channelNotFound: 'Canal não encontrado.',
      cannotOpenUrl: 'Não foi possível abrir a URL.',
    },
  },
  feedback: {
    salutation: 'Prezada equipe de suporte,',
  },
  clipboard: {
    success: 'Copiado para a área de transferência',
  },
  chatScreen: {
    multiMedia: {
      camera: 'Câmera',
      gallery: 'Galeria',
      document: 'Documento',
    },
    downloadMediaModal: {
      body: 'Você pode baixar o arquivo desta mensagem',
      success: 'Seu arquivo foi salvo com sucesso na pasta de downloads.',
    },
    brokenMessage: {
      link: 'Não é possível exibir a mensagem corretamente. Você pode tentar baixá-la ### aqui ###.',
      broken: 'Infelizmente, a mensagem está corrompida',
    },
  },
  subscribedChannels: {
    title: 'Meus canais',
  },
  whatsAppForward: {
    title: 'Redirecionamento para o WhatsApp',
    body: 'Você será redirecionado para o WhatsApp: %phoneNumber%. A inscrição no canal só será concluída depois que você enviar a mensagem predefinida: %text%',
  },
  zindleOnlyWhatsAppProhibit: {
    title: 'O modo Somente Zindle está ativo',
    body: 'Não é possível realizar esta ação porque seu app está no modo Somente Zindle. Instale o WhatsApp para usar esta função.',
  },
  notificationRedirect: {
    title: 'Abrindo o canal...',
  },
  notificationModal: {
    title: 'Notificações',
    body: 'Seu aparelho é de um fabricante que pode exigir que você permita manualmente o recebimento de notificações nas configurações do aparelho. Para saber o que fazer para receber todas as notificações do Zindle, toque aqui: ',
    button: 'Entendi',
  },
  newMessagesAvailable: 'Novas mensagens disponíveis',
  storageFailure: {
    title: 'Não guardado neste dispositivo',
    full: 'O armazenamento do dispositivo está cheio, por isso as suas últimas alterações não puderam ser guardadas. A aplicação continua a funcionar e guarda-as assim que houver espaço novamente: liberte espaço ou apague mensagens antigas nas definições.',
    other:
      'Não foi possível guardar as suas últimas alterações neste dispositivo (%{reason}). A aplicação continua a funcionar e tentará novamente em breve.',
  },
  inactiveUserModal: {
    title: 'Sua conta foi excluída',
    body: 'Você não usa o app há muito tempo, por isso sua conta foi excluída por motivos de proteção de dados. Inscreva-se novamente nos seus canais.',
  },
  accessibility: {
    refresh: 'Atualizar',
    refreshing: 'A atualizar…',
    back: 'Voltar',
    tabWithUnread: '%{tab}, %{count} mensagens não lidas',
    channelDetails: 'Detalhes de %{name}',
    channelRowUnread: '%{name}, %{count} mensagens não lidas',
    channelRowSubscribed: '%{name}, subscrito',
    search: 'Pesquisar canais',
    clearSearch: 'Limpar pesquisa',
    categories: 'Categorias',
    channelList: 'Canais',
  },
  chatAccessibility: {
    incoming: 'Mensagem do canal',
    outgoing: 'A sua mensagem',
    at: 'às %{time}',
    picture: 'Imagem',
    audio: 'Mensagem de áudio',
    video: 'Vídeo',
    document: 'Documento',
    openPicture: 'Abrir imagem',
    closePicture: 'Fechar imagem',
    messageField: 'Mensagem',
    send: 'Enviar',
    camera: 'Tirar uma foto',
    attach: 'Anexar um ficheiro',
    addAttachment: 'Adicionar um anexo',
    closePanel: 'Fechar anexos',
    play: 'Reproduzir',
    pause: 'Pausa',
    mute: 'Silenciar',
    unmute: 'Ativar som',
    position: 'Posição de reprodução',
    closeVideo: 'Fechar vídeo',
    messageActions: 'Ações da mensagem',
    closeActions: 'Fechar',
  },
  readerTools: {
    newMessages: 'Novas mensagens',
    retry: 'Tentar novamente',
    jumpToLatest: 'Ir para a mensagem mais recente',
    jumpToLatestCount: '%{count} mensagens mais recentes, ir para a última',
    draft: 'Rascunho:',
    keep: 'Guardar',
    dontKeep: 'Não guardar',
    kept: 'Guardada',
    keptMessages: 'Mensagens guardadas',
    keptMessagesSubtitle: '%{count} guardadas, nunca apagadas automaticamente',
    keptEmpty: 'Ainda não há mensagens guardadas. Guarde uma mensagem no seu menu no chat.',
    deleteKeptNotice: '%{count} delas estão guardadas e também serão apagadas.',
    searchOpen: 'Pesquisar mensagens',
    searchPlaceholder: 'Pesquisar todas as mensagens',
    searchNoResults: 'Nenhuma mensagem encontrada',
    searchHint: 'Escreva para pesquisar todas as mensagens deste dispositivo',
    searching: 'Pesquisando todas as mensagens…',
    sendFailed: {
      title: 'Mensagem não enviada',
      tooLong:
        'A mensagem tem mais de 10.000 caracteres. Encurte-a, por favor; o seu texto é mantido.',
      refused: 'O servidor não aceitou a mensagem. O seu texto é mantido.',
      unreachable:
        'Não foi possível enviar a mensagem. Verifique a sua ligação à internet e tente novamente; o seu texto é mantido.',
    },
  },
  notificationPermission: {
    allow: 'Permitir notificações',
    allowSubtitle: 'Receba um aviso quando seus canais publicarem notícias',
    blocked: 'As notificações estão bloqueadas',
    blockedSubtitle:
      'Permita as notificações do Zindle nas configurações do seu navegador ou dispositivo',
  },
  appUpdate: {
    newVersion: 'Nova versão — recarregar',
  },
  outbox: {
    sending: 'Enviando',
    notSent: 'Não enviada',
    reason: {
      offline: 'Sem conexão',
      timeout: 'O servidor não respondeu',
      interrupted: 'O app parou durante o envio',
      server: 'O servidor não pôde aceitá-la (%{status})',
      unreadable: 'O app não consegue ler a resposta do servidor',
      refused: 'O servidor recusou esta mensagem: %{reason}',
      cancelled: 'Envio do arquivo cancelado',
      fileGone: 'O arquivo não está mais neste dispositivo',
    },
    goesByItself: 'Ela é tentada de novo quando a conexão voltar e quando o app iniciar.',
    tryAgain: 'Tentar novamente',
    delete: 'Excluir',
    uploading: 'Enviando arquivo, %{percent} %',
    cancelUpload: 'Cancelar envio do arquivo',
    choices: 'Resposta não enviada',
    yourReply: 'Sua resposta',
    picture: 'Imagem',
    sendingPreview: 'Enviando:',
    notSentPreview: 'Não enviada:',
    counter: '%{count} / %{max}',
    counterLabel: '%{count} de no máximo %{max} caracteres',
    offlineHint: 'As respostas esperam aqui e são enviadas assim que a conexão voltar.',
  },
  mediaSaving: {
    savedToGallery: 'Seu arquivo foi salvo na sua galeria (Fotos, pasta DCIM).',
  },
};
