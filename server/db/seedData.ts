/*
 * Holds the demonstration content as plain data: categories, channels, message histories and the
 * texts of the sample PDFs. seed walks CATEGORIES and CHANNELS in array order, asks historyFor for
 * the messages of each channel marked with a history, and seedFiles draws pictures and PDFs from
 * the same records. Ids and array indexes tie the parts together: channels name categories by id,
 * messages name topics by index. Since seeding happens once per database, an edit here shows up
 * only in databases seeded afterwards.
 */
import type { Rgb } from '../media/generate';

// The demonstration catalogue a fresh data directory starts with. Everything is fictional; web
// addresses use the reserved example.org domain.

export type SeedLanguage = 'en' | 'de' | 'es' | 'fr' | 'it' | 'pt';

/**
 * Each language is written in its own language, not in English. The Record type makes the compiler
 * demand an entry here as soon as a code is added to SeedLanguage.
 */
export const LANGUAGE_NAMES: Record<SeedLanguage, string> = {
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  it: 'Italiano',
  pt: 'Português',
};

/**
 * A category needs a name in all six languages, because the Record type allows no gaps. seed
 * writes one category_names row per entry, so the ten categories below give 60 rows.
 */
export interface SeedCategory {
  id: number;
  names: Record<SeedLanguage, string>;
}

/**
 * The channels below write this id as the plain number 63 in their categories, so changing the
 * constant alone would leave their memberships pointing at an id that no category has.
 */
export const FEATURED_CATEGORY = 63;

/**
 * The array order becomes the stored position, independent of the ids: Featured has id 63 but
 * position 0, News has id 1 and position 1, Weather has id 9 and position 9. Inserting an entry in
 * the middle shifts the positions of those after it. An id must not be used twice, since names and
 * memberships refer to the category by it.
 */
export const CATEGORIES: readonly SeedCategory[] = [
  {
    id: FEATURED_CATEGORY,
    names: {
      en: 'Featured',
      de: 'Empfohlen',
      es: 'Destacados',
      fr: 'À la une',
      it: 'In evidenza',
      pt: 'Destaques',
    },
  },
  {
    id: 1,
    names: {
      en: 'News',
      de: 'Nachrichten',
      es: 'Noticias',
      fr: 'Actualités',
      it: 'Notizie',
      pt: 'Notícias',
    },
  },
  {
    id: 2,
    names: { en: 'Sports', de: 'Sport', es: 'Deportes', fr: 'Sports', it: 'Sport', pt: 'Desporto' },
  },
  {
    id: 3,
    names: {
      en: 'Culture',
      de: 'Kultur',
      es: 'Cultura',
      fr: 'Culture',
      it: 'Cultura',
      pt: 'Cultura',
    },
  },
  {
    id: 4,
    names: {
      en: 'Science & Technology',
      de: 'Wissenschaft & Technik',
      es: 'Ciencia y tecnología',
      fr: 'Sciences et technologies',
      it: 'Scienza e tecnologia',
      pt: 'Ciência e tecnologia',
    },
  },
  {
    id: 5,
    names: { en: 'Local', de: 'Lokales', es: 'Local', fr: 'Local', it: 'Locale', pt: 'Local' },
  },
  {
    id: 6,
    names: {
      en: 'Politics',
      de: 'Politik',
      es: 'Política',
      fr: 'Politique',
      it: 'Politica',
      pt: 'Política',
    },
  },
  {
    id: 7,
    names: {
      en: 'Business',
      de: 'Wirtschaft',
      es: 'Economía',
      fr: 'Économie',
      it: 'Economia',
      pt: 'Economia',
    },
  },
  {
    id: 8,
    names: { en: 'Health', de: 'Gesundheit', es: 'Salud', fr: 'Santé', it: 'Salute', pt: 'Saúde' },
  },
  {
    id: 9,
    names: { en: 'Weather', de: 'Wetter', es: 'El tiempo', fr: 'Météo', it: 'Meteo', pt: 'Tempo' },
  },
];

/** both: in the app and on WhatsApp; whatsapp: WhatsApp only; app: in the app only. */
export type SeedMode = 'both' | 'whatsapp' | 'app';
/**
 * Names the files drawn for a channel: 'icon' gives icon-<id>.png, 'image' gives banner-<id>.png,
 * 'both' gives the two, and 'none' gives neither. The demonstration data uses all four cases, so
 * rows with a missing icon, a missing image or both missing occur.
 */
