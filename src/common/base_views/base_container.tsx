import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import { useBuildContext, type BuildContext } from './build_context';
import { runAfterNextFrame } from './frame';
import { useAppStore } from './use_app_store';
import { sameSelection } from './view_model';

type Dispatch = AppStore['dispatch'];

/**
 * A screen's view model: the data it selected from the state and its actions, in one record.
 * The data is compared field by field; the actions are made once, so they never change.
 */
export type ViewModel<D extends object, A extends object = Record<never, never>> = Readonly<D> &
  Readonly<A>;

export interface BaseContainerOptions<D extends object, A extends object = Record<never, never>> {
  /**
   * What the screen shows, from the state: a record whose fields are compared one by one
   * (`===`, or `equals` where a value has one; lists by identity).
   */
  select: (state: AppState, context: BuildContext) => D;
  /** What the screen can do; made once per container, so every callback is stable. */
  actions?: (dispatch: Dispatch, context: BuildContext) => A;
  /**
   * When the container is shown, before its view model is built: once, or again each time a
   * page kept hidden (a tab left) is shown again.
   */
  onInit?: (context: BuildContext, store: AppStore) => void;
  /** When the container leaves the screen (or is hidden). */
  onDispose?: (store: AppStore) => void;
  /** Before the rebuild for a new view model. */
  onWillChange?: (context: BuildContext, viewModel: ViewModel<D, A>) => void;
  /** After the frame that showed a new view model, while the container is still shown. */
  onDidChange?: (context: BuildContext, viewModel: ViewModel<D, A>) => void;
  /**
   * True (the default): rebuild, and run the change hooks, only when the selection changed.
   * False: after every announced state.
   */
  distinct?: boolean;
}

interface Instance<D, VM> {
  initialized: boolean;
  /** The actions, made on the first view model. */
  actions: object | undefined;
  /** The selection the view model was made of. */
  data: D | undefined;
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
export function useBaseContainer<D extends object, A extends object = Record<never, never>>(
  options: BaseContainerOptions<D, A>,
): ViewModel<D, A> | undefined {
  return useContainer(options).viewModel;
}

function useContainer<D extends object, A extends object>(options: BaseContainerOptions<D, A>) {
  type VM = ViewModel<D, A>;
  const store = useAppStore();
  const context = useBuildContext();
  // Hooks and the selection may be new functions at every render; the latest ones are used.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const instance = useRef<Instance<D, VM>>({
    initialized: false,
    mounted: false,
    disposing: false,
    actions: undefined,
    data: undefined,
    viewModel: undefined,
    shown: [],
  });
  const [, rebuild] = useState(0);

  useLayoutEffect(() => {
    const self = instance.current;
    const viewModelOf = (data: D): VM => {
      self.actions ??= latest.current.actions?.(store.dispatch, context) ?? {};
      return { ...data, ...self.actions } as VM;
    };

    if (self.disposing) {
      // StrictMode's trial unmount: the container never left.
      self.disposing = false;
    } else if (!self.initialized) {
      self.initialized = true;
      latest.current.onInit?.(context, store);
      // After onInit, so that what it dispatched is in the first view model.
      self.data = latest.current.select(store.getState(), context);
      self.viewModel = viewModelOf(self.data);
      rebuild((n) => n + 1);
    }
    self.mounted = true;

    const unsubscribe = store.subscribeToStates((state) => {
      if (!self.mounted) return;
      const data = latest.current.select(state, context);
      const distinct = latest.current.distinct ?? true;
      if (distinct && self.data !== undefined && sameSelection(self.data, data)) return;
      const viewModel = viewModelOf(data);
      latest.current.onWillChange?.(context, viewModel);
      self.data = data;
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
        // A page kept while hidden (a tab left) opens anew when it is shown again.
        self.initialized = false;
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

export interface BaseContainerProps<
  D extends object,
  A extends object = Record<never, never>,
> extends BaseContainerOptions<D, A> {
  /** Draws the view model. */
  view: (viewModel: ViewModel<D, A>, context: BuildContext) => ReactNode;
}

/** The component form of useBaseContainer. */
export function BaseContainer<D extends object, A extends object = Record<never, never>>({
  view,
  ...options
}: BaseContainerProps<D, A>) {
  const { viewModel, context } = useContainer(options);
  return viewModel === undefined ? null : <>{view(viewModel, context)}</>;
}
