/*
 * Draws a scrolling page of videos: a collapsing header with title, description and photo, and
 * below it one body picked from the props. It keeps no video data itself; the list comes from the
 * caller's function, and retry and explore taps go back through callbacks. The one thing it owns
 * is the ref to the scrolling element, which that function can reach. Blocking progress and error
 * texts run through the shared base state, apart from the choice of body.
 */
import { useRef, type ReactNode } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { NoDataPlaceholder } from '../../common/widgets/no_data_placeholder';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import type { VideoModel } from '../../data/models/video_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { discoveryTexts } from '../../gen_l10n/packs/discovery';
import styles from './subject_videos_view.module.css';

export interface SubjectVideosViewProps {
  screen: 'teacher_see_all_videos' | 'videos_by_yoga_style';
  title: string;
  description: string;
  image: string;
  isLoading: boolean;
  hasNoInternetError: boolean;
  errorMessage: string;
  videos: readonly VideoModel[];
  blockScreen: boolean;
  onRetry: () => void;
  onExplore: () => void;
  onClearErrorMessage: () => void;
  /** The list, given the element that scrolls the page. */
  list: (scroller: () => HTMLElement | null) => ReactNode;
}

/**
 * The teacher's and the style's lists of videos: the collapsing header over the list, or the
 * spinner, the offline page or the empty page, in that order; a list on screen stays also
 * while it loads again or the connection has gone.
 */
export function SubjectVideosView(props: SubjectVideosViewProps) {
  const t = useAppLocalizations();
  const texts = discoveryTexts.of(t);
  const base = useBaseState();
  const scroller = useRef<HTMLDivElement>(null);
  useBlockingProgress(base, props.blockScreen);
  useFailureMessage(base, props.errorMessage, props.onClearErrorMessage);

  let body: ReactNode;
  let state: string;
  // The videos are tested first because swapping the body for the spinner on a reload would
  // unmount the list and lose whatever its rows hold.
  if (props.videos.length > 0) {
    state = 'list';
    // Passed as a function because the ref is still null during the first render; the list has to
    // read it later, once the div is mounted.
    body = props.list(() => scroller.current);
  } else if (props.isLoading) {
    state = 'loading';
    body = (
      <div className={styles.loading}>
        <ProgressIndicator />
      </div>
    );
  } else if (props.hasNoInternetError) {
    state = 'offline';
    body = (
      <NoInternetPlaceholder backgroundStyle={1} showDownloads={false} onRetry={props.onRetry} />
    );
  } else {
    // A load that failed for some reason other than the connection also ends here, with its
    // errorMessage going to useFailureMessage above.
    state = 'empty';
    body = (
      <NoDataPlaceholder
        backgroundStyle={1}
        showExplore
        title={` ${texts.recommendedSeries}`}
        onExplore={props.onExplore}
        svgAsset=""
      />
    );
  }
  return (
    <div className={styles.screen} data-screen={props.screen} data-state={state}>
      <div ref={scroller} className={styles.scroller}>
        <CustomSliverPersistentHeader
          showSvgImage={false}
          showPhoto
          title={props.title}
          description={props.description}
          svgAsset=""
          imageUrl={props.image}
        />
        <div className={styles.body}>{body}</div>
      </div>
    </div>
  );
}