export type SeedPicture = 'icon' | 'image' | 'both' | 'none';

/**
 * One channel as seed stores it. The id does more than identify the row: it goes into the picture
 * file names, the privacy link, the WhatsApp number and start text, the choice of photo and the
 * time shift of the history. Renumbering a channel therefore changes all of these.
 */
export interface SeedChannel {
  id: number;
  name: string;
  language: SeedLanguage;
  /**
   * Goes to channelIcon together with the name, and to channelBanner on its own. It is required
   * even with picture 'none', where no file is drawn from it.
   */
  colour: Rgb;
  /** In the editors' order within each category; 63 puts a channel on the featured list. */
  categories: readonly number[];
  /**
   * Becomes two flags in the channel row: 'whatsapp' sets whatsapp_only, 'app' sets zindle_only,
   * and 'both' leaves the two at 0, so they can't both be 1. A WhatsApp number and start text are
   * stored for 'both' and 'whatsapp' and are null for 'app'.
   */
  mode: SeedMode;
  /**
   * Independent of mode: a channel that is only on WhatsApp can still have an icon, as channel 6
   * does.
   */
  picture: SeedPicture;
  /**
   * Stored exactly as written, including the markers such as *...* and _..._ around words.
   */
  info: string;
  /**
   * Left out, it is stored as null rather than as an empty text; channel 2 is such a case. Like
   * info, it is stored with its markers.
   */
  description?: string;
  /**
   * Only true produces a privacy link, which seed builds from the channel id. Leaving it out has
   * the same effect as false: the column is null.
   */
  privacy?: boolean;
  /**
   * The array index is both the stored position and the number that the messages in HISTORY use.
   * Reordering the names of channel 3 would move its messages to other topics: its photo message
   * has topic 0 and so belongs to 'Match reports', its PDF message has topic 2 and belongs to
   * 'Youth academy'.
   */
  topics?: readonly string[];
  /** Channels with a history get the message set of their language. */
  history?: boolean;
}

/**
 * The order counts: within each category, channels are placed as they follow one another here, so
 * channel 1 comes first on the featured list, channel 3 second and channel 4 third. Ids must be
 * unique, and each number in categories must be the id of an entry in CATEGORIES. Eight channels
 * have a history of nine messages each, which makes 72 messages in a fresh database.
 */
