/*
 * Checks the tab shell's slice: the reducer moves the index, the middleware lets an action
 * through, and the action types carry the namespace of the tab they belong to.
 */
import { describe, expect, it } from 'vitest';
import { ChangeTabIndexAction, SeriesTabReselectAction, VideosTabReselectAction } from './actions';
import { MainMiddleware } from './middleware';
import { mainReducer } from './reducer';
import { MainState } from './state';

describe('main tab slice', () => {
  it('changes the tab only on its own action', () => {
    const start = MainState.initial();
    const next = mainReducer(start, ChangeTabIndexAction({ index: 3 }));
    expect(next.tabIndex).toBe(3);
    // The earlier state must keep its index, since copy hands back a new one.
    expect(start.tabIndex).toBe(0);
    // A reselect of the videos tab must return the very same state object.
    expect(mainReducer(next, VideosTabReselectAction())).toBe(next);
  });

  it('keeps the reselect actions in their tabs’ namespaces', () => {
    expect(VideosTabReselectAction.type).toBe('videos/VideosTabReselectAction');
    expect(SeriesTabReselectAction.type).toBe('series/SeriesTabReselectAction');
    expect(ChangeTabIndexAction.type).toBe('main/ChangeTabIndexAction');
  });

  it('hands every action on unchanged', () => {
    const passed: unknown[] = [];
    const action = ChangeTabIndexAction({ index: 2 });
    // A stub store is enough, because handle does not use it.
    new MainMiddleware().handle(
      { getState: () => undefined as never, dispatch: () => undefined },
      action,
      (a) => passed.push(a),
    );
    expect(passed).toEqual([action]);
    expect(passed[0]).toBe(action);
  });
});
