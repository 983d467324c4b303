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
