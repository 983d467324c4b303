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
