import type { NewVersionNoticeProps } from './appWorker.types';

/** Android and iOS update through their stores: there is no worker to hand over to. */
export function NewVersionNotice(_props: NewVersionNoticeProps): null {
  return null;
}
