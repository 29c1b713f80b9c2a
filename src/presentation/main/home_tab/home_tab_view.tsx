/*
 * Renders the home tab from its view model: a slides carousel, the current challenge card, video
 * and series sections and a row of teachers. Taps go back through the view model's callbacks,
 * which dispatch or navigate. Slide buttons take a longer way: they request an item, and the
 * details open when that item turns up in a later view model. A loading or offline panel can take
 * the place of the sections, which then stay mounted but hidden. The section components share one
 * frame for header and background, except the teachers, who have their own layout.
 */
import { Activity, useId, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/base_views/build_context';
import { useBaseState } from '../../../common/base_views/base_state';
import { usePendingItem } from '../../../common/base_views/pending_item';
import { useFailureMessage } from '../../../common/base_views/load_status';
import { useIsTablet } from '../../../common/base_views/use_device_type';
import { useRouteAware } from '../../../common/navigation/navigator_view';
import {
  CurrentChallengeContainer,
  courseCardFields,
} from '../../../common/utils/custom_widgets/current_challenge_container';
import {
  SerieListItem,
  SerieTabletListItem,
} from '../../../common/utils/custom_widgets/serie_item';
import { VideoListView } from '../../../common/utils/custom_widgets/video_list_view';
import { useRatingPrompt } from '../../../common/utils/rating_service';
import { UiHelper } from '../../../common/utils/ui_helper';
import { ActionButtonType, CustomSliverAppbar } from '../../../common/widgets/app_bars/app_bars';
import { DarkButton } from '../../../common/widgets/buttons/buttons';
import { CircleImage } from '../../../common/widgets/circle_image';
import { OfflineNotice } from '../../../common/widgets/offline_notice';
import { NoInternetPlaceholder } from '../../../common/widgets/placeholders';
import { ProgressIndicator } from '../../../common/widgets/progress_indicator';
import type { HomeHeader, TeacherModel } from '../../../data/models/catalogue_model';
import { CurrentCourseModel } from '../../../data/models/personal_model';
import type { SerieModel } from '../../../data/models/serie_model';
import type { VideoModel } from '../../../data/models/video_model';
import { currentChallengeTexts } from '../../../gen_l10n/packs/current_challenge';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import {
  HOME_CAME_FROM,
  NEWEST_SCREEN,
  RECOMMENDED_SCREEN,
  type HomeTabViewModel,
} from './home_tab_container';
import { openExternalLink } from '../../../common/utils/external_link';
import { SlidesCarousel } from './slides_carousel';
import styles from './home_tab_view.module.css';

const BEIGE = '#efebe6';
const WHITE = '#ffffff';
/** The teachers row shows the first five. */
const TEACHERS_SHOWN = 5;

/**
 * `context` is used directly for opening details and for the quit dialog; other navigation comes
 * ready-made in `viewModel`.
 */
export interface HomeTabViewProps {
  viewModel: HomeTabViewModel;
  context: BuildContext;
}

/** Something a reload without a connection keeps showing (the full offline page is for none). */
function hasContent(vm: HomeTabViewModel): boolean {
  return [
    vm.homeHeaders,
    vm.recommendedVideos,
    vm.recommendedSeries,
    vm.newestVideos,
    vm.newestSeries,
    vm.teachers,
  ].some((list) => list.length > 0);
}

/** Page 0 of the tab shell. */
export function HomeTabView({ viewModel: vm, context }: HomeTabViewProps) {
  const t = useAppLocalizations();
  const challenge = currentChallengeTexts.of(t);
  const base = useBaseState();
  const tablet = useIsTablet();

  useRatingPrompt(vm.watchedVideos);
  // Back from any screen pushed over the tabs: everything again, under the spinner.
  useRouteAware({ didPopNext: () => vm.reload() });
  useFailureMessage(base, vm.errorMessage, vm.clearError);
  // The quit's failure, once the tab's own message (if any) is gone.
  useFailureMessage(base, vm.errorMessage === '' ? vm.courseErrorMessage : '', vm.clearCourseError);
  // Second half of a slide tap: `slideVideo` asks for the item, and its arrival in the state leads
  // here. The clearing callback empties the state again, so that the same item does not count as
  // pending later. The analytics screen is left empty for videos opened this way.
  usePendingItem(
    base,
    vm.videoItem,
    (video) => UiHelper.pushVideoDetails(context, video, HOME_CAME_FROM, ''),
    vm.clearVideoItem,
  );
  usePendingItem(
    base,
    vm.seriesItem,
    (serie) => UiHelper.pushSeriesDetails(context, serie),
    vm.clearSeriesItem,
  );

  // The button type decides which field of the slide is read: types 1 and 2 use
  // `slideButtonLinkID`, type 4 uses `slideButtonLinkURL`. For example, type 2 with ID 12 requests
  // series 12. Any other type makes the button do nothing.
  const onSlideButton = (slide: HomeHeader) => {
    switch (slide.slideButtonType) {
      case 1:
        vm.slideVideo(slide.slideButtonLinkID);
        break;
      case 2:
        vm.slideSeries(slide.slideButtonLinkID);
        break;
      case 4:
        openExternalLink(slide.slideButtonLinkURL);
        break;
      default:
        break;
    }
  };

  // Quitting goes through a confirmation first; cancelling dispatches nothing.
  const askToQuit = (course: CurrentCourseModel) =>
    base.showCupertinoAlertDialog({
      context,
      title: challenge.quitChallengeTitle,
      content: challenge.quitChallengeText,
      cancelLabel: challenge.quitChallengeCancel,
      confirmLabel: challenge.quitChallengeConfirm,
      // The challenge is identified by its `logID`, taken from the course that was on the card
      // when the dialog opened, even if the state changes before the answer.
      onConfirm: () => vm.quitChallenge(course.logID),
    });

  // While a load runs (or the offline page shows) the sections stay in the page, hidden: the
  // answer then updates their elements instead of building every one again.
  let body: ReactNode = null;
  if (vm.isLoading) {
    body = (
      <div className={styles.loading} data-section="loading">
        <ProgressIndicator />
      </div>
    );
  } else if (vm.hasNoInternetError && !hasContent(vm)) {
    body = (
      <div className={styles.fill} data-section="offline">
        <NoInternetPlaceholder
          backgroundStyle={0}
          showDownloads
          onRetry={vm.loadContent}
          onDownloads={vm.onDownloads}
        />
      </div>
    );
  }
  const course = vm.currentCourses;
  // Having no course is represented by the empty model, not by null, so it is compared by value. A
  // quit hides the card even if the course is still in the state.
  const showCard = !vm.quit && !course.equals(CurrentCourseModel.empty);
  // Undefined for an empty list, which the card below relies on to leave out its open callback.
  const firstSerie = vm.currentSeries[0];
  // Built on every render, also when a panel covers them. Each list section is left out when its
  // list is empty, so no header stands over nothing. The offline notice belongs here because it
  // accompanies content that was kept, whereas the full offline panel replaces the sections.
  const sections = (
    <>
      {vm.hasNoInternetError && <OfflineNotice onRetry={vm.loadContent} />}
      <SlidesCarousel
        slides={vm.homeHeaders}
        height={tablet ? 400 : 215}
        onButton={onSlideButton}
      />
      {showCard && (
        <CurrentChallengeContainer
          background={WHITE}
          title={tablet ? challenge.currentChallengesTitleTablet : challenge.currentChallengesTitle}
          // Without a series there is nothing to open, so the picture is no button.
          onOpen={firstSerie ? () => vm.onSerie(firstSerie) : undefined}
          onTeacher={() => vm.onTeacher(course.instructorUserID)}
          {...courseCardFields(course)}
          onMore={() => askToQuit(course)}
        />
      )}
      {vm.recommendedVideos.length > 0 && (
        <VideoSection
          name="recommended_videos"
          title={t.recommendedVideosTitle}
          videos={vm.recommendedVideos}
          onSeeAll={vm.onSeeAllRecommendedVideos}
          onVideo={(video) => vm.onVideo(video, RECOMMENDED_SCREEN)}
          vm={vm}
          tablet={tablet}
        />
      )}
      {vm.recommendedSeries.length > 0 && (
        <SeriesSection
          name="recommended_series"
          title={tablet ? t.recommendedSeriesTitleTablet : t.recommendedSeriesTitle}
          series={vm.recommendedSeries}
          onSeeAll={vm.onSeeAllRecommendedSeries}
          gapBelow={tablet ? 34 : 12}
          vm={vm}
          tablet={tablet}
        />
      )}
      {vm.newestVideos.length > 0 && (
        <VideoSection
          name="newest_videos"
          title={t.newestVideosTitle}
          videos={vm.newestVideos}
          onSeeAll={vm.onSeeAllNewestVideos}
          onVideo={(video) => vm.onVideo(video, NEWEST_SCREEN)}
          vm={vm}
          tablet={tablet}
        />
      )}
      {vm.newestSeries.length > 0 && (
        <SeriesSection
          name="newest_series"
          title={t.newestSeriesTitle}
          series={vm.newestSeries}
          onSeeAll={vm.onSeeAllNewestSeries}
          gapBelow={tablet ? 30 : 0}
          vm={vm}
          tablet={tablet}
        />
      )}
      {vm.teachers.length > 0 && <TeachersSection teachers={vm.teachers} vm={vm} tablet={tablet} />}
    </>
  );

  // The app bar stays outside the switch, so search and notifications remain reachable during a
  // load or offline. Hidden `Activity` children keep their DOM and state but have their effects
  // cleaned up: the carousel's timer is cleared while a panel shows, and a new period starts when
  // the sections return.
  return (
    <div className={styles.tab} data-screen="home_tab" data-layout={tablet ? 'tablet' : 'phone'}>
      <CustomSliverAppbar
        actionButtonType={ActionButtonType.notificationSearch}
        showLogo
        onNotificationTap={vm.onNotificationTap}
        onActionTap={vm.onSearchTap}
      />
      {body}
      <Activity mode={body === null ? 'visible' : 'hidden'}>{sections}</Activity>
    </div>
  );
}

/**
 * The common shell of video and series sections: heading, see-all button and coloured background
 * around the children.
 */
function SectionFrame({
  name,
  title,
  background,
  onSeeAll,
  gapBelow,
  children,
}: {
  name: string;
  title: string;
  background: string;
  onSeeAll: () => void;
  /**
   * In pixels, as React adds the unit to a plain number for `paddingBottom`.
   */
  gapBelow: number;
  children: ReactNode;
}) {
  const t = useAppLocalizations();
  // Links the section to its heading for assistive technology. A generated id is needed because
  // several frames are on the page at once and a fixed one would be duplicated.
  const titleId = useId();
  return (
    <section
      className={styles.section}
      style={{ background, paddingBottom: gapBelow }}
      data-section={name}
      aria-labelledby={titleId}
    >
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle} id={titleId}>
          {title}
        </h2>
        {UiHelper.buildRightArrowFlatButton(t.seeAll, onSeeAll)}
      </div>
      {children}
    </section>
  );
}