export const CHANNELS: readonly SeedChannel[] = [
  {
    id: 1,
    name: 'Harbor City Times',
    language: 'en',
    colour: [30, 94, 160],
    categories: [63, 1, 5],
    mode: 'both',
    picture: 'both',
    info: 'The *daily* news from Harbor City.',
    description:
      '*Harbor City Times* brings you _the stories of the waterfront_ every morning. We publish corrections openly: https://harbor.example.org/corrections',
    privacy: true,
    history: true,
  },
  {
    id: 2,
    name: 'Riverside Daily',
    language: 'en',
    colour: [46, 125, 50],
    categories: [1, 5],
    mode: 'app',
    picture: 'icon',
    info: 'Local news for the Riverside district.',
    privacy: true,
  },
  {
    id: 3,
    name: 'Northfield Football Club',
    language: 'en',
    colour: [198, 40, 40],
    categories: [63, 2],
    mode: 'both',
    picture: 'both',
    info: 'Official channel of *Northfield FC*.',
    description:
      'Match reports, transfer news and the youth academy. Choose your _topics_ below and get only what you care about.',
    privacy: true,
    topics: ['Match reports', 'Transfers', 'Youth academy'],
    history: true,
  },
  {
    id: 4,
    name: 'Tech Pulse',
    language: 'en',
    colour: [94, 53, 177],
    categories: [63, 4],
    mode: 'app',
    picture: 'icon',
    info: 'Gadgets, apps and the _open web_.',
    description:
      'A short *technology* briefing every weekday. Tips welcome: https://techpulse.example.org/tips',
    privacy: true,
    history: true,
  },
  {
    id: 5,
    name: 'Open Science Notes',
    language: 'en',
    colour: [0, 121, 107],
    categories: [4],
    mode: 'both',
    picture: 'image',
    info: 'Research explained in plain words.',
    description: 'Curated by volunteers. ~Paywalls~ Open access only.',
  },
  {
    id: 6,
    name: 'City Weather Service',
    language: 'en',
    colour: [2, 136, 209],
    categories: [9, 5],
    mode: 'whatsapp',
    picture: 'icon',
    info: 'Storm and heat warnings straight to *WhatsApp*.',
    privacy: true,
  },
  {
    id: 7,
    name: 'Health Matters',
    language: 'en',
    colour: [216, 27, 96],
    categories: [8],
    mode: 'app',
    picture: 'none',
    info: 'Evidence-based health advice.',
    description: 'Reviewed by doctors. _This is not a substitute for medical advice._',
    privacy: true,
  },
  {
    id: 8,
    name: 'Market Brief',
    language: 'en',
    colour: [121, 85, 72],
    categories: [7],
    mode: 'both',
    picture: 'icon',
    info: 'Markets in *three minutes*.',
  },
  {
    id: 9,
    name: 'Jazz Corner',
    language: 'en',
    colour: [255, 143, 0],
    categories: [3],
    mode: 'app',
    picture: 'both',
    info: 'Concerts, records and _late-night_ sessions.',
  },
  {
    id: 10,
    name: 'Town Hall Updates',
    language: 'en',
    colour: [84, 110, 122],
    categories: [6, 5],
    mode: 'whatsapp',
    picture: 'icon',
    info: 'Decisions of the town council.',
    privacy: true,
  },
  {
    id: 11,
    name: 'Stadtbote Lindenau',
    language: 'de',
    colour: [183, 28, 28],
    categories: [63, 1, 5],
    mode: 'both',
    picture: 'both',
    info: 'Nachrichten aus *Lindenau* und Umgebung.',
    description:
      'Der _Stadtbote_ berichtet täglich aus dem Rathaus, den Vereinen und der Nachbarschaft. Leserbriefe: https://stadtbote.example.org/leserbriefe',
    privacy: true,
    history: true,
  },
  {
    id: 12,
    name: 'Kulturkalender Nord',
    language: 'de',
    colour: [123, 31, 162],
    categories: [3],
    mode: 'app',
    picture: 'icon',
    info: 'Theater, Konzerte und Ausstellungen.',
  },
  {
    id: 13,
    name: 'FC Bergheim 09',
    language: 'de',
    colour: [21, 101, 192],
    categories: [63, 2],
    mode: 'both',
    picture: 'both',
    info: 'Alles rund um den *FC Bergheim 09*.',
    description: 'Spielberichte, Transfers und Jugend – wähle deine _Themen_.',
    privacy: true,
    topics: ['Spielberichte', 'Transfers', 'Jugend'],
    history: true,
  },
  {
    id: 14,
    name: 'Wetterdienst Alpen',
    language: 'de',
    colour: [0, 151, 167],
    categories: [9],
    mode: 'whatsapp',
    picture: 'icon',
    info: 'Unwetterwarnungen für den Alpenraum.',
    privacy: true,
  },
  {
    id: 15,
    name: 'Technik Heute',
    language: 'de',
    colour: [69, 90, 100],
    categories: [4],
    mode: 'app',
    picture: 'image',
    info: 'Technik verständlich erklärt.',
  },
  {
    id: 16,
    name: 'Gesundheit kompakt',
    language: 'de',
    colour: [194, 24, 91],
    categories: [8],
    mode: 'app',
    picture: 'icon',
    info: 'Gesund leben – _kurz und knapp_.',
    description: 'Ein Angebot der Gesundheitsredaktion. ~Werbung~ Keine Werbung.',
    privacy: true,
    history: true,
  },
  {
    id: 17,
    name: 'Wirtschaft am Morgen',
    language: 'de',
    colour: [93, 64, 55],
    categories: [7, 1],
    mode: 'both',
    picture: 'none',
    info: 'Der Wirtschaftsüberblick um *7 Uhr*.',
  },
  {
    id: 18,
    name: 'Rathaus Aktuell',
    language: 'de',
    colour: [96, 125, 139],
    categories: [6, 5],
    mode: 'both',
    picture: 'icon',
    info: 'Aus dem Gemeinderat.',
  },
  {
    id: 19,
    name: 'Noticias del Valle',
    language: 'es',
    colour: [230, 81, 0],
    categories: [63, 1, 5],
    mode: 'both',
    picture: 'both',
    info: 'Las noticias *del valle*, cada mañana.',
    description: 'Periodismo local e _independiente_. Contacto: https://valle.example.org/contacto',
    privacy: true,
    history: true,
  },
  {
    id: 20,
    name: 'Deportes Costa Sur',
    language: 'es',
    colour: [56, 142, 60],
    categories: [2],
    mode: 'both',
    picture: 'icon',
    info: 'Fútbol, baloncesto y más.',
    topics: ['Fútbol', 'Baloncesto'],
  },
  {
    id: 21,
    name: 'Cultura Viva',
    language: 'es',
    colour: [142, 36, 170],
    categories: [3, 63],
    mode: 'app',
    picture: 'icon',
    info: 'Agenda cultural de la semana.',
  },
  {
    id: 22,
    name: 'El Tiempo Sierra',
    language: 'es',
    colour: [3, 155, 229],
    categories: [9],
    mode: 'whatsapp',
    picture: 'icon',
    info: 'Avisos meteorológicos por *WhatsApp*.',
  },
  {
    id: 23,
    name: 'Ciencia Abierta',
    language: 'es',
    colour: [0, 137, 123],
    categories: [4],
    mode: 'both',
    picture: 'image',
    info: 'La ciencia, _sin complicaciones_.',
  },
  {
    id: 24,
    name: 'Salud y Vida',
    language: 'es',
    colour: [233, 30, 99],
    categories: [8],
    mode: 'app',
    picture: 'none',
    info: 'Consejos de salud verificados.',
    privacy: true,
  },
  {
    id: 25,
    name: 'Le Petit Quotidien',
    language: 'fr',
    colour: [40, 53, 147],
    categories: [63, 1],
    mode: 'both',
    picture: 'both',
    info: "L'actualité *en bref*.",
    description:
      'Chaque matin, _cinq minutes_ pour tout savoir. Courrier : https://quotidien.example.org/courrier',
    privacy: true,
    history: true,
  },
  {
    id: 26,
    name: 'Actu Riviera',
    language: 'fr',
    colour: [0, 131, 143],
    categories: [1, 5],
    mode: 'app',
    picture: 'icon',
    info: 'Les nouvelles de la côte.',
  },
  {
    id: 27,
    name: 'Sports Bretagne Ouest',
    language: 'fr',
    colour: [211, 47, 47],
    categories: [2],
    mode: 'both',
    picture: 'icon',
    info: 'Football et voile en Bretagne.',
    topics: ['Football', 'Voile'],
  },
  {
    id: 28,
    name: 'Météo Provence',
    language: 'fr',
    colour: [2, 119, 189],
    categories: [9],
    mode: 'whatsapp',
    picture: 'icon',
    info: 'Alertes météo sur *WhatsApp*.',
  },
  {
    id: 29,
    name: 'Culture & Scène',
    language: 'fr',
    colour: [106, 27, 154],
    categories: [3],
    mode: 'app',
    picture: 'image',
    info: 'Théâtre, danse et musique.',
  },
  {
    id: 30,
    name: 'Santé Plus',
    language: 'fr',
    colour: [173, 20, 87],
    categories: [8],
    mode: 'app',
    picture: 'icon',
    info: 'Votre santé au quotidien.',
  },
  {
    id: 31,
    name: 'Notizie del Lago',
    language: 'it',
    colour: [0, 105, 92],
    categories: [63, 1, 5],
    mode: 'both',
    picture: 'icon',
    info: 'Le notizie *del lago*.',
    privacy: true,
  },
  {
    id: 32,
    name: 'Calcio Valle Verde',
    language: 'it',
    colour: [27, 94, 32],
    categories: [2],
    mode: 'both',
    picture: 'icon',
    info: 'Il calcio della valle.',
    topics: ['Prima squadra', 'Giovanili'],
  },
  {
    id: 33,
    name: 'Jornal da Serra',
    language: 'pt',
    colour: [191, 54, 12],
    categories: [63, 1],
    mode: 'both',
    picture: 'icon',
    info: 'Notícias *da serra*.',
  },
  {
    id: 34,
    name: 'Desporto Atlântico',
    language: 'pt',
    colour: [13, 71, 161],
    categories: [2, 7],
    mode: 'app',
    picture: 'none',
    info: 'O desporto da costa atlântica.',
  },
];

