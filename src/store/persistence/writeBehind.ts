import type { DeviceWriter, RootState, WriteFailures } from '../types';
import type { FollowedGroup, WriteBehindStore } from './followedGroup';
import { followedDrafts, followedKept, followedOutbox } from './mapGroups';
import { followedMessages } from './messagesGroup';
import { SharedWriter } from './sharedWrites';
import { retryLater } from './writeFailures';

interface Follower {
  /** Starts the group's write when one is due and none runs. */
  schedule(): void;
  stop(): void;
}

/**
 * Follows one group: a write is due once the group asked for one, its stored copy has been
 * read, and its state differs from what the last write, finished or failed, held. Writes run
 * one at a time; a change that lands while one runs goes into the single next write; a failed
 * write is told and tried again with the next change or after a while. Where other tabs of
 * the browser profile write the same store, their writes are merged in both ways: into what
 * this tab writes, and into this tab's store.
 */
function follow<D, S>(
  store: WriteBehindStore,
  group: FollowedGroup<D, S>,
  failures: WriteFailures,
  writes: DeviceWriter,
): Follower {
  const writer = new SharedWriter(group.stored, writes);
  let running = false;
  let scheduled = false;
  // What the last write, finished or failed, held: the same data is not written twice.
  let attempted: S | undefined = group.startsWritten ? group.snapshot(store.getState()) : undefined;
  // Changed while a write ran: written next even though that write lowered the group's flag.
  let owed = false;
  // Another tab wrote: its data are taken in (and what it lacks of ours written).
  let behind = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const localWanted = (state: RootState): boolean =>
    group.loaded(state) &&
    (group.asked(state) || owed) &&
    (attempted === undefined || !group.same(attempted, group.snapshot(state)));
  const wanted = (state: RootState): boolean =>
    localWanted(state) || (behind && group.loaded(state));

  // Runs while the write still counts as running: taking the merged data in changes the store,
  // and that change must not start a write of its own.
  const succeeded = (before: S, merged: { data: D; from: D } | undefined): void => {
    let unchanged = false;
    try {
      unchanged = merged !== undefined && group.adopt(store, merged.data, merged.from);
    } finally {
      running = false;
    }
    if (unchanged) attempted = group.snapshot(store.getState());
    if (!group.same(before, group.snapshot(store.getState()))) owed = true;
    schedule();
  };

  const failed = (error: unknown): void => {
    failures.failed(group.failureName, error);
    // Tried again after a while even when nothing changes meanwhile.
    retry ??= retryLater(() => {
      retry = undefined;
      attempted = undefined;
      owed = true;
      schedule();
    });
    schedule();
  };

  const write = (): void => {
    scheduled = false;
    const state = store.getState();
    if (running || !wanted(state)) return;
    running = true;
    const local = localWanted(state);
    owed = false;
    behind = false;
    const before = group.snapshot(state);
    if (local) attempted = before;
    const written = writer.write(() => group.data(store.getState()), !local);
    const outcome =
      local && group.announce !== undefined
        ? group.announce(
            store,
            written.then(() => undefined),
          )
        : written;
    outcome.then(
      () => {
        failures.succeeded();
        void written.then(({ merged }) => {
          succeeded(before, merged);
        });
      },
      (error: unknown) => {
        running = false;
        failed(error);
      },
    );
  };

  function schedule(): void {
    if (scheduled || running || !wanted(store.getState())) return;
    scheduled = true;
    if (group.afterTick) void Promise.resolve().then(write);
    else write();
  }

  const unfollow = writer.follow(() => {
    behind = true;
    schedule();
  });
  return {
    schedule,
    stop() {
      unfollow();
      if (retry !== undefined) clearTimeout(retry);
    },
  };
}

/**
 * Keeps the device's copy of channels, messages, the fetch time and the deleted ids, the chat
 * drafts and the kept messages behind the store; the one place that writes them, one group
 * of keys at a time (see `storedKeys.ts` for who writes the other keys). Returns the
 * unsubscribe.
 */
export function startWriteBehind(
  store: WriteBehindStore,
  failures: WriteFailures,
  writes: DeviceWriter,
): () => void {
  const followers = [
    follow(store, followedMessages, failures, writes),
    follow(store, followedDrafts, failures, writes),
    follow(store, followedKept, failures, writes),
    follow(store, followedOutbox, failures, writes),
  ];
  const unsubscribe = store.subscribe(() => {
    for (const follower of followers) follower.schedule();
  });
  for (const follower of followers) follower.schedule();
  return () => {
    unsubscribe();
    for (const follower of followers) follower.stop();
  };
}
