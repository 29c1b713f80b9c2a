/*
 * Shows one teacher in one of four states: loading, offline, no information, or the full page with
 * header, quote, about text, videos and series. The checks run in that order, and the first that
 * fits is drawn. Data and callbacks come from the view model; the view itself keeps only the
 * status bar height and whether the header wants the light status bar. The header reports that
 * second value as it changes, and it decides the colour of the browser bar.
 */
import { useEffect, useState } from 'react';
import { useBaseState } from '../../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../../common/base_views/load_status';
import { useIsTablet } from '../../../common/base_views/use_device_type';
import { ExpandableHtmlText } from '../../../common/utils/custom_widgets/expandable_html_text';
import {
  SerieListItem,
  SerieTabletListItem,
} from '../../../common/utils/custom_widgets/serie_item';
import { VideoWithHorizontalScrollContainer } from '../../../common/utils/custom_widgets/video_with_horizontal_scroll_container';
import { DisplayUtil } from '../../../common/utils/device';
import { useRatingPrompt } from '../../../common/utils/rating_service';
import { ActionButtonType, CustomSliverAppbar } from '../../../common/widgets/app_bars/app_bars';
import { DarkButton } from '../../../common/widgets/buttons/buttons';
import { NoInternetPlaceholder } from '../../../common/widgets/placeholders';
import { ProgressIndicator } from '../../../common/widgets/progress_indicator';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { discoveryTexts } from '../../../gen_l10n/packs/discovery';
import { coverPictureLink } from './cover_picture';
import type { TeacherDetailsViewModel } from './teacher_details_container';
import { TeacherHeader } from './teacher_header';
import styles from './teacher_details_view.module.css';

/** The browser bar's colour: dark over the cover, white under the collapsed header and after. */
export const THEME_COLOURS = { overCover: '#252323', plain: '#ffffff' } as const;

/**
 * Two effects share the work: the first follows the flag, the second only restores the plain
 * colour on leaving. Were the reset a cleanup of the first, it would also run before each change
 * of the flag and not just at the end.
 */
function useThemeColour(overCover: boolean): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // The tag is created when the document has none, and it stays in the head after the page has
    // gone.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = overCover ? THEME_COLOURS.overCover : THEME_COLOURS.plain;
  }, [overCover]);
  useEffect(
    () => () => {
      // Looked up again when the page goes, since the element found by the other effect is local
      // to it.
      const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta) meta.content = THEME_COLOURS.plain;
    },
    [],
  );
}

/**
 * The hooks all stand above the early returns, because React needs the same hooks in the same
 * order whichever state is drawn.
 */
