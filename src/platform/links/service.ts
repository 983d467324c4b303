import { getServices } from '../registry';
import { linksService } from './index';
import type { LinksService } from './types';

/**
 * The link service in force: an installed replacement (tests) under `links`, otherwise the
 * platform's own adapter.
 */
export function getLinksService(): LinksService {
  return (getServices() as Partial<{ links: LinksService }>).links ?? linksService;
}
