import type { PayloadActionCreator, UnknownAction } from '@reduxjs/toolkit';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { isAbortError, NoInternetException } from '../../data/network/providers/network_exceptions';
import { logger } from '../../common/utils/logger';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton, featureActions } from './actions';
import type { AppDispatch, AppMiddlewareStore } from './middleware';

// The building blocks every catalogue feature shares: its common actions, the mapping of a
// failed load onto them and the relay of favourite changes made elsewhere (the toggle itself
// is in favourite_writes.ts, which only lazy features load). A feature is then its own
// actions, state, reducer, middleware and screen.
//
// Stack features (screens open several times) reuse the entry helpers of stack_reducer.ts
// and create their common actions with `commonStackFeatureActions`, whose answers carry
// the screen's entry id.

export {
  closeEntry,
  ownEntry,
  pushEntry,
  updateEach,
  updateEntry,
  updateTop,
} from './stack_reducer';
import { updateEach } from './stack_reducer';
import { on, type TypedHandler } from './reducer';
import type { MultiState } from './multi_state';
export { newStackEntryId, type StackEntryId } from './multi_state';

// ---- actions

/** Type names of the common actions where a feature calls them differently. */
export interface CommonActionNames {
  loading?: string;
  error?: string;
  /** "NetworkErrorAction" by default; some features say "NoInternetErrorAction". */
  noInternet?: string;
  clearErrorMessage?: string;
  /** "BlockScreenAction" by default; some features say "BlockScreen". */
  blockScreen?: string;
  favoriteButtonNetwork?: string;
  /** "FavoriteButtonTaped" by default; some features say "FavoriteButtonTap". */
  favoriteButtonTaped?: string;
  seriesFavoriteButtonNetwork?: string;
  seriesFavoriteButtonTaped?: string;
}

/** An action whose payload is only `E`: none at all when `E` has no fields. */
type NoFields<E extends object> = keyof E extends never ? void : E;

/** The common actions of one feature; `E` is what every answer carries besides its value. */
export interface CommonFeatureActions<E extends object> {
  /** The feature's own action factory, for its other actions. */
  action: ReturnType<typeof featureActions>;
  LoadingAction: PayloadActionCreator<E & { isLoading: boolean }, string>;
  ErrorAction: PayloadActionCreator<E & { message: string }, string>;
  /** The no-internet flag. */
  NetworkErrorAction: PayloadActionCreator<E & { hasError: boolean }, string>;
  ClearErrorMessageAction: PayloadActionCreator<NoFields<E>, string>;
  BlockScreenAction: PayloadActionCreator<E & { block: boolean }, string>;
  FavoriteButtonNetworkAction: PayloadActionCreator<E & { video: VideoModel }, string>;
  /** Favourite taps are applied in every entry, so they carry no entry id. */
  FavoriteButtonTaped: PayloadActionCreator<{ videoId: number; isFavorite: boolean }, string>;
  SeriesFavoriteButtonNetworkAction: PayloadActionCreator<E & { serie: SerieModel }, string>;
  SeriesFavoriteButtonTaped: PayloadActionCreator<
    { seriesId: number; isFavorite: boolean },
    string
  >;
}

function makeCommonActions<E extends object>(
  feature: string,
  names: CommonActionNames,
): CommonFeatureActions<E> {
  const action = featureActions(feature);
  return {
    action,
    LoadingAction: action(names.loading ?? 'LoadingAction'),
    ErrorAction: action(names.error ?? 'ErrorAction'),
    NetworkErrorAction: action(names.noInternet ?? 'NetworkErrorAction'),
    ClearErrorMessageAction: action(names.clearErrorMessage ?? 'ClearErrorMessageAction'),
    BlockScreenAction: action(names.blockScreen ?? 'BlockScreenAction'),
    FavoriteButtonNetworkAction: action(
      names.favoriteButtonNetwork ?? 'FavoriteButtonNetworkAction',
    ),
    FavoriteButtonTaped: action(names.favoriteButtonTaped ?? 'FavoriteButtonTaped'),
    SeriesFavoriteButtonNetworkAction: action(
      names.seriesFavoriteButtonNetwork ?? 'SeriesFavoriteButtonNetworkAction',
    ),
    SeriesFavoriteButtonTaped: action(
      names.seriesFavoriteButtonTaped ?? 'SeriesFavoriteButtonTaped',
    ),
  } as CommonFeatureActions<E>;
}

/**
 * The common actions of a feature with one screen, typed "<feature>/<Name>". A feature
 * exports the ones it uses under their own names:
 *   const common = commonFeatureActions('videos', { blockScreen: 'BlockScreen' });
 *   export const LoadingAction = common.LoadingAction;
 */
export function commonFeatureActions(
  feature: string,
  names: CommonActionNames = {},
): CommonFeatureActions<Record<never, never>> {
  return makeCommonActions<Record<never, never>>(feature, names);
}

/** The same for a stack feature: every answer names the screen's entry (`entryId`). */
export function commonStackFeatureActions(
  feature: string,
  names: CommonActionNames = {},
): CommonFeatureActions<{ entryId: number }> {
  return makeCommonActions<{ entryId: number }>(feature, names);
}