/**
 * Names a kind of sample file, not a path; the function shared in seedFiles turns it into one.
 * 'photo' depends on the channel id and 'pdf' on the channel's language, while the sounds and the
 * video are the same file for all channels. A kind added here needs a case in that switch.
 */
export type SeedMedia = 'photo' | 'mp3' | 'm4a' | 'video' | 'pdf';

/**
 * A message template without a channel or an absolute time, so that one list can serve several
 * channels. seed adds the channel id, works out the creation time from the first start and
 * resolves media and topic for that channel. Channels 1, 3 and 4 all use the English list this
 * way.
 */
export interface SeedMessage {
  /** How long before the first start the message was created, in hours. */
  hoursAgo: number;
  /**
   * Stored as given and not checked against media, so the two have to be kept in step by hand:
   * 'image' goes with 'photo', 'audio' with 'mp3' or 'm4a', 'video' with 'video' and 'document'
   * with 'pdf'.
   */
  type: 'text' | 'image' | 'audio' | 'video' | 'document';
  /**
   * Required for media messages too, where it accompanies the file.
   */
  text: string;
  /**
   * Left out for plain text messages, whose media column is then null.
   */
  media?: SeedMedia;
  /** Index into the channel's topics; ignored for channels without topics. */
  topic?: number;
}

