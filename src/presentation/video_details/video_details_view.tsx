import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import type { BuildContext } from '../../common/base_views/build_context';
import { AlertDialogView } from '../../common/base_views/dialog_views';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { screens } from '../../app/screens';
import { preloadInSlices } from '../../common/navigation/lazy_screen';
import { modalRoute } from '../../common/navigation/route';
import { DisplayUtil } from '../../common/utils/device';
import { RatingService, useRatingDialogRequested } from '../../common/utils/rating_service';
import { UiHelper } from '../../common/utils/ui_helper';
import { ActionButtonType, CustomSliverAppbar } from '../../common/widgets/app_bars/app_bars';
import { showRoundedModalBottomSheet } from '../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { snackBarMessenger } from '../../common/widgets/snack_bar';
import { logger } from '../../common/utils/logger';
import { videoDetailsTexts } from '../../gen_l10n/packs/video_details';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { downloadTexts } from '../../gen_l10n/packs/downloads';
import { appLinkSharing } from '../../platform/share';
import { upcomingPractice } from '../../redux/video_details/planned_practice';
import { loadHls } from '../../video_player/hls_loader';
import { firstText } from '../../redux/video_details/middleware';
import { RatingDialog, RatingRow, RATED_FROM_SECONDS } from './rating_dialogs';
import type { VideoDetailsViewModel } from './video_details_container';
import { VideoDetailsHeader } from './video_details_header';
import {
  bottomFillerHeight,
  DescriptionSection,
  hasStrip,
  PlanPracticeSheet,
  Strip,
  TeacherRow,
} from './video_details_sections';
import styles from './video_details_view.module.css';

const FADE_IN_MS = 800;
/** The player's code is asked for this soon after the screen shows, idle or not. */
const PLAYER_CODE_WAIT_MS = 300;

export interface VideoDetailsViewProps {
  viewModel: VideoDetailsViewModel;
  context: BuildContext;
}