/**
 * What the sections share: the view model for their item callbacks, and the layout flag, which the
 * tab works out once and passes down.
 */
interface SectionProps {
  vm: HomeTabViewModel;
  tablet: boolean;
}

/**
 * Wraps the list in the frame with the same bottom gap on phone and tablet. `onVideo` comes from
 * the caller and not from `vm`, because the recommended and the newest section report different
 * analytics screens.
 */
function VideoSection({
  name,
  title,
  videos,
  onSeeAll,
  onVideo,
  vm,
  tablet,
}: SectionProps & {
  name: string;
  title: string;
  videos: readonly VideoModel[];
  onSeeAll: () => void;
  onVideo: (video: VideoModel) => void;
}) {
  return (
    <SectionFrame name={name} title={title} background={BEIGE} onSeeAll={onSeeAll} gapBelow={21}>
      <div style={{ paddingRight: tablet ? 16 : 0 }}>
        <VideoListView
          onVideoTap={(video) => {
            // The list may call back without a video, and there is nothing to open then.
            if (video) onVideo(video);
          }}
          onTeacherTap={vm.onTeacher}
          onStyleTap={vm.onStyle}
          topPadding={20}
          scrollable={false}
          count={videos.length}
          videos={videos}
          deleteMode={false}
          onFavoriteTap={vm.onVideoFavorite}
        />
      </div>
    </SectionFrame>
  );
}