/**
 * The languages that have a message list of their own. Adding a code here makes the compiler ask
 * for its list in HISTORY, and historyFor then picks it up without a change. Each list runs from
 * oldest to newest and seed inserts in that order. Only the English and German lists set topics,
 * with indexes 0 to 2, which fits the three topics of channels 3 and 13.
 */
type HistoryLanguage = 'en' | 'de' | 'es' | 'fr';

/** One message of every kind and every markup, spread over the three weeks before first start. */
export const HISTORY: Record<HistoryLanguage, readonly SeedMessage[]> = {
  en: [
    { hoursAgo: 500, type: 'text', text: '*Welcome!* From now on you get our news _right here_.' },
    {
      hoursAgo: 420,
      type: 'image',
      text: 'Sunrise over the harbour this morning.',
      media: 'photo',
      topic: 0,
    },
    {
      hoursAgo: 350,
      type: 'text',
      text: 'Correction: the concert starts at ~20:00~ *20:30*.',
      topic: 1,
    },
    {
      hoursAgo: 260,
      type: 'audio',
      text: 'Our one-minute news summary to listen to.',
      media: 'mp3',
    },
    {
      hoursAgo: 190,
      type: 'video',
      text: 'Video: the first ferry of the season.',
      media: 'video',
      topic: 0,
    },
    {
      hoursAgo: 120,
      type: 'document',
      text: 'The new timetable as a PDF.',
      media: 'pdf',
      topic: 2,
    },
    {
      hoursAgo: 70,
      type: 'audio',
      text: 'Voice note from our reporter at the market.',
      media: 'm4a',
    },
    {
      hoursAgo: 26,
      type: 'text',
      text: 'Weekend tip: the *street festival* runs _until Sunday_. Details: https://events.example.org/festival',
      topic: 1,
    },
    { hoursAgo: 3, type: 'text', text: '_Reminder:_ the council meets tonight at *19:00*.' },
  ],
  de: [
    {
      hoursAgo: 510,
      type: 'text',
      text: '*Willkommen!* Ab jetzt bekommst du unsere Nachrichten _direkt hier_.',
    },
    {
      hoursAgo: 430,
      type: 'image',
      text: 'Sonnenaufgang über dem Marktplatz.',
      media: 'photo',
      topic: 0,
    },
    {
      hoursAgo: 340,
      type: 'text',
      text: 'Korrektur: Das Spiel beginnt um ~15:00~ *15:30* Uhr.',
      topic: 0,
    },
    { hoursAgo: 250, type: 'audio', text: 'Die Nachrichten der Woche zum Anhören.', media: 'mp3' },
    {
      hoursAgo: 180,
      type: 'video',
      text: 'Video: Die Eröffnung der neuen Brücke.',
      media: 'video',
      topic: 1,
    },
    {
      hoursAgo: 110,
      type: 'document',
      text: 'Der Veranstaltungskalender als PDF.',
      media: 'pdf',
      topic: 2,
    },
    {
      hoursAgo: 60,
      type: 'audio',
      text: 'Sprachnachricht unserer Reporterin vom Wochenmarkt.',
      media: 'm4a',
    },
    {
      hoursAgo: 22,
      type: 'text',
      text: 'Tipp fürs Wochenende: Das *Stadtfest* läuft _bis Sonntag_. Mehr: https://stadtfest.example.org',
      topic: 1,
    },
    { hoursAgo: 2, type: 'text', text: '_Erinnerung:_ Heute um *19 Uhr* tagt der Gemeinderat.' },
  ],
  es: [
    {
      hoursAgo: 505,
      type: 'text',
      text: '*¡Bienvenidos!* Desde hoy recibes nuestras noticias _aquí mismo_.',
    },
    { hoursAgo: 415, type: 'image', text: 'Amanecer sobre el valle.', media: 'photo' },
    { hoursAgo: 330, type: 'text', text: 'Corrección: el mercado abre a las ~8:00~ *9:00*.' },
    { hoursAgo: 240, type: 'audio', text: 'El resumen de noticias en un minuto.', media: 'mp3' },
    { hoursAgo: 170, type: 'video', text: 'Vídeo: la fiesta del pueblo.', media: 'video' },
    { hoursAgo: 100, type: 'document', text: 'El programa completo en PDF.', media: 'pdf' },
    { hoursAgo: 50, type: 'audio', text: 'Nota de voz de nuestra reportera.', media: 'm4a' },
    {
      hoursAgo: 20,
      type: 'text',
      text: 'Este fin de semana: *feria del libro* _hasta el domingo_. Más: https://feria.example.org',
    },
    { hoursAgo: 4, type: 'text', text: '_Recordatorio:_ pleno municipal hoy a las *19:00*.' },
  ],
  fr: [
    {
      hoursAgo: 515,
      type: 'text',
      text: '*Bienvenue !* Désormais, nos nouvelles arrivent _ici même_.',
    },
    { hoursAgo: 425, type: 'image', text: 'Lever de soleil sur le port.', media: 'photo' },
    { hoursAgo: 335, type: 'text', text: 'Rectificatif : le concert commence à ~20 h~ *20 h 30*.' },
    {
      hoursAgo: 245,
      type: 'audio',
      text: "L'essentiel de l'actualité en une minute.",
      media: 'mp3',
    },
    { hoursAgo: 175, type: 'video', text: 'Vidéo : le départ de la régate.', media: 'video' },
    { hoursAgo: 105, type: 'document', text: 'Le programme complet en PDF.', media: 'pdf' },
    { hoursAgo: 55, type: 'audio', text: 'Message vocal de notre correspondant.', media: 'm4a' },
    {
      hoursAgo: 21,
      type: 'text',
      text: 'Ce week-end : la *fête de la musique* _jusqu’à dimanche_. Infos : https://fete.example.org',
    },
    { hoursAgo: 1, type: 'text', text: '_Rappel :_ conseil municipal ce soir à *19 h*.' },
  ],
};

