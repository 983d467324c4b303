import type { Store } from 'redux';

import type { AppDispatch, RootState } from '../../store/types';
import { sendOutbox } from './outboxActions';

type SenderStore = Pick<Store<RootState>, 'getState' | 'subscribe'> & { dispatch: AppDispatch };

const ready = (state: RootState): boolean =>
  state.outbox.loaded && state.user.uuid !== '' && state.app.isConnected;

/**
 * Sends what the outbox kept once it can go: when the stored outbox has been read and a user
 * exists (a start with queued replies), and each time the device is back online.
 */
export function startOutboxSender(store: SenderStore): () => void {
  let was = ready(store.getState());
  const kick = (): void => {
    store.dispatch(sendOutbox()).catch(() => undefined);
  };
  if (was) kick();
  return store.subscribe(() => {
    const now = ready(store.getState());
    if (now && !was) kick();
    was = now;
  });
}