// ---- loads and their failures

/**
 * The text a failure is shown with: the app's own errors give their text form (no internet,
 * JSON, HTTP), anything else its usual text ("TypeError: Failed to fetch").
 */
export function failureText(error: unknown): string {
  try {
    if (typeof error === 'string') return error;
    const text = String(error);
    return text === '' || text === '[object Object]' ? 'Unknown error' : text;
  } catch (_) {
    return 'Unknown error';
  }
}

/**
 * The service answered but did not do it (a false success flag, a rating it did not keep):
 * a failure like any other, shown with the feature's own text.
 */
export class RefusedByService extends Error {
  constructor(shown: string) {
    super(shown);
    this.name = 'RefusedByService';
  }

  override toString(): string {
    return this.message;
  }
}

export function isNoInternet(error: unknown): boolean {
  return error instanceof NoInternetException;
}

export type Outcome<T> =
  | { ok: true; value: T }
  | { ok: false; error: unknown; /** The screen that asked has closed. */ aborted?: boolean };

/** Runs a request and answers its outcome; never rejects, also when `request` throws at once. */
export async function attempt<T>(request: () => Promise<T> | T): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await request() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** What a failed load sends, in this order. */
export interface FailureActions {
  /** The flag of the running load, back off (`LoadingAction(false)` and the like). */
  done?: () => UnknownAction;
  /** Sent for `NoInternetException`; without it a missing connection is an error like any other. */
  noInternet?: () => UnknownAction;
  /** Sent with the failure's text for every other failure. */
  error: (message: string) => UnknownAction;
  /** A text of the feature's own for some failures (undefined: the failure's own text). */
  describe?: (error: unknown) => string | undefined;
}

/**
 * Reports a failure: the flag off first, then the no-internet action for a missing
 * connection and the error action with the failure's text for anything else (service
 * errors, unreadable answers, a dropped connection, a bug) — so no failure leaves a screen
 * waiting for good.
 */
export function reportFailure(
  dispatch: AppDispatch,
  error: unknown,
  actions: FailureActions,
  what = 'Load',
): void {
  const text = failureText(error);
  logger.e(`${what} failed: ${text}`);
  const shown = actions.describe?.(error) ?? text;
  if (actions.done) dispatch(actions.done());
  if (actions.noInternet && isNoInternet(error)) dispatch(actions.noInternet());
  else dispatch(actions.error(shown));
}

export interface LoadOptions<T> {
  /** Sent before the request (`LoadingAction(true)`, maybe the no-internet flag off). */
  start?: readonly UnknownAction[];
  request: () => Promise<T> | T;
  failure: FailureActions;
  /** Names the load in the log. */
  what?: string;
  /** The asking screen's scope: once it has closed, a failure is nobody's to show. */
  signal?: AbortSignal;
}

/**
 * The load pattern: start actions, the request, and on failure the failure actions. Answers
 * the outcome; the caller sends its loaded action on success.
 */
export async function runLoad<T>(
  dispatch: AppDispatch,
  options: LoadOptions<T>,
): Promise<Outcome<T>> {
  for (const action of options.start ?? []) dispatch(action);
  const outcome = await attempt(options.request);
  if (outcome.ok) return outcome;
  if (options.signal?.aborted || isAbortError(outcome.error)) {
    return { ok: false, error: outcome.error, aborted: true };
  }
  reportFailure(dispatch, outcome.error, options.failure, options.what);
  return outcome;
}

// ---- requests that end with their screen

/**
 * The requests of each open screen (or tab), so that closing it ends them: a load takes
 * `signal(key)` and asks a `scoped` repository; the closing action calls `end(key)`, which
 * aborts whatever is still on its way. Keys are the screens' entry ids, or one key per tab.
 */
export class RequestScopes<K = number> {
  private readonly open = new Map<K, AbortController>();

  signal(key: K): AbortSignal {
    let controller = this.open.get(key);
    if (!controller) {
      controller = new AbortController();
      this.open.set(key, controller);
    }
    return controller.signal;
  }

  end(key: K): void {
    this.open.get(key)?.abort();
    this.open.delete(key);
  }

  endAll(): void {
    for (const key of [...this.open.keys()]) this.end(key);
  }
}

/** The repository whose requests end with `signal`; a test's fake without the view is itself. */
export function scoped<R extends object>(repository: R, signal: AbortSignal): R {
  const withSignal = (repository as { withSignal?: (signal: AbortSignal) => unknown }).withSignal;
  return typeof withSignal === 'function' ? (withSignal.call(repository, signal) as R) : repository;
}

// ---- favourites

/** The signed-in member's id for requests; null without a member. */
export function userIdOf(store: Pick<AppMiddlewareStore, 'getState'>): number | null {
  return store.getState().user?.userId ?? null;
}

export interface FavoriteRelay {
  /** The feature's video tap action; absent for a feature that lists no videos. */
  video?: (videoId: number, isFavorite: boolean) => UnknownAction;
  /** The feature's series tap action; absent for a feature that lists no series. */
  series?: (seriesId: number, isFavorite: boolean) => UnknownAction;
}

