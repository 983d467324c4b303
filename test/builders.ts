import { buildPreloadedState } from '../src/store/preloadedState';
import type { RootState } from '../src/store/types';
import type { Channel } from '../src/state/channels/types';
import type { Message } from '../src/state/messages/types';
import type { UserProfile } from '../src/state/user/types';

/**
 * Deterministic test data. Everything built here is deep-frozen, so a reducer or selector
 * that changes its input throws in the test instead of passing by luck.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** A subscribed channel; its name follows its id. */
export function makeChannel(fields: Partial<Channel> & { id: number }): Channel {
  return deepFreeze({ name: `Channel ${String(fields.id)}`, added: true, ...fields });
}

/** An unread text message of channel 1, created `1000 + id`. */
export function makeMessage(fields: Partial<Message> & { id: number }): Message {
  return deepFreeze({
    channelId: 1,
    read: false,
    created: 1000 + fields.id,
    type: 'text',
    text: `Message ${String(fields.id)}`,
    ...fields,
  });
}

/** A registered user on an Android phone with English as the channel language. */
export function makeUser(fields: Partial<UserProfile> = {}): UserProfile {
  return deepFreeze({
    uuid: 'user-1',
    name: '',
    push_id_valid: true,
    languages: 'en',
    zindle_only: false,
    os: 'android',
    os_version: '14',
    version: '1.0.0',
    device_language: 'en_US',
    ...fields,
  });
}

/** Records by id, as the channel and message slices keep them. */
export function byId<T extends { id: number }>(...records: T[]): Record<number, T> {
  return deepFreeze(Object.fromEntries(records.map((r) => [r.id, r])) as Record<number, T>);
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? Partial<T[K]> : T[K] };

/** The initial tree with some slices overlaid (one level deep per slice), deep-frozen. */
export function stateWith(overrides: DeepPartial<RootState> = {}): RootState {
  const base = buildPreloadedState();
  const result: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    const current = (base as unknown as Record<string, unknown>)[key];
    result[key] =
      typeof current === 'object' && current !== null && !Array.isArray(current)
        ? { ...current, ...(value as object) }
        : value;
  }
  return deepFreeze(result as unknown as RootState);
}
