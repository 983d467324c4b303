import { de } from './de';
import type { PartialCatalogue } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { pt } from './pt';

/** The catalogues other than English, which is always present. */
export type OtherLocale = 'de' | 'es' | 'fr' | 'pt' | 'it';

const CATALOGUES: Readonly<Record<OtherLocale, PartialCatalogue>> = { de, es, fr, pt, it };

/** On devices every catalogue is in the bundle, so each one is there at once. */
export function catalogueAtHand(locale: OtherLocale): PartialCatalogue | undefined {
  return CATALOGUES[locale];
}

export function loadCatalogue(locale: OtherLocale): Promise<PartialCatalogue> {
  return Promise.resolve(CATALOGUES[locale]);
}
