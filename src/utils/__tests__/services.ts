/*
 * Installs a new set of fake services in the registry and returns the fakes, so a test can reach
 * the same objects the helpers use. The services go in before the localisation is set up.
 */
import { setupLocalisation } from '../../localisation';
import type { OsName } from '../../platform/device/types';
import type { LocaleService } from '../../platform/locale/types';
import { installServices } from '../../platform/registry';
import { FakeDevice } from '../../../test/fakes/device';
import { FakeDialog } from '../../../test/fakes/dialog';
import { FakeUrlOpener } from '../../../test/fakes/linking';
import { FakeShare } from '../../../test/fakes/share';

const english: LocaleService = {
  preferredLocales: () => [{ languageTag: 'en-GB', languageCode: 'en', textDirection: 'ltr' }],
  deviceLocaleIdentifier: () => 'en_GB',
  setLayoutDirection: () => undefined,
};

/** Fresh fakes for the helpers' services on the given platform, with English texts. */
export function installFakes(os: OsName = 'android') {
  const fakes = {
    device: new FakeDevice(os),
    dialog: new FakeDialog(),
    linking: new FakeUrlOpener(),
    share: new FakeShare(),
  };
  // The locale service is one shared constant without state; it is installed with the fakes but
  // not returned.
  installServices({ ...fakes, locale: english });
  setupLocalisation();
  return fakes;
}
