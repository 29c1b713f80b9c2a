/*
 * Gives a teacher's or a style's video screen its own entry in the store and turns that entry into
 * a view model. An id made at mount ties everything together: opening, selecting, the list's
 * actions and closing all carry it. Feature, actions and subject lookup come from the screen
 * description passed in, so the container itself holds nothing specific to either kind. The caller
 * supplies the view.
 */
import { useState, type ReactNode } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import {
  SeeAllScreenArguments,
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../common/navigation/screen_arguments';
import { UiHelper } from '../../common/utils/ui_helper';
import type { VideoModel } from '../../data/models/video_model';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId } from '../../redux/base/feature_slice';
import type { AppStore } from '../../redux/base/store';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import type { SubjectListEntry, SubjectVideoList } from '../../redux/subject_videos/slice';

// The teacher's and the style's video screens are one container over their own list.

/** One of the twins' screens: its list, the entry shown before it is made, its names. */
export interface SubjectVideosScreen<T extends SubjectListEntry<T> & object, S> {
  list: SubjectVideoList<T, S>;
  /**
   * Stands in while the store has no entry for the id, which covers the time before opening and a
   * screen opened without a subject.
   */
  empty: T;
  /** The route and the screen the class screen is opened from. */
  cameFrom: string;
  screenName: string;
}

function selectEntry<T extends SubjectListEntry<T> & object, S>(
  state: AppState,
  screen: SubjectVideosScreen<T, S>,
  entryId: number,
  opened: S | undefined,
) {
  // The definition names the state feature to look in and knows how to read the subject out of an
  // entry.
  const { feature, subjectOf } = screen.list.definition;
  // The cast ties the entry to this screen's type, which the lookup by feature name cannot do.
  const entry = (state[feature].entry(entryId) as T | undefined) ?? screen.empty;
  return {
    isLoading: entry.isLoading,
    hasNoInternetError: entry.hasNoInternetError,
    errorMessage: entry.errorMessage,
    subject: opened ?? subjectOf(entry),
    videos: entry.videos,
    revision: entry.revision,
    blockScreen: entry.blockScreen,
  };
}

function screenActions<T extends SubjectListEntry<T> & object, S>(
  dispatch: AppStore['dispatch'],
  context: BuildContext,
  screen: SubjectVideosScreen<T, S>,
  entryId: number,
) {
  // The list's own actions carry the entry id, so a favourite or a retry is addressed to this
  // screen's entry.
  const A = screen.list.actions;
  // A function, so the navigator is read from the context at the time of the tap and not when the
  // actions are built.
  const navigator = () => context.navigator;
  return {
    onRetry: () => dispatch(A.retry({ entryId, context })),
    onClearErrorMessage: () => dispatch(A.ClearErrorMessageAction({ entryId })),
    onFavorite: (video: VideoModel) => dispatch(A.FavoriteButtonNetworkAction({ entryId, video })),
    onVideoTap: (video: VideoModel | undefined) =>
      UiHelper.pushVideoDetails(context, video, screen.cameFrom, screen.screenName),
    onStyleTap: (styleId: number) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    onTeacherTap: (teacherId: number) =>
      void navigator().pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onExplore: () =>
      void navigator().pushScreen(
        'seeAll',
        new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      ),
  };
}

/**
 * ReturnType on a generic function loses the type argument and leaves `subject` as unknown, so
 * that field is replaced by one of type S. The actions' types do not depend on S and need no such
 * step.
 */
type Selection<S> = Omit<ReturnType<typeof selectEntry>, 'subject'> & { subject: S };
type Actions = ReturnType<typeof screenActions>;
export type SubjectVideosViewModel<S> = ViewModel<Selection<S>, Actions>;

/** A subject's videos: its entry made when the screen opens (for `subject`), closed with it. */
export function SubjectVideosContainer<T extends SubjectListEntry<T> & object, S>({
  screen,
  subject,
  view,
}: {
  screen: SubjectVideosScreen<T, S>;
  /**
   * When given, it takes precedence over the subject in the entry, so the view has it on the first
   * render, before the entry exists.
   */
  subject: S | undefined;
  view: (viewModel: SubjectVideosViewModel<S>) => ReactNode;
}) {
  // The function is passed uncalled, so React runs it for the initial state and the id stays the
  // same across renders. Calling it in the body would give the screen a new id on each render and
  // lose its entry.
  const [entryId] = useState(newStackEntryId);
  const A = screen.list.actions;
  return (
    <BaseContainer<Selection<S>, Actions>
      onInit={(context, store) => {
        // Without a subject no entry is opened, and the view is drawn from `screen.empty`. The
        // closing action is dispatched in either case.
        if (subject) store.dispatch(A.opened({ entryId, context, subject }));
      }}
      onDispose={(store) => store.dispatch(A.closed({ entryId }))}
      select={(state) => selectEntry(state, screen, entryId, subject) as Selection<S>}
      actions={(dispatch, context) => screenActions(dispatch, context, screen, entryId)}
      view={view}
    />
  );
}
