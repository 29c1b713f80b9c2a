import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import { useBuildContext, type BuildContext } from './build_context';
import { runAfterNextFrame } from './frame';
import { useAppStore } from './use_app_store';
import { viewModelsEqual } from './view_model';

/** What a converter sees: the announced state and the store's dispatch. */
export interface StoreView {
  readonly state: AppState;
  readonly dispatch: AppStore['dispatch'];
}

export interface BaseContainerOptions<VM> {
  /** Builds the view model from a state; callbacks in it dispatch through `store.dispatch`. */
  converter: (store: StoreView) => VM;
  /** Once, when the container is first shown, before its first view model is built. */
  onInit?: (context: BuildContext, store: AppStore) => void;
  /** Once, when the container leaves the screen. */
  onDispose?: (store: AppStore) => void;
  /** Before the rebuild for a new view model. */
  onWillChange?: (context: BuildContext, viewModel: VM) => void;
  /** After the frame that showed a new view model, while the container is still shown. */
  onDidChange?: (context: BuildContext, viewModel: VM) => void;
  /**
   * True: rebuild (and run the change hooks) only for a view model that differs from the
   * previous one by `viewModelsEqual` (its `equals`, else identity). False: after every
   * announced state.
   */
  distinct?: boolean;
}

interface Instance<VM> {
  initialized: boolean;
  mounted: boolean;
  /** Set between React's cleanup and the re-run of the effect under StrictMode. */
  disposing: boolean;
  viewModel: VM | undefined;
  /** New view models whose onDidChange waits for the commit that shows them. */
  shown: VM[];
}

/**
 * Connects a screen to the store. Answers the view model to draw, or undefined before the
 * first one (the container draws nothing then).
 */
export function useBaseContainer<VM>(options: BaseContainerOptions<VM>): VM | undefined {
  return useContainer(options).viewModel;
}

function useContainer<VM>(options: BaseContainerOptions<VM>) {
  const store = useAppStore();
  const context = useBuildContext();
  const latest = useRef(options);
  latest.current = options;
  const instance = useRef<Instance<VM>>({
    initialized: false,
    mounted: false,
    disposing: false,
    viewModel: undefined,
    shown: [],
  });
  const [, rebuild] = useState(0);

  useLayoutEffect(() => {
    const self = instance.current;
    const convert = (state: AppState) =>
      latest.current.converter({ state, dispatch: store.dispatch });

    if (self.disposing) {
      // StrictMode's trial unmount: the container never left.
      self.disposing = false;
    } else if (!self.initialized) {
      self.initialized = true;
      latest.current.onInit?.(context, store);
      // After onInit, so that what it dispatched is in the first view model.
      self.viewModel = convert(store.getState());
      rebuild((n) => n + 1);
    }
    self.mounted = true;

    const unsubscribe = store.subscribeToStates((state) => {
      if (!self.mounted) return;
      const viewModel = convert(state);
      if (latest.current.distinct && viewModelsEqual(self.viewModel, viewModel)) return;
      latest.current.onWillChange?.(context, viewModel);
      self.viewModel = viewModel;
      self.shown.push(viewModel);
      rebuild((n) => n + 1);
    });

    return () => {
      unsubscribe();
      self.mounted = false;
      self.disposing = true;
      queueMicrotask(() => {
        if (!self.disposing) return;
        self.disposing = false;
        latest.current.onDispose?.(store);
      });
    };
  }, [store, context]);

  // Every commit: the view models it shows get their onDidChange after the next frame.
  useLayoutEffect(() => {
    const self = instance.current;
    if (self.shown.length === 0) return;
    for (const viewModel of self.shown.splice(0)) {
      runAfterNextFrame(() => {
        if (self.mounted) latest.current.onDidChange?.(context, viewModel);
      });
    }
  });

  return { viewModel: instance.current.viewModel, context };
}

export interface BaseContainerProps<VM> extends BaseContainerOptions<VM> {
  /** Draws the view model. */
  view: (viewModel: VM, context: BuildContext) => ReactNode;
}

/** The component form of useBaseContainer. */
export function BaseContainer<VM>({ view, ...options }: BaseContainerProps<VM>) {
  const { viewModel, context } = useContainer(options);
  return viewModel === undefined ? null : <>{view(viewModel, context)}</>;
}
