// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../redux/base/app_state';
import { useBaseContainer, type BaseContainerOptions } from './base_container';
import { nextFrame } from './frame';
import { createTestStore } from './testing/test_store';
import { sameFields } from './view_model';

interface Counts {
  opened: number;
  other: number;
}

const asCounts = (state: AppState) => state as unknown as Counts;

function newStore() {
  return createTestStore<Counts>({ opened: 0, other: 0 }, (state, action) => {
    if (action.type === 'test/Opened') return { ...state, opened: state.opened + 1 };
    if (action.type === 'test/Other') return { ...state, other: state.other + 1 };
    if (action.type === 'test/Same') return { ...state };
    return state;
  });
}

class OpenedViewModel {
  constructor(readonly opened: number) {}
  equals(other: unknown): boolean {
    return sameFields(this, other, ['opened']);
  }
}

function Screen({
  options,
  log,
}: {
  options: BaseContainerOptions<OpenedViewModel>;
  log: string[];
}) {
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
    const options: BaseContainerOptions<OpenedViewModel> = {
      onInit: (_context, store) => {
        log.push('onInit');
        store.dispatch({ type: 'test/Opened' });
      },
      converter: ({ state }) => {
        log.push(`convert:${asCounts(state).opened}`);
        return new OpenedViewModel(asCounts(state).opened);
      },
      onDispose: () => log.push('onDispose'),
      distinct: true,
    };
    const { unmount } = mount(<Screen options={options} log={log} />, newStore(), strict);

    expect(screen.getByTestId('opened').textContent).toBe('1');
    expect(log.filter((l) => l === 'onInit')).toHaveLength(1);
    expect(log.indexOf('onInit')).toBeLessThan(log.findIndex((l) => l.startsWith('convert')));
    // The first view model already holds what onInit dispatched.
    expect(log.find((l) => l.startsWith('convert'))).toBe('convert:1');
    await act(async () => {});
    expect(log).not.toContain('onDispose');

    unmount();
    await Promise.resolve();
    expect(log.filter((l) => l === 'onDispose')).toHaveLength(1);
  });
});

describe('BaseContainer rebuilds', () => {
  async function run(distinct: boolean) {
    const log: string[] = [];
    const options: BaseContainerOptions<OpenedViewModel> = {
      converter: ({ state }) => new OpenedViewModel(asCounts(state).opened),
      onWillChange: (_c, vm) => log.push(`will:${vm.opened}`),
      onDidChange: (_c, vm) => {
        // Runs after the frame that shows it.
        log.push(`did:${vm.opened}:${screen.getByTestId('opened').textContent}`);
      },
      distinct,
    };
    const { store } = mount(<Screen options={options} log={log} />);
    log.length = 0;

    await act(async () => {
      store.dispatch({ type: 'test/Other' }); // view model unchanged
    });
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
    expect(afterUnchanged).toEqual(['will:0', 'build:0', 'did:0:0']);
    expect(afterChange).toEqual(['will:1', 'build:1', 'did:1:1']);
  });

  it('with distinct true a plain object view model (no equals) counts as changed every time', async () => {
    const log: string[] = [];
    function Plain() {
      const vm = useBaseContainer({
        converter: ({ state }) => ({ opened: asCounts(state).opened }),
        onWillChange: () => log.push('will'),
        distinct: true,
      });
      return vm ? <p>{vm.opened}</p> : null;
    }
    const { store } = mount(<Plain />);
    await act(async () => {
      store.dispatch({ type: 'test/Same' });
    });
    expect(log).toEqual(['will']);
  });

  it('delivers every announced state in order, also several from one task', async () => {
    const seen: number[] = [];
    function Recorder() {
      useBaseContainer({
        converter: ({ state }) => new OpenedViewModel(asCounts(state).opened),
        onWillChange: (_c, vm) => seen.push(vm.opened),
        distinct: true,
      });
      return null;
    }
    const { store } = mount(<Recorder />);
    await act(async () => {
      store.dispatch({ type: 'test/Opened' });
      store.dispatch({ type: 'test/Opened' });
      store.dispatch({ type: 'test/Opened' });
    });
    expect(seen).toEqual([1, 2, 3]);
  });
});