export function TeacherDetailsView({ viewModel: vm }: { viewModel: TeacherDetailsViewModel }) {
  const t = useAppLocalizations();
  const texts = discoveryTexts.of(t);
  const base = useBaseState();
  const tablet = useIsTablet();
  // Read once at the first render and kept, so the header's top inset does not shift while the
  // page is open.
  const [top] = useState(() => DisplayUtil.getStatusbarHeight());
  // Starts true, to match the open header lying over the cover; after that `TeacherHeader` sets it
  // through `onStatusBar`.
  const [statusBarLight, setStatusBarLight] = useState(true);
  const teacher = vm.teacher;
  // A null `instructorUserId` is the sign that there is no teacher.
  const loaded = !vm.isLoading && !vm.hasNoInternetError && teacher.instructorUserId !== null;

  useBlockingProgress(base, vm.blockScreen);
  useFailureMessage(base, vm.errorMessage, vm.onClearErrorMessage);
  useRatingPrompt(vm.watchedVideos);
  // The dark colour needs both the full page and a header still over the cover. While loading,
  // offline or without information the bar is plain, although `statusBarLight` is true from the
  // start.
  useThemeColour(loaded && statusBarLight);

  // Offline comes first: without the teacher, "no information" would hide the Retry.
  if (vm.isLoading || vm.hasNoInternetError) {
    // Both states keep the back button within reach. If both flags are set, loading wins, so a
    // retry can show its progress in place of the placeholder.
    return (
      <div
        className={`${styles.screen} ${styles.column}`}
        data-screen="teacher_details"
        data-state={vm.isLoading ? 'loading' : 'offline'}
      >
        <CustomSliverAppbar
          actionButtonType={ActionButtonType.back}
          showLogo={false}
          onActionTap={vm.onBack}
        />
        {vm.isLoading ? (
          <div className={styles.loading}>
            <ProgressIndicator />
          </div>
        ) : (
          <div className={styles.fill}>
            <NoInternetPlaceholder backgroundStyle={1} showDownloads={false} onRetry={vm.onRetry} />
          </div>
        )}
      </div>
    );
  }

  // Loading and offline are already ruled out, so a null id here means there is no teacher to
  // show. This state has no app bar, so the button is its way back.
  if (teacher.instructorUserId === null) {
    return (
      <div
        className={`${styles.screen} ${styles.noInformation}`}
        data-screen="teacher_details"
        data-state="no-information"
      >
        <p>{texts.noTeacherInformation}</p>
        <DarkButton text={texts.back} onPressed={vm.onBack} />
      </div>
    );
  }

  // A missing first name becomes an empty text, which keeps the word "null" out of the two
  // headings that end with it.
  const firstName = teacher.instructorUserFirstName ?? '';
  // Worked out once and used twice, for the header's picture and for the thumbnail of the cover
  // video in the player. It is an empty text when the teacher has no pictures.
  const cover = coverPictureLink(teacher);
  return (
    <div className={styles.screen} data-screen="teacher_details" data-state="loaded">
      <div className={styles.scroller}>
        <TeacherHeader
          teacher={teacher}
          top={top}
          tablet={tablet}
          coverLink={cover}
          onClose={vm.onBack}
          onPlay={() => vm.onPlayCoverVideo(teacher, cover)}
          onStatusBar={setStatusBarLight}
          playLabel={texts.playCoverVideo}
        />
        <p className={styles.quote}>{`"${teacher.instructorUserQuote ?? ''}"`}</p>
        <section className={styles.about}>
          <h2 className={styles.aboutHeading}>{texts.aboutTheInstructor}</h2>
          <ExpandableHtmlText
            html={teacher.instructorUserDescription ?? ''}
            readMoreLabel={texts.readMore}
            readLessLabel={texts.readLess}
            collapsedHeight={153}
          />
        </section>
        <VideoWithHorizontalScrollContainer
          title={`${texts.exploreMoreVideosWith} ${firstName}`}
          subtitle={texts.teacherVideosSubtitle}
          videos={vm.videos}
          onVideoTap={vm.onVideoTap}
          onSeeAllTap={() => vm.onSeeAllVideos(teacher)}
          onStyleTap={vm.onStyleTap}
          onFavoriteTap={vm.onVideoFavorite}
        />
        {vm.series.length > 0 && (
          <section className={styles.series} data-teacher-series="">
            <h2 className={styles.seriesHeading}>{`${texts.seriesWith} ${firstName}`}</h2>
            <p className={styles.seriesSubtitle}>{texts.exploreFullSeries}</p>
            <ul className={tablet ? styles.seriesGrid : styles.seriesList}>
              {vm.series.map((serie) => {
                // Chosen inside the loop, but the same for all entries, as it depends on the
                // layout alone.
                const Item = tablet ? SerieTabletListItem : SerieListItem;
                // A tap on the teacher does nothing in this list, which already belongs to that
                // teacher's page. The style tap passes the id only, as `onStyleTap` expects, while
                // the series tap and the heart pass the whole series.
                return (
                  <li key={serie.courseId}>
                    <Item
                      serie={serie}
                      onTap={() => vm.onSeriesTap(serie)}
                      onStyleTap={() => vm.onStyleTap(serie.styleId)}
                      onTeacherTap={() => {}}
                      onFavoriteTap={() => vm.onSeriesFavorite(serie)}
                    />
                  </li>
                );
              })}
            </ul>
          </section>
        )}
        <div className={styles.bottomInset} />
      </div>
    </div>
  );
}