/** One video: the header, the rating row, the teacher, the description and a strip. */
export function VideoDetailsView({ viewModel: vm, context }: VideoDetailsViewProps) {
  const t = useAppLocalizations();
  const base = useBaseState();
  const tablet = useIsTablet();
  const [top] = useState(() => DisplayUtil.getStatusbarHeight());
  const [built, setBuilt] = useState(false);
  const [heights, setHeights] = useState({ title: 0, description: 0 });
  const [fadeInDone, setFadeInDone] = useState(false);
  // The download button's last report: the video is on the device.
  const [downloaded, setDownloaded] = useState(false);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const descriptionRef = useRef<HTMLElement>(null);
  const ratingOpen = useRef(false);
  const sharing = useRef(false);
  const mounted = useRef(true);
  const video = vm.video;
  const videoId = video.videoId;

  useFailureMessage(base, vm.errorMessage, vm.clearError);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => setFadeInDone(true), FADE_IN_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  // The planning sheet's code is here before the member plans, also without a connection.
  useEffect(() => UiHelper.preloadPracticeSheet(), []);
  // The player's code and the stream library come while the class is looked at, one idle
  // slice each (built apps only, as every preload), and a third makes the stream's player
  // ahead: a tap on play then waits only for the links and the stream.
  useEffect(() => {
    if (!import.meta.env.PROD) return;
    const player = screens.videoPlayer.builder;
    const streamPlayer = {
      preload: () =>
        import('../video_player/video_player_container').then((m) => m.prepareStreamPlayer()),
    };
    preloadInSlices([...(player ? [player] : []), { preload: loadHls }, streamPlayer], (run) => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(run, { timeout: PLAYER_CODE_WAIT_MS });
      } else setTimeout(run, PLAYER_CODE_WAIT_MS);
    });
  }, []);

  // The player's request for the rating dialog is this screen's only while it shows.
  useEffect(() => () => RatingService.clearRatingDialogRequest(videoId), [videoId]);

  // A planned practice: the snack bar once, with its way to the calendar.
  const { showSnackBar, hideSnackBar, snackBarTitle, snackBarHasButton, onOpenCalendar } = vm;
  useEffect(() => {
    if (!showSnackBar) return;
    hideSnackBar();
    snackBarMessenger.showSnackBar(
      UiHelper.showSnackBar(
        context,
        snackBarTitle,
        () => {
          const date = video.userVideoData?.addedToCalendar?.dateTime?.[0];
          if (date) onOpenCalendar(date);
        },
        { snackBarHasButton },
      ),
    );
  }, [showSnackBar]); // eslint-disable-line react-hooks/exhaustive-deps -- once per snack bar

  // The first screen of a session is drawn before its code has made its entry: the plain page
  // until the entry holds the video, so that nothing is measured on an empty record.
  const full = !vm.hasNoInternetError && (built || (vm.hasEntry && !vm.isLoading));

  // Measured once, after the first full render: the title sets the header's height, the
  // description the room left under the list.
  useLayoutEffect(() => {
    if (!full || built) return;
    setBuilt(true);
    // Whole pixels: a header edge between two pixels draws a seam.
    setHeights({
      title: Math.ceil(titleRef.current?.getBoundingClientRect().height ?? 0),
      description: Math.ceil(descriptionRef.current?.getBoundingClientRect().height ?? 0),
    });
  }, [full, built]);

  const shownRating = vm.rating !== 0 ? vm.rating : video.userVideoRating;

  const openRatingDialog = () => {
    if (ratingOpen.current) return;
    ratingOpen.current = true;
    const route = modalRoute(() => (
      <RatingDialog
        initial={video.userVideoRating}
        onNotNow={() => route.navigator?.removeRoute(route)}
        onRate={(rating) => {
          route.navigator?.removeRoute(route);
          vm.onRate(videoId, rating);
        }}
      />
    ));
    void context.navigator.push(route).then(() => {
      ratingOpen.current = false;
      RatingService.clearRatingDialogRequest(videoId);
    });
  };

  const requested = useRatingDialogRequested(videoId);
  useEffect(() => {
    if (!requested || !built) return;
    const route = context.route;
    const navigator = route?.navigator;
    if (!route || !navigator || route.isCurrent) return void openRatingDialog();
    // Asked while the player is still on top: opened once this screen is the top again,
    // however the routes above it go (one taken from under a dialog tells no observer).
    return navigator.subscribe(() => {
      if (route.isCurrent) openRatingDialog();
    });
  }, [requested, built]); // eslint-disable-line react-hooks/exhaustive-deps -- when asked

  const showLinkOutcome = (text: string) =>
    snackBarMessenger.showSnackBar(UiHelper.showSnackBar(context, text, () => {}));

  // A second tap while the link is on its way is ignored.
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    const first = await vm.loadShareLink(videoId, true).finally(() => (sharing.current = false));
    const text = firstText(first?.confirmData);
    if (text === undefined || !mounted.current) return;
    const route = modalRoute(() => (
      <AlertDialogView
        title=""
        content={text}
        actions={[
          {
            label: t.shareButton,
            weight: 'black',
            onPress: () => {
              route.navigator?.removeRoute(route);
              void shareLink();
            },
          },
          {
            label: t.shareCancel,
            weight: 'regular',
            onPress: () => route.navigator?.removeRoute(route),
          },
        ]}
      />
    ));
    void context.navigator.push(route);
  };

  const shareLink = async () => {
    const link = await vm.loadShareLink(videoId, false);
    if (!link) return;
    const outcome = await appLinkSharing().shareLink(link.url);
    if (outcome === 'copied') showLinkOutcome(t.linkCopied);
    else if (outcome === 'failed') showLinkOutcome(t.linkNotCopied);
  };

  const plan = () =>
    void showRoundedModalBottomSheet(context, () => (
      <PlanPracticeSheet onAdd={(dateTime) => vm.onAddPractice(video, dateTime)} />
    ));

  const addToMyCalendar = async () => {
    try {
      const { appDeviceCalendar, downloadCalendarFile } =
        await import('../../platform/device_calendar');
      const ics = await appDeviceCalendar().icsOf([vm.calendarEventId]);
      downloadCalendarFile(ics, 'soravin-practice.ics');
    } catch (error) {
      logger.e(`Calendar file: ${String(error)}`);
      vm.onFailure(videoDetailsTexts.of(t).calendarFileFailed);
    }
  };

  if (vm.hasNoInternetError) {
    return (
      <div
        className={`${styles.screen} ${styles.offline}`}
        data-screen="video_details"
        data-state="offline"
      >
        <CustomSliverAppbar
          actionButtonType={ActionButtonType.back}
          showLogo={false}
          onActionTap={vm.onBack}
        />
        <div className={styles.fill}>
          <NoInternetPlaceholder
            backgroundStyle={0}
            showDownloads
            onRetry={vm.onRetry}
            onDownloads={vm.onOpenDownloads}
          />
        </div>
      </div>
    );
  }

  if (!full) {
    return <div className={styles.screen} data-screen="video_details" data-state="loading" />;
  }

  const upcoming = upcomingPractice(video);
  const upcomingText = upcoming && video.userVideoData?.addedToCalendar?.dateTime?.[0];
  const strip = hasStrip(video, vm.teacherVideos);
  return (
    <div
      className={styles.screen}
      data-screen="video_details"
      data-state="content"
      data-video-id={videoId}
      data-layout={tablet ? 'tablet' : 'phone'}
    >
      <VideoDetailsHeader
        video={video}
        top={top}
        titleHeight={heights.title}
        titleRef={titleRef}
        fadeInDone={fadeInDone}
        onBack={vm.onBack}
        onPlay={() => vm.onPlay(vm, downloaded)}
        onNote={() => vm.onOpenNote(video)}
        onShare={() => void share()}
        onFavorite={() => vm.onFavorite(video)}
        onSeries={() => video.course && vm.onLookUpSeries(video.course.courseId)}
        onCellularDataOff={() => {
          const d = downloadTexts.of(t);
          base.showMessage({ title: d.cellularOffTitle, text: d.cellularOffText, onOk: () => {} });
        }}
        onVideoDeleted={vm.onVideoDeleted}
        onDownloadStateLoaded={setDownloaded}
      />
      <main className={styles.body}>
        {video.videoDurationSec > RATED_FROM_SECONDS && (
          <RatingRow rating={shownRating} onTap={openRatingDialog} />
        )}
        <hr className={styles.divider} />
        <TeacherRow video={video} onStyle={vm.onOpenStyle} onTeacher={vm.onOpenTeacher} />
        <DescriptionSection
          video={video}
          commentCount={vm.commentCount}
          sectionRef={descriptionRef}
          tablet={tablet}
          upcoming={upcomingText || undefined}
          calendarEventId={vm.calendarEventId}
          onPlan={plan}
          onOpenCalendar={vm.onOpenCalendar}
          onAddToMyCalendar={() => void addToMyCalendar()}
          onComments={vm.onOpenComments}
        />
        <Strip
          video={video}
          teacherVideos={vm.teacherVideos}
          onVideo={vm.onOpenVideo}
          onSeries={() => video.course && vm.onLookUpSeries(video.course.courseId)}
          onTeacherVideos={() => vm.onOpenTeacherVideos(video)}
          onTeacher={vm.onOpenTeacher}
          onStyle={vm.onOpenStyle}
          onFavorite={vm.onFavorite}
        />
        <div
          aria-hidden
          style={{
            height: bottomFillerHeight(
              DisplayUtil.getScreenHeight(),
              top,
              heights.description,
              strip,
            ),
          }}
        />
      </main>
    </div>
  );
}
