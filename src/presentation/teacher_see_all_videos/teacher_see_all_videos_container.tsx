/*
 * Shows the videos of the teacher named in the screen arguments. The outer container hands a fixed
 * screen description and the teacher to SubjectVideosContainer, which calls back with a view
 * model; the inner view maps that model onto the shared SubjectVideosView and supplies the list.
 * Taps travel the other way, through the view model's callbacks.
 */
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import { VideoListView } from '../../common/utils/custom_widgets/video_list_view';
import type { TeacherModel } from '../../data/models/catalogue_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { discoveryTexts } from '../../gen_l10n/packs/discovery';
import { videosByTeachers } from '../../redux/videos_by_teachers/slice';
import { TeacherSeeAllVideosState } from '../../redux/videos_by_teachers/state';
import {
  SubjectVideosContainer,
  type SubjectVideosScreen,
  type SubjectVideosViewModel,
} from './subject_videos_container';
import { SubjectVideosView } from './subject_videos_view';
import styles from './subject_videos_view.module.css';

export const TEACHER_VIDEOS_CAME_FROM = '/teacher_see_all_videos';
export const TEACHER_VIDEOS_SCREEN = 'teacher_videos';

/**
 * Built once at module level, so each render passes the same object and the same empty state.
 */
const TEACHER_SCREEN: SubjectVideosScreen<TeacherSeeAllVideosState, TeacherModel> = {
  list: videosByTeachers,
  empty: TeacherSeeAllVideosState.initial(),
  cameFrom: TEACHER_VIDEOS_CAME_FROM,
  screenName: TEACHER_VIDEOS_SCREEN,
};

export type TeacherSeeAllVideosViewModel = SubjectVideosViewModel<TeacherModel>;

function TeacherSeeAllVideosView({ viewModel: vm }: { viewModel: TeacherSeeAllVideosViewModel }) {
  const texts = discoveryTexts.of(useAppLocalizations());
  // A false value is turned into undefined below, which drops the data-tablet attribute; React
  // would otherwise write "false", and a plain attribute selector would still match.
  const tablet = useIsTablet();
  // The view model is spread after screen, title, description and image, so a field of the same
  // name in it would replace them. The list function ignores the scroller it is offered.
  return (
    <SubjectVideosView
      screen="teacher_see_all_videos"
      title={`${vm.subject.instructorUserFirstName ?? ''} ${texts.videos}`}
      description={texts.teacherVideosSubtitle}
      image={vm.subject.instructorUserImage ?? ''}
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
  // Without arguments the teacher is undefined and is passed on like that; the container receives
  // no subject then.
  const args = useScreenArguments('teacherSeeAllVideos');
  return (
    <SubjectVideosContainer
      screen={TEACHER_SCREEN}
      subject={args?.teacher}
      view={(vm) => <TeacherSeeAllVideosView viewModel={vm} />}
    />
  );
}
