import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import {
  SeeAllScreenArguments,
  YogaStyleDetailsArguments,
} from '../../common/navigation/screen_arguments';
import { VideoListView } from '../../common/utils/custom_widgets/video_list_view';
import { UiHelper } from '../../common/utils/ui_helper';
import type { TeacherModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { discoveryTexts } from '../../gen_l10n/packs/discovery';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId } from '../../redux/base/feature_slice';
import type { AppStore } from '../../redux/base/store';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import { videosByTeachersActions as A } from '../../redux/videos_by_teachers/slice';
import { TeacherSeeAllVideosState } from '../../redux/videos_by_teachers/state';
import { SubjectVideosView } from './subject_videos_view';
import styles from './subject_videos_view.module.css';

export const TEACHER_VIDEOS_CAME_FROM = '/teacher_see_all_videos';
export const TEACHER_VIDEOS_SCREEN = 'teacher_videos';

const EMPTY = TeacherSeeAllVideosState.initial();

function selectEntry(state: AppState, entryId: number, opened: TeacherModel | undefined) {
  const entry = state.videosByTeachers.entry(entryId) ?? EMPTY;
  return {
    isLoading: entry.isLoading,
    hasNoInternetError: entry.hasNoInternetError,
    errorMessage: entry.errorMessage,
    teacher: opened ?? entry.teacher,
    videos: entry.videos,
    revision: entry.revision,
    blockScreen: entry.blockScreen,
  };
}

function screenActions(dispatch: AppStore['dispatch'], context: BuildContext, entryId: number) {
  const navigator = () => context.navigator;
  return {
    onRetry: () => dispatch(A.retry({ entryId, context })),
    onClearErrorMessage: () => dispatch(A.ClearErrorMessageAction({ entryId })),
    onFavorite: (video: VideoModel) => dispatch(A.FavoriteButtonNetworkAction({ entryId, video })),
    onVideoTap: (video: VideoModel | undefined) =>
      UiHelper.pushVideoDetails(context, video, TEACHER_VIDEOS_CAME_FROM, TEACHER_VIDEOS_SCREEN),
    onStyleTap: (styleId: number) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    onExplore: () =>
      void navigator().pushScreen(
        'seeAll',
        new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      ),
  };
}

type Selection = ReturnType<typeof selectEntry>;
type Actions = ReturnType<typeof screenActions>;
export type TeacherSeeAllVideosViewModel = ViewModel<Selection, Actions>;

function TeacherSeeAllVideosView({ viewModel: vm }: { viewModel: TeacherSeeAllVideosViewModel }) {
  const texts = discoveryTexts.of(useAppLocalizations());
  const tablet = useIsTablet();
  return (
    <SubjectVideosView
      screen="teacher_see_all_videos"
      title={`${vm.teacher.instructorUserFirstName ?? ''} ${texts.videos}`}
      description={texts.teacherVideosSubtitle}
      image={vm.teacher.instructorUserImage ?? ''}
      {...vm}
      onExplore={vm.onExplore}
      list={() => (
        <div className={styles.teacherList} data-tablet={tablet || undefined}>
          <VideoListView
            topPadding={25}
            scrollable
            count={vm.videos.length}
            videos={vm.videos}
            deleteMode={false}
            onVideoTap={vm.onVideoTap}
            onStyleTap={vm.onStyleTap}
            onTeacherTap={() => {}}
            onFavoriteTap={vm.onFavorite}
          />
        </div>
      )}
    />
  );
}

/** Every video of one teacher. */
export function TeacherSeeAllVideosContainer() {
  const args = useScreenArguments('teacherSeeAllVideos');
  const [entryId] = useState(newStackEntryId);
  const teacher = args?.teacher;
  return (
    <BaseContainer<Selection, Actions>
      onInit={(context, store) => {
        if (teacher) store.dispatch(A.opened({ entryId, context, subject: teacher }));
      }}
      onDispose={(store) => store.dispatch(A.closed({ entryId }))}
      select={(state) => selectEntry(state, entryId, teacher)}
      actions={(dispatch, context) => screenActions(dispatch, context, entryId)}
      view={(vm) => <TeacherSeeAllVideosView viewModel={vm} />}
    />
  );
}
