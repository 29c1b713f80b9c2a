import type { Action, UnknownAction } from '@reduxjs/toolkit';

export interface TypedHandler<S> {
  readonly matches: (action: UnknownAction) => boolean;
  readonly reduce: (state: S, action: UnknownAction) => S;
}

export type FeatureReducer<S> = (state: S, action: UnknownAction) => S;

/** A handler for one action class: `on(LoadingAction, (state, action) => ...)`. */
export function on<S, A extends Action>(
  creator: { match: (action: unknown) => action is A },
  reduce: (state: S, action: A) => S,
): TypedHandler<S> {
  return {
    matches: (action) => creator.match(action),
    reduce: (state, action) => reduce(state, action as unknown as A),
  };
}

/**
 * A feature reducer from its handlers, run in order, each on the result of the one
 * before. An action no handler matches leaves the sub-state as the same object.
 */
export function combineHandlers<S>(...handlers: TypedHandler<S>[]): FeatureReducer<S> {
  return (state, action) => {
    let next = state;
    for (const handler of handlers) {
      if (handler.matches(action)) next = handler.reduce(next, action);
    }
    return next;
  };
}
