/*
 * Runs a small stack feature through a real Redux store to check how the kit's pieces behave
 * together. Opening a screen pushes an entry and starts a request that the test answers by hand;
 * the middleware turns the answer into actions carrying the entry's id, and the reducer applies
 * them to that entry alone. Each probe test builds its own store, request list and action log, and
 * waits for `settle` after an answer so that the promise chain can finish. The last test uses the
 * app's own store, to check a favourite change along the full middleware chain.
 */
import { configureStore, Tuple, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { VideosTabReselectAction } from '../main/actions';
import { UserVideoData, VideoModel } from '../../data/models/video_model';
import { abortError } from '../../data/network/providers/network_exceptions';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { AppVideoFavoriteButton } from './actions';
import { AppState } from './app_state';
import { createAppStore } from './store';
import { ensureFeatures } from '../features';
import {
  closeEntry,
  commonStackFeatureActions,
  newStackEntryId,
  onVideoFavoriteInStack,
  pushEntry,
  relayFavorite,
  RequestScopes,
  runLoad,
  scoped,
  updateEntry,
} from './feature_slice';
import { toReduxMiddleware, type AppDispatch, type AppMiddleware } from './middleware';
import { MultiState } from './multi_state';
import { combineHandlers, on } from './reducer';
import { list, loadStatus, stateRecord, tracked } from './state_record';

// A small stack feature written with the kit alone, as the stack screens will be: one entry
// per open screen, answers to their own entry, a retry into the same entry, loads that end
// with their screen, and favourite flags that every entry follows.

class ProbeState extends stateRecord(() => ({
  ...loadStatus(),
  ...tracked(),
  subject: 0,
  videos: list<VideoModel>(),
})) {}

const common = commonStackFeatureActions('probe');
const { LoadingAction, NetworkErrorAction, ErrorAction, FavoriteButtonTaped } = common;
const Opened = common.action<{ entryId: number; subject: number }>('Opened');
const Retry = common.action<{ entryId: number }>('Retry');
const Closed = common.action<{ entryId: number }>('Closed');
const Loaded = common.action<{ entryId: number; videos: readonly VideoModel[] }>('Loaded');

const probeReducer = combineHandlers<MultiState<ProbeState>>(
  on(Opened, (s, a) =>
    pushEntry(s, ProbeState.initial().copy({ subject: a.payload.subject }), a.payload.entryId),
  ),
  on(Closed, (s, a) => closeEntry(s, a.payload.entryId)),
  on(LoadingAction, (s, a) =>
    updateEntry(s, a.payload.entryId, (e) => e.copy({ isLoading: a.payload.isLoading })),
  ),
  on(NetworkErrorAction, (s, a) =>
    updateEntry(s, a.payload.entryId, (e) => e.copy({ hasNoInternetError: a.payload.hasError })),
  ),
  on(ErrorAction, (s, a) =>
    updateEntry(s, a.payload.entryId, (e) => e.copy({ errorMessage: a.payload.message })),
  ),
  on(Loaded, (s, a) =>
    updateEntry(s, a.payload.entryId, (e) => e.copy({ videos: a.payload.videos })),
  ),
  onVideoFavoriteInStack(FavoriteButtonTaped, (e) => [e.videos]),
);

interface ProbeRepository {
  loadVideos(subject: number): Promise<VideoModel[]>;
  withSignal?(signal: AbortSignal): ProbeRepository;
}

/** Requests the test answers by hand, in any order; an aborted one rejects at once. */
function handRepository() {
  // Grows by one per request, in the order they are made, so a test picks a request by its
  // position: the first opened screen's is 0, a retry after two openings is 2.
  const pending: {
    subject: number;
    signal: AbortSignal | undefined;
    resolve: (videos: VideoModel[]) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const make = (signal?: AbortSignal): ProbeRepository => ({
    loadVideos: (subject) =>
      new Promise((resolve, reject) => {
        pending.push({ subject, signal, resolve, reject });
        signal?.addEventListener('abort', () => reject(abortError()));
      }),
    // The scoped repository pushes to the same `pending` list, so scoped requests stay within the
    // test's reach.
    withSignal: (s) => make(s),
  });
  return { repository: make(), pending };
}

class ProbeMiddleware implements AppMiddleware {
  private readonly scopes = new RequestScopes();

  constructor(private readonly repository: ProbeRepository) {}

  handle(_store: unknown, action: UnknownAction, next: AppDispatch): void {
    if (Opened.match(action)) {
      // The entry has to be in the stack before the load starts: its first actions name this id,
      // and `updateEntry` drops an action whose entry is not there, which would leave the loading
      // flag down.
      next(action);
      void this.load(action.payload.entryId, action.payload.subject, next);
    } else if (Retry.match(action)) {
      // Retry stops here and never reaches the reducer; the subject is read back from the entry,
      // and a retry for a closed screen finds none and sends nothing.
      const entry = this.entries?.().entry(action.payload.entryId);
      if (entry) void this.load(action.payload.entryId, entry.subject, next);
    } else if (Closed.match(action)) {
      // Ending the scope aborts this screen's request; the entry is removed right after, so an
      // action still arriving for it finds no entry.
      this.scopes.end(action.payload.entryId);
      next(action);
    } else if (
      !relayFavorite(action, next, {
        video: (videoId, isFavorite) => FavoriteButtonTaped({ videoId, isFavorite }),
      })
    ) {
      next(action);
    }
  }

  /**
   * Set once the store exists, because the store is itself built from this middleware; until then
   * a retry does nothing.
   */
  entries: (() => MultiState<ProbeState>) | undefined;

  private async load(entryId: number, subject: number, next: AppDispatch): Promise<void> {
    const signal = this.scopes.signal(entryId);
    const outcome = await runLoad(next, {
      start: [
        LoadingAction({ entryId, isLoading: true }),
        NetworkErrorAction({ entryId, hasError: false }),
      ],
      request: () => scoped(this.repository, signal).loadVideos(subject),
      failure: {
        done: () => LoadingAction({ entryId, isLoading: false }),
        noInternet: () => NetworkErrorAction({ entryId, hasError: true }),
        error: (message) => ErrorAction({ entryId, message }),
      },
      signal,
    });
    // Without a value there is nothing to store. The loading flag is lowered below only on
    // success; for failures `runLoad` is given `done` above.
    if (!outcome.ok) return;
    next(LoadingAction({ entryId, isLoading: false }));
    next(Loaded({ entryId, videos: outcome.value }));
  }
}

function setUp() {
  const { repository, pending } = handRepository();
  const middleware = new ProbeMiddleware(repository);
  const seen: UnknownAction[] = [];
  // What reaches the reducer, in order.
  const reducer: Reducer<MultiState<ProbeState>, UnknownAction> = (state, action) => {
    // Actions without a payload are logged too, Redux's own initial one among them, which is why
    // the test that filters this log reads `entryId` with `?.`.
    seen.push(action);
    return probeReducer(state ?? new MultiState<ProbeState>('ProbeState'), action);
  };
  const store = configureStore({
    reducer,
    preloadedState: new MultiState<ProbeState>('ProbeState'),
    // This tuple replaces the toolkit's default middlewares, so their checks for mutated or
    // non-serializable state do not run; the stack changes its shared list in place and holds
    // class instances.
    middleware: () => new Tuple(toReduxMiddleware(middleware) as never),
  });
  middleware.entries = () => store.getState();
  const open = (subject: number) => {
    const entryId = newStackEntryId();
    store.dispatch(Opened({ entryId, subject }));
    return entryId;
  };
  return { store, pending, seen, open, own: (id: number) => store.getState().entry(id) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so one wait carries an answer through the whole load.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function video(id: number, favourite = false) {
  return new VideoModel({ videoId: id, userVideoData: new UserVideoData({ favourite }) });
}

describe('a stack feature on the kit', () => {
  it('gives each of two open screens its own answer, whatever order the answers come in', async () => {
    const { pending, open, own, store } = setUp();
    const first = open(1);
    const second = open(2);
    expect(store.getState().length).toBe(2);
    expect([own(first)?.isLoading, own(second)?.isLoading]).toEqual([true, true]);

    // The second screen's answer comes first.
    pending[1].resolve([video(20)]);
    await settle();
    pending[0].resolve([video(10)]);
    await settle();

    expect(own(first)?.videos.map((v) => v.videoId)).toEqual([10]);
    expect(own(second)?.videos.map((v) => v.videoId)).toEqual([20]);
    expect([own(first)?.isLoading, own(second)?.isLoading]).toEqual([false, false]);
  });

  it('ends the load of a screen that closes, and shows nobody its failure', async () => {
    const { pending, open, own, store, seen } = setUp();
    const first = open(1);
    const second = open(2);
    store.dispatch(Closed({ entryId: second }));
    await settle();

    expect(pending[1].signal?.aborted).toBe(true);
    expect(pending[0].signal?.aborted).toBe(false);
    expect(own(second)).toBeUndefined();
    // The log for this entry must end with Closed: an abort treated as a failure would add a
    // loading or error action after it.
    const afterClose = seen.filter((a) => (a.payload as { entryId?: number })?.entryId === second);
    expect(afterClose.map((a) => a.type)).toEqual([
      'probe/Opened',
      'probe/LoadingAction',
      'probe/NetworkErrorAction',
      'probe/Closed',
    ]);

    pending[0].resolve([video(10)]);
    await settle();
    expect(own(first)?.videos).toHaveLength(1);
    expect(store.getState().length).toBe(1);
  });

  it('retries into the same entry, which leaves the no-internet page', async () => {
    const { pending, open, own, store } = setUp();
    // A second screen lies underneath with its request left unanswered, so the retried screen's
    // requests are at 1 and 2, and a retry that pushed an entry would make the length 3.
    open(7);
    const id = open(1);
    pending[1].reject(new NoInternetException());
    await settle();
    expect(own(id)?.hasNoInternetError).toBe(true);

    store.dispatch(Retry({ entryId: id }));
    expect(own(id)).toMatchObject({ hasNoInternetError: false, isLoading: true });
    pending[2].resolve([video(3)]);
    await settle();
    expect(store.getState().length).toBe(2);
    expect(own(id)).toMatchObject({ hasNoInternetError: false, isLoading: false });
    expect(own(id)?.videos).toHaveLength(1);
  });

  it('sets a favourite changed elsewhere in every entry that shows it, and counts it', async () => {
    const { pending, open, own, store } = setUp();
    const shared = video(5);
    const a = open(1);
    const b = open(2);
    const c = open(3);
    pending[0].resolve([shared]);
    pending[1].resolve([video(6), shared]);
    pending[2].resolve([video(6)]);
    await settle();
    const before = [own(a)!, own(b)!, own(c)!];

    store.dispatch(AppVideoFavoriteButton({ videoId: 5, isFavorite: true }));

    expect(shared.userVideoData?.favourite).toBe(true);
    // The flag lives on the one video object that both entries hold, so the lists alone look
    // unchanged; the revision marks the change. The first two entries count once each, and the
    // third, with only video 6, stays at 0.
    expect([own(a)!.revision, own(b)!.revision, own(c)!.revision]).toEqual([1, 1, 0]);
    // The entry without the video is the same object: its screen has nothing to redraw.
    expect(own(c)).toBe(before[2]);
    expect(own(a)).not.toBe(before[0]);
  });
});

// The real chain: the videos tab follows a favourite changed on another screen.
describe('a favourite broadcast through the app store', () => {
  it('bumps the revision of the states that hold the video, and only theirs', async () => {
    const shown = video(9);
    const start = AppState.initial();
    const store = createAppStore(
      undefined,
      start.copy({ videos: start.videos.copy({ allVideos: [shown] }) }),
    );
    // The tab's code comes with its page.
    await ensureFeatures('videos');
    // The tab reacting to this action shows that its reducer is in place before the favourite is
    // sent; `before` is taken afterwards, so the comparison below covers the favourite alone.
    store.dispatch(VideosTabReselectAction());
    expect(store.getState().videos.scrollUpCount).toBe(1);
    const before: AppState = store.getState();

    store.dispatch(AppVideoFavoriteButton({ videoId: 9, isFavorite: true }));
    const after = store.getState();
    expect(shown.userVideoData?.favourite).toBe(true);
    expect(after.videos.revision).toBe(before.videos.revision + 1);

    // The tab's list holds only video 9, so for 404 the videos state must come back as the same
    // object, not as an equal copy.
    store.dispatch(AppVideoFavoriteButton({ videoId: 404, isFavorite: true }));
    expect(store.getState().videos).toBe(after.videos);
    // The first import of the whole chain is compiled here: seconds on a busy machine.
  }, 30_000);
});