/**
 * Follows a favourite change made elsewhere: its own tap action first, then the broadcast on
 * to the rest of the chain. Answers whether the action was one it relayed; every other
 * action is the caller's to pass on.
 */
export function relayFavorite(
  action: UnknownAction,
  next: AppDispatch,
  relay: FavoriteRelay,
): boolean {
  if (relay.video && AppVideoFavoriteButton.match(action)) {
    const { videoId, isFavorite } = action.payload;
    next(relay.video(videoId, isFavorite));
    next(AppVideoFavoriteButton({ videoId, isFavorite }));
    return true;
  }
  if (relay.series && AppSeriesFavoriteButton.match(action)) {
    const { seriesId, isFavorite } = action.payload;
    next(relay.series(seriesId, isFavorite));
    next(AppSeriesFavoriteButton({ seriesId, isFavorite }));
    return true;
  }
  return false;
}

// ---- flags changed in place

// The video and series models are shared by every list that holds them, so a favourite
// flag is set on the model itself, once, by the handlers below; each state that holds the
// model counts the change in its `revision`, which view models compare.

type VideoLists = readonly (VideoModel | undefined | null | readonly VideoModel[])[];

/**
 * Sets the flag of the first video with this id that carries member data in each list, in
 * place. Answers whether one was found.
 */
export function setVideoFavorite(lists: VideoLists, videoId: number, isFavorite: boolean): boolean {
  let found = false;
  for (const entry of lists) {
    const videos: readonly (VideoModel | undefined | null)[] = Array.isArray(entry)
      ? entry
      : [entry as VideoModel | undefined | null];
    const video = videos.find((v) => v?.videoId === videoId && v.userVideoData !== null);
    if (video?.userVideoData) {
      video.userVideoData.favourite = isFavorite;
      found = true;
    }
  }
  return found;
}

/** Sets the flag of the first series with this id in each list, in place. */
export function setSeriesFavorite(
  lists: readonly (readonly SerieModel[])[],
  seriesId: number,
  isFavorite: boolean,
): boolean {
  let found = false;
  for (const series of lists) {
    const serie = series.find((s) => s.courseId === seriesId);
    if (serie) {
      serie.userCourseData.favourite = isFavorite;
      found = true;
    }
  }
  return found;
}

interface Tracked<S> {
  readonly revision: number;
  copy(changes: { revision: number }): S;
}

type FavoriteTap = {
  match: (
    action: unknown,
  ) => action is { type: string; payload: { videoId: number; isFavorite: boolean } };
};
type SeriesFavoriteTap = {
  match: (
    action: unknown,
  ) => action is { type: string; payload: { seriesId: number; isFavorite: boolean } };
};

/** A state whose lists hold the video gets the flag and a new revision; others stay as they are. */
function bumpIf<S extends Tracked<S>>(state: S, changed: boolean): S {
  return changed ? state.copy({ revision: state.revision + 1 }) : state;
}

/**
 * The reducer handler of a feature's video tap action: the flag of the first video with the
 * id in each of `lists(state)`, and the revision.
 *   onVideoFavorite(FavoriteButtonTaped, (s) => [s.pickOfTheDayVideo, s.allVideos])
 */
export function onVideoFavorite<S extends Tracked<S>>(
  creator: FavoriteTap,
  lists: (state: S) => VideoLists,
): TypedHandler<S> {
  return on(creator, (s: S, a) =>
    bumpIf(s, setVideoFavorite(lists(s), a.payload.videoId, a.payload.isFavorite)),
  );
}

/** The same for a series tap action. */
export function onSeriesFavorite<S extends Tracked<S>>(
  creator: SeriesFavoriteTap,
  lists: (state: S) => readonly (readonly SerieModel[])[],
): TypedHandler<S> {
  return on(creator, (s: S, a) =>
    bumpIf(s, setSeriesFavorite(lists(s), a.payload.seriesId, a.payload.isFavorite)),
  );
}

/** The video tap handler of a stack feature: every entry that shows the video follows. */
export function onVideoFavoriteInStack<T extends Tracked<T> & object>(
  creator: FavoriteTap,
  lists: (entry: T) => VideoLists,
): TypedHandler<MultiState<T>> {
  return on(creator, (stack: MultiState<T>, a) =>
    updateEach(stack, (entry) =>
      setVideoFavorite(lists(entry), a.payload.videoId, a.payload.isFavorite)
        ? entry.copy({ revision: entry.revision + 1 })
        : undefined,
    ),
  );
}

/** The series tap handler of a stack feature. */
export function onSeriesFavoriteInStack<T extends Tracked<T> & object>(
  creator: SeriesFavoriteTap,
  lists: (entry: T) => readonly (readonly SerieModel[])[],
): TypedHandler<MultiState<T>> {
  return on(creator, (stack: MultiState<T>, a) =>
    updateEach(stack, (entry) =>
      setSeriesFavorite(lists(entry), a.payload.seriesId, a.payload.isFavorite)
        ? entry.copy({ revision: entry.revision + 1 })
        : undefined,
    ),
  );
}
