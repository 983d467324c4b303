import dayjs from 'dayjs';

// In the browser each date locale comes in a bundle of its own, fetched together with the
// catalogue of the same language, so a page loads only the one it shows.
const LOADERS: Readonly<Record<string, () => Promise<unknown>>> = {
  de: () => import('dayjs/locale/de'),
  es: () => import('dayjs/locale/es'),
  fr: () => import('dayjs/locale/fr'),
  it: () => import('dayjs/locale/it'),
  pt: () => import('dayjs/locale/pt'),
};

const loading = new Map<string, Promise<void>>();
let wanted = 'en';

export function loadDateLocale(language: string): Promise<void> {
  const load = LOADERS[language];
  if (load === undefined) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = load().then(() => {
      // A locale that arrives after its language was chosen still becomes the default.
      if (wanted === language) dayjs.locale(language);
    });
    // A failed fetch may be retried by the next call; until then dates stay in English.
    pending.catch(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}

/** Dates follow the device language; languages without locale data fall back to English. */
export function setDateLocale(language: string): void {
  wanted = language in LOADERS ? language : 'en';
  if (wanted === 'en' || dayjs.Ls[wanted] !== undefined) {
    dayjs.locale(wanted);
    return;
  }
  loadDateLocale(wanted).catch(() => undefined);
}
