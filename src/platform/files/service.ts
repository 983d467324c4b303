import { getServices } from '../registry';
import { fileService } from './index';
import type { FileService } from './types';

/**
 * The file service in force. Until the registry lists it, an installed replacement (tests)
 * is found under `files`, and the platform's own adapter serves otherwise.
 */
export function getFileService(): FileService {
  return (getServices() as Partial<{ files: FileService }>).files ?? fileService;
}