/**
 * Takes its bottom gap from the caller, since it differs between the two series sections as well
 * as between layouts: 34 or 12 for recommended, 30 or 0 for newest.
 */
function SeriesSection({
  name,
  title,
  series,
  onSeeAll,
  gapBelow,
  vm,
  tablet,
}: SectionProps & {
  name: string;
  title: string;
  series: readonly SerieModel[];
  onSeeAll: () => void;
  gapBelow: number;
}) {
  // Two different component types, so a change between phone and tablet layout mounts the items
  // anew and drops any state they hold. Both must accept the same props. The item keys include the
  // position, so a series listed twice does not produce duplicate keys.
  const Item = tablet ? SerieTabletListItem : SerieListItem;
  return (
    <SectionFrame
      name={name}
      title={title}
      background={WHITE}
      onSeeAll={onSeeAll}
      gapBelow={gapBelow}
    >
      <ul className={tablet ? styles.seriesRow : styles.seriesList}>
        {series.map((serie, i) => (
          <li key={`${serie.courseId}-${i}`} className={styles.serie}>
            <Item
              serie={serie}
              onTap={() => vm.onSerie(serie)}
              onStyleTap={() => vm.onStyle(serie.styleId)}
              onTeacherTap={() => vm.onTeacher(serie.instructorUserId)}
              onFavoriteTap={() => vm.onSeriesFavorite(serie)}
            />
          </li>
        ))}
      </ul>
    </SectionFrame>
  );
}

