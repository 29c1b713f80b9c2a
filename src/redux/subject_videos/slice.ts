import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import type { AppStateFields } from '../base/app_state';
import {
  closeEntry,
  commonStackFeatureActions,
  onVideoFavoriteInStack,
  ownEntry,
  pushEntry,
} from '../base/feature_slice';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on } from '../base/reducer';

// The teacher's and the style's video lists are twins: the same actions, reducer and
// middleware over their own state, differing in the subject and the filter of the request.

/** What every entry of a subject's list holds. */
export interface SubjectListEntry<T> {
  readonly isLoading: boolean;
  readonly hasNoInternetError: boolean;
  readonly errorMessage: string;
  readonly revision: number;
  readonly videos: readonly VideoModel[];
  readonly blockScreen: boolean;
  copy(
    changes: Partial<{
      isLoading: boolean;
      hasNoInternetError: boolean;
      errorMessage: string;
      revision: number;
      videos: readonly VideoModel[];
      blockScreen: boolean;
    }>,
  ): T;
}

/** The filters of the request for a subject: one of the two holds its id. */
export interface SubjectFilter {
  instructorIds: number[];
  styleIds: number[];
}

export interface SubjectListDefinition<T, S> {
  feature: 'videosByTeachers' | 'videosByYogaStyle';
  names: { opened: string; closed: string; downloaded: string };
  /** A new entry for the subject. */
  initial: (subject: S) => T;
  subjectOf: (entry: T) => S;
  filter: (subject: S) => SubjectFilter;
}

type Entry = { entryId: number };

export function subjectListActions<S>(
  names: SubjectListDefinition<unknown, S>['names'],
  feature: string,
) {
  const common = commonStackFeatureActions(feature, {
    noInternet: 'NoInternetErrorAction',
    blockScreen: 'BlockScreen',
    favoriteButtonTaped: 'FavoriteButtonTap',
  });
  const action = common.action;
  return {
    /** The screen opened: its entry is made for the subject, and the list loads. */
    opened: action<Entry & { context: HasLocalizations | undefined; subject: S }>(names.opened),
    closed: action<Entry>(names.closed),
    /** The screen's "Retry": its own entry loads again. */
    retry: action<Entry & { context: HasLocalizations | undefined }>('RetryAction'),
    downloaded: action<Entry & { videos: readonly VideoModel[] }>(names.downloaded),
    LoadingAction: common.LoadingAction,
    NoInternetErrorAction: common.NetworkErrorAction,
    ErrorAction: common.ErrorAction,
    ClearErrorMessageAction: common.ClearErrorMessageAction,
    BlockScreen: common.BlockScreenAction,
    FavoriteButtonNetworkAction: common.FavoriteButtonNetworkAction,
    FavoriteButtonTap: common.FavoriteButtonTaped,
  };
}

export type SubjectListActions<S> = ReturnType<typeof subjectListActions<S>>;

/** The actions and the reducer of one of the twins. */
export function subjectVideoList<T extends SubjectListEntry<T> & object, S>(
  definition: SubjectListDefinition<T, S>,
) {
  const actions = subjectListActions<S>(definition.names, definition.feature);
  const reducer = combineHandlers<MultiState<T>>(
    on(actions.opened, (s, a) =>
      pushEntry(s, definition.initial(a.payload.subject), a.payload.entryId),
    ),
    on(actions.closed, (s, a) => closeEntry(s, a.payload.entryId)),
    on(
      actions.LoadingAction,
      ownEntry((e: T, p) => e.copy({ isLoading: p.isLoading, hasNoInternetError: false })),
    ),
    on(
      actions.downloaded,
      ownEntry((e: T, p) => e.copy({ videos: p.videos, hasNoInternetError: false })),
    ),
    on(
      actions.NoInternetErrorAction,
      ownEntry((e: T) => e.copy({ hasNoInternetError: true })),
    ),
    on(
      actions.ErrorAction,
      ownEntry((e: T, p) => e.copy({ errorMessage: p.message })),
    ),
    on(
      actions.ClearErrorMessageAction,
      ownEntry((e: T) => e.copy({ errorMessage: '' })),
    ),
    on(
      actions.BlockScreen,
      ownEntry((e: T, p) => e.copy({ blockScreen: p.block })),
    ),
    onVideoFavoriteInStack(actions.FavoriteButtonTap, (e: T) => [e.videos]),
  );
  return { definition, actions, reducer };
}

export type SubjectVideoList<T extends SubjectListEntry<T> & object, S> = ReturnType<
  typeof subjectVideoList<T, S>
>;

/** The stack of a twin in the application state. */
export type SubjectStackField = keyof Pick<
  AppStateFields,
  'videosByTeachers' | 'videosByYogaStyle'
>;
