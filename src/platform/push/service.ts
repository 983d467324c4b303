import { getServices } from '../registry';
import { pushService } from './index';
import type { PushService } from './types';

/**
 * The push service in force. Until the registry lists it, an installed replacement (tests)
 * is found under `push`, and the platform's own adapter serves otherwise.
 */
export function getPushService(): PushService {
  return (getServices() as Partial<{ push: PushService }>).push ?? pushService;
}