/**
 * Gives the list for a channel's language and never an empty result: Italian and Portuguese, which
 * have no list, get the English one. The returned array is the shared constant, not a copy, so
 * callers must only read it.
 */
export function historyFor(language: SeedLanguage): readonly SeedMessage[] {
  // The in test looks at the keys of HISTORY at run time, which is what justifies the cast: 'de'
  // is a key and yields its own list, 'it' is not and yields HISTORY.en.
  return language in HISTORY ? HISTORY[language as HistoryLanguage] : HISTORY.en;
}

/**
 * Title and lines for simplePdf, which seedFiles calls once per entry, saving the result as
 * document-<language>.pdf. All six languages are present, so a PDF message gets the file in its
 * channel's language, also where the message texts themselves fall back to English. The number of
 * lines may differ: English has two, Italian one.
 */
export const PDF_TEXT: Record<SeedLanguage, { title: string; lines: string[] }> = {
  en: { title: 'Timetable', lines: ['Monday to Friday: 6:00 - 22:00', 'Weekends: 8:00 - 20:00'] },
  de: {
    title: 'Veranstaltungskalender',
    lines: ['Freitag: Konzert im Park', 'Samstag: Flohmarkt'],
  },
  es: { title: 'Programa', lines: ['Viernes: concierto', 'Sabado: mercado'] },
  fr: { title: 'Programme', lines: ['Vendredi : concert', 'Samedi : marche'] },
  it: { title: 'Programma', lines: ['Venerdi: concerto'] },
  pt: { title: 'Programa', lines: ['Sexta-feira: concerto'] },
};