/**
 * A missing part becomes an empty string but the space stays: a first name "A" without a last name
 * gives "A " and two missing parts give a single space.
 */
function teacherName(teacher: TeacherModel): string {
  return `${teacher.instructorUserFirstName ?? ''} ${teacher.instructorUserLastName ?? ''}`;
}

/**
 * Shows the start of the list and leaves the rest to the button below it: of eight teachers, the
 * first five appear. Keys combine the id with the position, so teachers without an id still get
 * distinct keys.
 */
function TeachersSection({
  teachers,
  vm,
  tablet,
}: SectionProps & { teachers: readonly TeacherModel[] }) {
  const t = useAppLocalizations();
  const titleId = useId();
  return (
    <section
      className={styles.teachers}
      style={{ paddingBottom: tablet ? 154 : 26 }}
      data-section="teachers"
      aria-labelledby={titleId}
    >
      <h2 className={styles.teachersTitle} id={titleId}>
        {t.meetOurTeachers}
      </h2>
      <p className={styles.teachersText}>{t.meetOurTeachersText}</p>
      <ul className={styles.teacherRow}>
        {teachers.slice(0, TEACHERS_SHOWN).map((teacher, i) => (
          <li
            key={`${teacher.instructorUserId ?? 'none'}-${i}`}
            data-teacher-id={teacher.instructorUserId}
          >
            <button
              type="button"
              className={styles.teacher}
              onClick={() => {
                // A teacher without an id is still displayed, but tapping does nothing as there
                // are no details to ask for.
                if (teacher.instructorUserId !== null) vm.onTeacher(teacher.instructorUserId);
              }}
            >
              <CircleImage path={teacher.instructorUserImage ?? ''} width={150} height={150} />
              <span className={styles.teacherName}>{teacherName(teacher)}</span>
              <span className={styles.teacherAfterName}>
                {teacher.instructorUserAfterName ?? ''}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <DarkButton
        text={t.viewAllYogaTeachers}
        onPressed={vm.onAllTeachers}
        className={styles.allTeachers}
      />
    </section>
  );
}
