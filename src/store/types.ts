import type { EApplicationFontStyle, EAutoDeleteOption } from '../constants';
import type { AppSliceAction, AppState, Theme } from '../state/app/types';
import type { CacheAction, CacheState } from '../state/cache/types';
import type { CategoriesAction, CategoriesState } from '../state/categories/types';
import type { CategoryPrioState } from '../state/categoryPrio/types';
import type { CategoryScreenAction, UiCategoryScreenState } from '../state/categoryScreen/types';
import type {
  ChannelChatScreenAction,
  UiChannelChatScreenState,
} from '../state/channelChatScreen/types';
import type {
  ChannelDetailScreenAction,
  UiChannelDetailScreenState,
} from '../state/channelDetailScreen/types';
import type { ChannelsAction, ChannelsState } from '../state/channels/types';
import type { DraftsAction, DraftsState } from '../state/drafts/types';
import type { ErrorAction, ErrorState } from '../state/error/types';
import type { ForwardingAction, ForwardingState } from '../state/forwarding/types';
import type { KeptAction, KeptState } from '../state/kept/types';
import type { MessagesAction, MessagesState } from '../state/messages/types';
import type { OutboxAction, OutboxState } from '../state/outbox/types';
import type { UnreadMark } from '../state/readMarks/types';
import type { UiSettingsState } from '../state/settings/types';
import type { UserAction, UserProfile } from '../state/user/types';
import type { StorageKey } from '../storage';

// The types the slices are written against. This module names the slices' own state and
// action types (erased at compile time) and no reducer, so a slice reaches nothing of the
// store's machinery; the root reducer checks that it builds exactly this state.

/** The whole state, one field per slice. */
export interface RootState {
  app: AppState;
  user: UserProfile;
  ui: {
    categoryScreen: UiCategoryScreenState;
    channelDetailScreen: UiChannelDetailScreenState;
    channelChatScreen: UiChannelChatScreenState;
    settings: UiSettingsState;
  };
  error: ErrorState;
  categories: CategoriesState;
  channels: ChannelsState;
  messages: MessagesState;
  cache: CacheState;
  forwarding: ForwardingState;
  categoryPrio: CategoryPrioState;
  drafts: DraftsState;
  kept: KeptState;
  outbox: OutboxState;
}

/**
 * Every action the reducers answer, as a union of each slice's own. Reducers switch on its
 * type and so see the payload and meta of that very action, already parsed at the edge.
 */
export type RootAction =
  | AppSliceAction
  | CacheAction
  | CategoriesAction
  | CategoryScreenAction
  | ChannelChatScreenAction
  | ChannelDetailScreenAction
  | ChannelsAction
  | DraftsAction
  | ErrorAction
  | ForwardingAction
  | KeptAction
  | MessagesAction
  | OutboxAction
  | UserAction;

/** An action as reducers see it. Payloads of other slices are narrowed where they are read. */
export interface AppAction<T extends string = string, P = unknown, M = unknown> {
  type: T;
  payload?: P;
  meta?: M;
}

/** An action whose payload is still running; the store dispatches its three phases. */
export interface PendingAction<T extends string = string, V = unknown, M = unknown> {
  type: T;
  payload: PromiseLike<V>;
  meta?: M;
}

export type PendingType<T extends string> = `${T}_PENDING`;
export type FulfilledType<T extends string> = `${T}_FULFILLED`;
export type RejectedType<T extends string> = `${T}_REJECTED`;

type WithMeta<M> = [M] extends [undefined] ? { meta?: undefined } : { meta: M };

/** A plain action of type T; without a payload type it carries none. */
export type Plain<T extends string, P = undefined> = [P] extends [undefined]
  ? { type: T; payload?: undefined; meta?: undefined }
  : { type: T; payload: P; meta?: undefined };

/**
 * The three phases of a pending action of base type T whose operation yields V, each with
 * meta M. The phase types are derived from T, so a reducer's case with a typo fails the type
 * check; the rejected phase carries whatever the operation failed with.
 */
export type Phases<T extends string, V, M = undefined> =
  | ({ type: PendingType<T>; payload?: undefined } & WithMeta<M>)
  | ({ type: FulfilledType<T>; payload: V } & WithMeta<M>)
  | ({ type: RejectedType<T>; payload: unknown } & WithMeta<M>);

/** The names of the three phases of a base type, derived so a typo fails the type check. */
export function phases<T extends string>(
  type: T,
): { PENDING: PendingType<T>; FULFILLED: FulfilledType<T>; REJECTED: RejectedType<T> } {
  return {
    PENDING: `${type}_PENDING`,
    FULFILLED: `${type}_FULFILLED`,
    REJECTED: `${type}_REJECTED`,
  };
}

/** What a waiting caller receives when a pending action succeeds. */
export interface Fulfilled<V, T extends string = string, M = unknown> {
  value: V;
  action: AppAction<FulfilledType<T>, V, M>;
}

