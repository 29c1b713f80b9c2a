import type { Action, UnknownAction } from '@reduxjs/toolkit';

export interface TypedHandler<S> {
  /** The one action type it takes, when its creator has one (most do). */
  readonly type?: string;
  readonly matches: (action: UnknownAction) => boolean;
  readonly reduce: (state: S, action: UnknownAction) => S;
}

export type FeatureReducer<S> = (state: S, action: UnknownAction) => S;

/** A handler for one action class: `on(LoadingAction, (state, action) => ...)`. */
export function on<S, A extends Action>(
  creator: { match: (action: unknown) => action is A; type?: string },
  reduce: (state: S, action: A) => S,
): TypedHandler<S> {
  return {
    type: typeof creator.type === 'string' ? creator.type : undefined,
    matches: (action) => creator.match(action),
    reduce: (state, action) => reduce(state, action as unknown as A),
  };
}

/**
 * A feature reducer from its handlers, run in order, each on the result of the one
 * before. An action no handler matches leaves the sub-state as the same object.
 */
export function combineHandlers<S>(...handlers: TypedHandler<S>[]): FeatureReducer<S> {
  // Every action passes every feature's reducer, so the handlers that may take a type are
  // looked up once per type (those of its creator and those matching by other means).
  const byType = new Map<string, readonly TypedHandler<S>[]>();
  const candidates = (type: string) => {
    let found = byType.get(type);
    if (!found) {
      found = handlers.filter((handler) => handler.type === undefined || handler.type === type);
      byType.set(type, found);
    }
    return found;
  };
  return (state, action) => {
    let next = state;
    const list = typeof action.type === 'string' ? candidates(action.type) : handlers;
    for (const handler of list) {
      if (handler.matches(action)) next = handler.reduce(next, action);
    }
    return next;
  };
}
