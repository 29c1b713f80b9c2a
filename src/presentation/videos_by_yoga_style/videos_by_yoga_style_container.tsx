/*
 * Shows one yoga style's videos by plugging a style-specific screen description and a virtualized
 * card list into the shared subject-videos container and view. The route argument supplies the
 * style, the container turns it into a view model, and the view hands its scroller to the list.
 * The list places cards by arithmetic on a fixed pitch, so the pitch constants and the real card
 * heights must agree.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import { VideoItem, VideoTabletItem } from '../../common/utils/custom_widgets/video_item';
import type { YogaStyleItem } from '../../data/models/catalogue_model';
import { videosByYogaStyle } from '../../redux/videos_by_yoga_style/slice';
import { VideosByYogaStyleState } from '../../redux/videos_by_yoga_style/state';
import {
  SubjectVideosContainer,
  type SubjectVideosScreen,
  type SubjectVideosViewModel,
} from '../teacher_see_all_videos/subject_videos_container';
import { SubjectVideosView } from '../teacher_see_all_videos/subject_videos_view';
import styles from '../teacher_see_all_videos/subject_videos_view.module.css';

export const STYLE_VIDEOS_CAME_FROM = '/videos_by_yoga_style';
export const STYLE_VIDEOS_SCREEN = 'yoga_style_videos';

/** A card's height with its insets of 10 above and below. */
const CARD_PITCH = { phone: 206, tablet: 366 } as const;

/**
 * Kept at module level so that every render passes the container the same object.
 */
const STYLE_SCREEN: SubjectVideosScreen<VideosByYogaStyleState, YogaStyleItem> = {
  list: videosByYogaStyle,
  empty: VideosByYogaStyleState.initial(),
  cameFrom: STYLE_VIDEOS_CAME_FROM,
  screenName: STYLE_VIDEOS_SCREEN,
};

export type VideosByYogaStyleViewModel = SubjectVideosViewModel<YogaStyleItem>;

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
  // Adding scrollTop cancels the current scroll: a list top at 300, a page top at 0 and a scroll
  // of 120 give 420, the same as an unscrolled page would.
  useLayoutEffect(() => {
    const el = list.current;
    const page = scroller();
    if (!el || !page) return;
    setMargin(el.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop);
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count: vm.videos.length,
    getScrollElement: scroller,
    // Rows are never measured, so this estimate is their final size: 200 phone cards make 200 ×
    // 206 = 41,200 pixels.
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
        // `start` includes the scroll margin, but the card is positioned inside the list, so the
        // margin is subtracted: with a margin of 420, index 3 starts at 1,038 and moves by 618.
        // The index in the key keeps it unique if a video appears twice.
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

/**
 * `list` is given after the spread, so it takes precedence over any property of that name in the
 * view model.
 */
function VideosByYogaStyleView({ viewModel: vm }: { viewModel: VideosByYogaStyleViewModel }) {
  return (
    <SubjectVideosView
      screen="videos_by_yoga_style"
      title={vm.subject.title}
      description=""
      image={vm.subject.image}
      {...vm}
      list={(scroller) => <StyleCards vm={vm} scroller={scroller} />}
    />
  );
}

/** Every video of one yoga style. */
export function VideosByYogaStyleContainer() {
  // Without route arguments the subject is undefined and is passed on as such.
  const args = useScreenArguments('videosByYogaStyle');
  return (
    <SubjectVideosContainer
      screen={STYLE_SCREEN}
      subject={args?.styleItem}
      view={(vm) => <VideosByYogaStyleView viewModel={vm} />}
    />
  );
}
