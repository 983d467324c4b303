import { FakeBackgroundTaskScheduler } from '../../../test/fakes/backgroundTask';
import { installFakes, type Fakes } from '../../../test/kit';
import type { OsName } from '../../platform/device/types';
import { installServices } from '../../platform/registry';

/** In-memory services on the given platform, with a scheduler the test configures and runs. */
export function installScheduler(os: OsName = 'android'): {
  fakes: Fakes;
  scheduler: FakeBackgroundTaskScheduler;
} {
  const fakes = installFakes({ os });
  const scheduler = new FakeBackgroundTaskScheduler();
  installServices({ backgroundTask: scheduler });
  return { fakes, scheduler };
}
