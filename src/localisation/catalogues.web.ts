import type { PartialCatalogue } from './en';

/** The catalogues other than English, which is always present. */
export type OtherLocale = 'de' | 'es' | 'fr' | 'pt' | 'it';

// In the browser each language comes in a bundle of its own, so a page fetches only the
// catalogue it shows (and English, its fallback, which is in the first bundle).
const LOADERS: Readonly<Record<OtherLocale, () => Promise<PartialCatalogue>>> = {
  de: () => import('./de').then((m) => m.de),
  es: () => import('./es').then((m) => m.es),
  fr: () => import('./fr').then((m) => m.fr),
  pt: () => import('./pt').then((m) => m.pt),
  it: () => import('./it').then((m) => m.it),
};

const loaded = new Map<OtherLocale, PartialCatalogue>();

export function catalogueAtHand(locale: OtherLocale): PartialCatalogue | undefined {
  return loaded.get(locale);
}

export async function loadCatalogue(locale: OtherLocale): Promise<PartialCatalogue> {
  const catalogue = await LOADERS[locale]();
  loaded.set(locale, catalogue);
  return catalogue;
}
