import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import {
  SeeAllScreenArguments,
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../common/navigation/screen_arguments';
import { VideoItem, VideoTabletItem } from '../../common/utils/custom_widgets/video_item';
import { UiHelper } from '../../common/utils/ui_helper';
import type { YogaStyleItem } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId } from '../../redux/base/feature_slice';
import type { AppStore } from '../../redux/base/store';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import { videosByYogaStyleActions as A } from '../../redux/videos_by_yoga_style/slice';
import { VideosByYogaStyleState } from '../../redux/videos_by_yoga_style/state';
import { SubjectVideosView } from '../teacher_see_all_videos/subject_videos_view';
import styles from '../teacher_see_all_videos/subject_videos_view.module.css';

export const STYLE_VIDEOS_CAME_FROM = '/videos_by_yoga_style';
export const STYLE_VIDEOS_SCREEN = 'yoga_style_videos';

/** A card's height with its insets of 10 above and below. */
const CARD_PITCH = { phone: 206, tablet: 366 } as const;

const EMPTY = VideosByYogaStyleState.initial();

function selectEntry(state: AppState, entryId: number, opened: YogaStyleItem | undefined) {
  const entry = state.videosByYogaStyle.entry(entryId) ?? EMPTY;
  return {
    isLoading: entry.isLoading,
    hasNoInternetError: entry.hasNoInternetError,
    errorMessage: entry.errorMessage,
    styleItem: opened ?? entry.styleItem,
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
    onVideoTap: (video: VideoModel) =>
      UiHelper.pushVideoDetails(context, video, STYLE_VIDEOS_CAME_FROM, STYLE_VIDEOS_SCREEN),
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

type Selection = ReturnType<typeof selectEntry>;
type Actions = ReturnType<typeof screenActions>;
export type VideosByYogaStyleViewModel = ViewModel<Selection, Actions>;

/** One card per video; only the cards in view are drawn (a style may hold hundreds). */
function StyleCards({
  vm,
  scroller,
}: {
  vm: VideosByYogaStyleViewModel;
  scroller: () => HTMLElement | null;
}) {
  const tablet = useIsTablet();
  const pitch = tablet ? CARD_PITCH.tablet : CARD_PITCH.phone;
  const list = useRef<HTMLUListElement>(null);
  // Where the list starts in the page's scroll (under the header).
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    const page = scroller();
    if (!el || !page) return;
    setMargin(el.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop);
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count: vm.videos.length,
    getScrollElement: scroller,
    estimateSize: () => pitch,
    overscan: 3,
    scrollMargin: margin,
  });
  const Card = tablet ? VideoTabletItem : VideoItem;
  return (
    <ul
      ref={list}
      className={styles.styleList}
      style={{ height: virtualizer.getTotalSize(), listStyle: 'none', padding: 0 }}
    >
      {virtualizer.getVirtualItems().map(({ index, start }) => {
        const video = vm.videos[index];
        return (
          <li
            key={`${video.videoId}-${index}`}
            className={styles.styleCard}
            style={{ transform: `translateY(${start - margin}px)`, height: pitch }}
          >
            <Card
              video={video}
              onTap={() => vm.onVideoTap(video)}
              onStyleTap={() => vm.onStyleTap(video.styleId)}
              onTeacherTap={() => vm.onTeacherTap(video.instructorUserId)}
              onFavoriteTap={() => vm.onFavorite(video)}
            />
          </li>
        );
      })}
    </ul>
  );
}

function VideosByYogaStyleView({ viewModel: vm }: { viewModel: VideosByYogaStyleViewModel }) {
  return (
    <SubjectVideosView
      screen="videos_by_yoga_style"
      title={vm.styleItem.title}
      description=""
      image={vm.styleItem.image}
      {...vm}
      list={(scroller) => <StyleCards vm={vm} scroller={scroller} />}
    />
  );
}

/** Every video of one yoga style. */
export function VideosByYogaStyleContainer() {
  const args = useScreenArguments('videosByYogaStyle');
  const [entryId] = useState(newStackEntryId);
  const styleItem = args?.styleItem;
  return (
    <BaseContainer<Selection, Actions>
      onInit={(context, store) => {
        if (styleItem) store.dispatch(A.opened({ entryId, context, subject: styleItem }));
      }}
      onDispose={(store) => store.dispatch(A.closed({ entryId }))}
      select={(state) => selectEntry(state, entryId, styleItem)}
      actions={(dispatch, context) => screenActions(dispatch, context, entryId)}
      view={(vm) => <VideosByYogaStyleView viewModel={vm} />}
    />
  );
}
