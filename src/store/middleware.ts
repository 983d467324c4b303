import type { Middleware, UnknownAction } from 'redux';

import { type StoreScope, type AppAction, isPendingAction } from './types';

/**
 * Deferred operations and three-phase pending actions. A deferred operation is called with
 * (dispatch, getState, scope), the scope being the store's own; a pending action dispatches
 * T_PENDING at once and T_FULFILLED or T_REJECTED when its payload settles, in completion order.
 */
export const createPendingMiddleware =
  (scope: StoreScope): Middleware =>
  (api) =>
  (next) =>
  (action: unknown) => {
    if (typeof action === 'function') {
      const dispatch = (a: unknown): unknown => api.dispatch(a as UnknownAction);
      return (action as (d: typeof dispatch, g: () => unknown, s: StoreScope) => unknown)(
        dispatch,
        () => api.getState(),
        scope,
      );
    }
    if (!isPendingAction(action)) return next(action);

    const { type, meta } = action;
    const withMeta = <A extends AppAction>(a: A): A => (meta === undefined ? a : { ...a, meta });

    api.dispatch(withMeta({ type: `${type}_PENDING` }));
    const result = Promise.resolve(action.payload).then(
      (value: unknown) => {
        const fulfilled = withMeta({ type: `${type}_FULFILLED`, payload: value });
        api.dispatch(fulfilled);
        return { value, action: fulfilled };
      },
      (reason: unknown) => {
        api.dispatch(withMeta({ type: `${type}_REJECTED`, payload: reason }));
        throw reason;
      },
    );
    // Callers that do not wait must not see an unhandled rejection; the error slice has it.
    result.catch(() => undefined);
    return result;
  };