export function isPendingAction(value: unknown): value is PendingAction {
  if (typeof value !== 'object' || value === null) return false;
  const payload = (value as { payload?: unknown }).payload;
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as { then?: unknown }).then === 'function'
  );
}

/**
 * What each key an operation asks to write holds, so a write of the wrong kind of value
 * fails the type check. Channels, messages, the fetch time, the deleted ids, the drafts and
 * the kept messages are not here: the write-behind alone writes them, from the slices they
 * follow (see `persistence/writeBehind.ts` and `persistence/storedKeys.ts`).
 */
export interface RequestedValues {
  [StorageKey.Theme]: Theme;
  [StorageKey.ApplicationFontStyle]: EApplicationFontStyle;
  [StorageKey.AutoDelete]: EAutoDeleteOption;
  [StorageKey.FireBaseAnalyticsDisabled]: boolean;
  [StorageKey.AndroidLastNotificationClickedTimestamp]: number;
  [StorageKey.UserProfile]: UserProfile;
  [StorageKey.Cache]: CacheState;
  [StorageKey.WaForwardingTimestampMap]: Readonly<Record<number, number>>;
  [StorageKey.HasReadTheEnergySettingsInfo]: true;
  [StorageKey.ProfilePictureMigrated]: true;
}

export type RequestedKey = keyof RequestedValues;

/**
 * The one way operations change the device store: writes run one at a time in the order
 * asked (see `persistence/deviceWrites.ts`).
 */
export interface DeviceWriter {
  /** Runs `work` once every write asked for before it has ended. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Stores `value` under `key`; settles with the write that stores it (or a newer value). */
  put<K extends RequestedKey>(key: K, value: RequestedValues[K]): Promise<void>;
  /** Stores several keys in one step, so a reader never sees some of them without the rest. */
  putTogether(entries: readonly (readonly [StorageKey, unknown])[]): Promise<void>;
  /** Lays `next` over the stored value (undefined when nothing usable is stored). */
  update<K extends RequestedKey>(
    key: K,
    next: (stored: unknown) => RequestedValues[K],
  ): Promise<void>;
  remove(...keys: readonly StorageKey[]): Promise<void>;
  /** Deletes everything the app keeps on the device. */
  clear(): Promise<void>;
}

/** Where refused device-store writes are told (to the user once, and to the client log). */
export interface WriteFailures {
  /** A write of `keys` failed: logged, and told to the user once until writes succeed again. */
  failed(keys: string, error: unknown): void;
  succeeded(): void;
  /** Runs `retry` once after the retry delay (a writer outside the write-behind tries again). */
  retryLater(retry: () => void): void;
}

/**
 * What lives exactly as long as one store: operations in flight that later operations of the
 * same store join or wait for. Deferred operations get it as their third argument, so two
 * stores in one process (tests, a host that makes a new one) never share it.
 */
export interface StoreScope {
  /** The user bootstrap under way; a second start joins it instead of making a second user. */
  bootstrapRun: Promise<void> | undefined;
  /** The stored-data reads under way; fetches wait for them. Settles with whether they could. */
  storedLoad: Promise<boolean> | undefined;
  /** Whether the stored fetch time and deleted ids have been read into the store once. */
  fetchStateKnown: boolean;
  /** Every write of the device store that an operation asks for, one at a time. */
  deviceWrites: DeviceWriter;
  /** What the user and the client log learn of refused device-store writes (stores that write). */
  writeFailures: WriteFailures | undefined;
  /**
   * A channel's messages become read the moment its chat is opened, before the chat draws:
   * the mark keeps where the unread part began, for the chat to open there. Memory only.
   */
  unreadMarks: Map<number, UnreadMark>;
  /** The outbox's sends: the channels whose replies are going out, one at a time each. */
  outbox: OutboxRuns;
  /**
   * The start's operations that ran before the views were drawn; the view that would start
   * one takes it from here instead, once.
   */
  startedEarly: Set<EarlyStartPart>;
}

/**
 * What a start does before its first screen can be chosen: the stored settings and other
 * small reads, the launching link, and the user bootstrap.
 */
export type EarlyStartPart = 'storedReads' | 'launchState' | 'bootstrap';

/** The outbox's sends under way in one store. */
export interface OutboxRuns {
  /** Channels whose queue is being sent; a channel asked for again meanwhile is in `again`. */
  running: Set<number>;
  again: Set<number>;
  /** How to stop each upload under way, by client id. */
  uploads: Map<string, AbortController>;
  /** Who waits for the outcome of a reply's first attempt, by client id. */
  firstOutcome: Map<string, (outcome: unknown) => void>;
}

/** A deferred operation: the store calls it with dispatch, the state getter and its scope. */
export type AppThunk<R = void> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  scope: StoreScope,
) => R;

/**
 * Dispatch as our middleware shapes it: a deferred operation, a pending action (whose phases
 * the store dispatches), or a plain action some reducer answers.
 */
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <T extends string, V, M>(action: PendingAction<T, V, M>): Promise<Fulfilled<V, T, M>>;
  <A extends RootAction>(action: A): A;
}
