// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../redux/base/app_state';
import { useBaseContainer, type BaseContainerOptions } from './base_container';
import { nextFrame } from './frame';
import { createTestStore } from './testing/test_store';

/**
 * `opened` is what the tests select. `other` stays outside the view model, so raising it changes
 * the state without changing the selected number.
 */
interface Counts {
  opened: number;
  other: number;
}

/**
 * The container hands its hooks an AppState, while these tests store a Counts. The cast checks
 * nothing at run time, so it holds only for a store made by newStore.
 */
const asCounts = (state: AppState) => state as unknown as Counts;

/**
 * 'test/Same' copies the state without changing a field: the object is new but every value is
 * equal, which tells a comparison by field from one by identity.
 */
function newStore() {
  return createTestStore<Counts>({ opened: 0, other: 0 }, (state, action) => {
    if (action.type === 'test/Opened') return { ...state, opened: state.opened + 1 };
    if (action.type === 'test/Other') return { ...state, other: state.other + 1 };
    if (action.type === 'test/Same') return { ...state };
    return state;
  });
}

interface Opened {
  opened: number;
}

/**
 * Logs a build only once there is a view model. On the first render the hook answers undefined,
 * because onInit and the first select run in a layout effect, so nothing is drawn or logged.
 */
function Screen({ options, log }: { options: BaseContainerOptions<Opened>; log: string[] }) {
  const vm = useBaseContainer(options);
  if (!vm) return null;
  log.push(`build:${vm.opened}`);
  return <p data-testid="opened">{vm.opened}</p>;
}

function mount(children: ReactNode, store = newStore(), strict = false) {
  const tree = <Provider store={store}>{children}</Provider>;
  const result = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { store, ...result };
}

afterEach(cleanup);

describe('BaseContainer start and end', () => {
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])('runs onInit once, before the first view model, %s', async (_name, strict) => {
    const log: string[] = [];
    const options: BaseContainerOptions<Opened> = {
      // Dispatches from inside onInit, ahead of the first select. The container then reads
      // store.getState(), so `opened` has gone from 0 to 1 and the first conversion logs
      // convert:1.
      onInit: (_context, store) => {
        log.push('onInit');
        store.dispatch({ type: 'test/Opened' });
      },
      select: (state) => {
        log.push(`convert:${asCounts(state).opened}`);
        return { opened: asCounts(state).opened };
      },
      onDispose: () => log.push('onDispose'),
      distinct: true,
    };
    const { unmount } = mount(<Screen options={options} log={log} />, newStore(), strict);

    expect(screen.getByTestId('opened').textContent).toBe('1');
    // StrictMode runs the effects, cleans them up and runs them again. The cleanup sets
    // `disposing`, and the second run clears it instead of initializing, so onInit still counts
    // one.
    expect(log.filter((l) => l === 'onInit')).toHaveLength(1);
    expect(log.indexOf('onInit')).toBeLessThan(log.findIndex((l) => l.startsWith('convert')));
    // The first view model already holds what onInit dispatched.
    expect(log.find((l) => l.startsWith('convert'))).toBe('convert:1');
    // Lets the microtask queued by StrictMode's trial cleanup run. It finds `disposing` already
    // false and returns without calling onDispose.
    await act(async () => {});
    expect(log).not.toContain('onDispose');

    unmount();
    // onDispose runs in a microtask that the unmount queued. This await resumes behind it in the
    // queue, so without it the count below would still be 0.
    await Promise.resolve();
    expect(log.filter((l) => l === 'onDispose')).toHaveLength(1);
  });
});

describe('BaseContainer rebuilds', () => {
  async function run(distinct: boolean) {
    const log: string[] = [];
    const options: BaseContainerOptions<Opened> = {
      // Makes a new object for every state, so a skipped rebuild can only come from comparing
      // fields.
      select: (state) => ({ opened: asCounts(state).opened }),
      onWillChange: (_c, vm) => log.push(`will:${vm.opened}`),
      onDidChange: (_c, vm) => {
        // Runs after the frame that shows it.
        log.push(`did:${vm.opened}:${screen.getByTestId('opened').textContent}`);
      },
      distinct,
    };
    const { store } = mount(<Screen options={options} log={log} />);
    // Empties the array in place, because the hooks and Screen hold this same array; a new one
    // would miss their entries. It drops the build of the first view model.
    log.length = 0;

    await act(async () => {
      store.dispatch({ type: 'test/Other' }); // view model unchanged
    });
    // onDidChange waits for the frame after the commit, so the log is complete only once that
    // frame has passed.
    await act(() => nextFrame());
    const afterUnchanged = [...log];
    log.length = 0;

    await act(async () => {
      store.dispatch({ type: 'test/Opened' });
    });
    await act(() => nextFrame());
    return { afterUnchanged, afterChange: [...log] };
  }

  it('with distinct true skips states whose view model is equal', async () => {
    const { afterUnchanged, afterChange } = await run(true);
    expect(afterUnchanged).toEqual([]);
    expect(afterChange).toEqual(['will:1', 'build:1', 'did:1:1']);
  });

  it('with distinct false rebuilds and runs the hooks after every announced state', async () => {
    const { afterUnchanged, afterChange } = await run(false);
    // 'test/Other' leaves `opened` at 0, yet with distinct false the comparison is skipped, so one
    // full round of hooks and build runs with the old value.
    expect(afterUnchanged).toEqual(['will:0', 'build:0', 'did:0:0']);
    expect(afterChange).toEqual(['will:1', 'build:1', 'did:1:1']);
  });

  it('compares the selection field by field and keeps the actions the same', async () => {
    const log: string[] = [];
    const seen: object[] = [];
    const list = ['a'];
    function Screen2() {
      const vm = useBaseContainer({
        select: (state) => ({
          opened: asCounts(state).opened,
          // A new list is a change even when it holds the same items.
          items: asCounts(state).other > 1 ? [...list] : list,
        }),
        actions: (dispatch) => ({ open: () => dispatch({ type: 'test/Opened' }) }),
        onWillChange: (_c, vm) => log.push(`will:${vm.opened}:${vm.items.length}`),
      });
      // Collects the action at every build. The container makes its actions once and spreads them
      // into each view model, so the set at the end holds a single function.
      if (vm) seen.push(vm.open);
      return vm ? <p>{vm.opened}</p> : null;
    }
    const { store } = mount(<Screen2 />);
    await act(async () => {
      store.dispatch({ type: 'test/Same' });
      store.dispatch({ type: 'test/Other' });
    });
    expect(log).toEqual([]);
    await act(async () => {
      store.dispatch({ type: 'test/Other' });
    });
    expect(log).toEqual(['will:0:1']);
    await act(async () => {
      store.dispatch({ type: 'test/Opened' });
    });
    expect(log).toEqual(['will:0:1', 'will:1:1']);
    expect(new Set(seen).size).toBe(1);
  });

  it('delivers every announced state in order, also several from one task', async () => {
    const seen: number[] = [];
    function Recorder() {
      useBaseContainer({
        select: (state) => ({ opened: asCounts(state).opened }),
        onWillChange: (_c, vm) => seen.push(vm.opened),
        distinct: true,
      });
      return null;
    }
    const { store } = mount(<Recorder />);
    // React may join the three rebuilds into fewer renders. onWillChange is called in the store
    // subscription, not in a render, so it still sees 1, 2 and 3.
    await act(async () => {
      store.dispatch({ type: 'test/Opened' });
      store.dispatch({ type: 'test/Opened' });
      store.dispatch({ type: 'test/Opened' });
    });
    expect(seen).toEqual([1, 2, 3]);
  });
});
