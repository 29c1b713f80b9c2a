/*
 * Draws the collapsing header of a series with its picture, texts, planning button and tab bar.
 * The measures come from serieHeaderLayout, which is asked twice: once with no shrinking, for the
 * open and collapsed heights, and once for the content with the current shrink offset handed down
 * by PinnedCollapsingHeader. The header holds no state of its own. Taps, tab changes and the
 * moment the collapsed title is due all go to the screen through callbacks, and come back as
 * props.
 */
import '@fontsource/great-vibes/latin-400.css';
import { useEffect } from 'react';
import { VideoThumbnail } from '../../common/utils/custom_widgets/video_thumbnail';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { PluralUtil } from '../../common/utils/plural_util';
import { serieHeaderLayout } from '../../common/widgets/app_bars/header_formulas';
import { PinnedCollapsingHeader } from '../../common/widgets/app_bars/pinned_header';
import { CircleImage } from '../../common/widgets/circle_image';
import { SvgIcon } from '../../common/widgets/svg_icon';
import type { SerieModel } from '../../data/models/serie_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { serieDetailsTexts } from '../../gen_l10n/packs/serie_details';
import { planAreaOf } from './plan_area';
import styles from './details_header.module.css';

/** The tabs under the header, in order. */
export const SERIE_TABS = ['classes', 'overview'] as const;

export interface DetailsHeaderProps {
  serie: SerieModel;
  /** The status bar's height. */
  top: number;
  /**
   * Goes into the layout calculation and also adds the tablet class to the planning buttons.
   */
  tablet: boolean;
  /** Only the header's ground at its open height (the screen's first frame). */
  groundOnly?: boolean;
  /** The large title needs two lines; undefined until measured. */
  largeTitleTwoLines: boolean | undefined;
  /**
   * Only passed on to the layout. Unlike the large title's flag it has no unmeasured state, so the
   * screen must supply a value from the start.
   */
  topTitleTwoLines: boolean;
  /** The class that fades a part in with the screen's opening; none once it has run. */
  fadeIn: string | undefined;
  /**
   * An index into SERIE_TABS: 0 is the classes tab, 1 the overview. tabIds is read with the same
   * index and so needs an entry for each tab.
   */
  selectedTab: number;
  /** Ids of the tabs and their panels, by tab. */
  tabIds: readonly { tab: string; panel: string }[];
  /**
   * Called by a click with the clicked tab's index, even if it is already selected, and by an
   * arrow key with the other tab's index.
   */
  onTab: (index: number) => void;
  /** The collapsed bar's title is to show (true) or to go. */
  onTopTitle: (shown: boolean) => void;
  onTeacherTap: (teacherId: number) => void;
  onStyleTap: (styleId: number) => void;
  /**
   * Reachable only while planAreaOf answers 'plan'; onViewInCalendar belongs to 'view', so the two
   * buttons never show together.
   */
  onPlan: () => void;
  onViewInCalendar: () => void;
}

const cx = (...names: (string | undefined | false)[]) => names.filter(Boolean).join(' ');

/** The pinned header: the series' picture and texts over it, and the tab bar at its foot. */
export function DetailsHeader(props: DetailsHeaderProps) {
  // With a shrink offset of 0 this describes the fully open header. Only its two extents are used
  // here; positions that depend on scrolling are worked out in HeaderContent.
  const base = serieHeaderLayout({
    shrinkOffset: 0,
    top: props.top,
    tablet: props.tablet,
    nameLength: props.serie.courseName.length,
    largeTitleTwoLines: props.largeTitleTwoLines,
    topTitleTwoLines: props.topTitleTwoLines,
  });
  if (props.groundOnly) {
    // The empty ground takes the full open height, so what follows it does not jump when the real
    // header replaces it.
    return <div className={styles.header} style={{ height: base.maxExtent }} />;
  }
  return (
    <PinnedCollapsingHeader
      maxExtent={base.maxExtent}
      minExtent={base.minExtent}
      className={styles.header}
    >
      {(s) => <HeaderContent {...props} s={s} />}
    </PinnedCollapsingHeader>
  );
}

/** Tells the screen when the top title is to show or to go, after the frame that decided it. */
function TopTitleSignal({
  shown,
  onTopTitle,
}: {
  shown: boolean;
  onTopTitle: (s: boolean) => void;
}) {
  // An effect, because the callback may set state in the screen, which must not happen while the
  // header renders. It runs on mount, when shown flips and when the callback's identity changes,
  // so the callback should be stable and accept the same value twice. Its result is also the
  // effect's result: a function returned from it would be run as cleanup.
  useEffect(() => onTopTitle(shown), [shown, onTopTitle]);
  return null;
}

function HeaderContent(props: DetailsHeaderProps & { s: number }) {
  const t = useAppLocalizations();
  const texts = serieDetailsTexts.of(t);
  const { serie, fadeIn } = props;
  // Apart from the offset, the inputs must stay the same as in DetailsHeader; otherwise the
  // content would be laid out for another height than the one the header was given.
  const l = serieHeaderLayout({
    shrinkOffset: props.s,
    top: props.top,
    tablet: props.tablet,
    nameLength: serie.courseName.length,
    largeTitleTwoLines: props.largeTitleTwoLines,
    topTitleTwoLines: props.topTitleTwoLines,
  });
  const stylesText = serie.getStylesStr();
  // An instructor id of 0 means there is no teacher. The joining word appears only when both a
  // style and a teacher are there, so either one can stand alone on the line.
  const teacher = serie.instructorUserId !== 0;
  // No date is passed, so the current time is used at each render: a planned series whose start
  // day passes at midnight changes from 'view' to 'plan' with the next render after it.
  const area = planAreaOf(serie);
  const count = PluralUtil.generateVideosCount(t, serie.courseVideoCount);
  // The second half of the counts line depends on the kind of series: a challenge of 21 days shows
  // its number of days, any other series its trimmed length.
  const rest = serie.courseChallenge
    ? PluralUtil.generateDaysCount(t, serie.courseChallengeDays)
    : DateTimeUtil.secondsToHoursMins(t, serie.courseDuration).trim();

  // The title below is 56 pixels high when contentHeight is exactly 415, and 28 otherwise. That
  // number has to change together with serieHeaderLayout, since any other value falls to the lower
  // height.
  return (
    <div className={styles.ground} data-header="serie">
      <TopTitleSignal shown={l.topTitleShown} onTopTitle={props.onTopTitle} />
      <div className={styles.picture}>
        <VideoThumbnail src={serie.courseThumbnail} />
      </div>
      <div className={cx(styles.shade, fadeIn)} />
      <div
        className={cx(styles.content, fadeIn)}
        style={{ bottom: l.contentBottom, height: l.contentHeight }}
        data-part="content"
      >
        {serie.courseChallenge ? (
          <p className={styles.challenge} data-part="challenge-label">
            {serie.courseAddedToCalendar ? texts.challengeAdded : texts.challenge}
          </p>
        ) : (
          <div className={styles.noLabel} />
        )}
        <div className={styles.avatar}>
          {serie.instructorUserImage !== '' && (
            <CircleImage path={serie.instructorUserImage} width={50} height={50} />
          )}
        </div>
        <p className={styles.teacherLine} data-part="teacher-line">
          {stylesText !== '' && (
            <button
              type="button"
              className={styles.link}
              onClick={() => props.onStyleTap(serie.styleId)}
            >
              {stylesText}
            </button>
          )}
          {stylesText !== '' && teacher && <span className={styles.with}>{texts.with}</span>}
          {teacher && (
            <button
              type="button"
              className={styles.link}
              onClick={() => props.onTeacherTap(serie.instructorUserId)}
            >
              {`${serie.instructorUserFirstName} ${serie.instructorUserLastName}`}
            </button>
          )}
        </p>
        <h1
          className={styles.title}
          style={{ height: l.contentHeight === 415 ? 56 : 28 }}
          data-part="title"
        >
          {serie.courseName.toUpperCase()}
        </h1>
        <p className={styles.description} data-part="counts">{`${count} • ${rest}`}</p>
        {area === 'plan' && (
          <button
            type="button"
            className={cx(styles.planButton, props.tablet && styles.tabletButton)}
            onClick={props.onPlan}
            data-action="plan"
          >
            <SvgIcon asset="assets/graphics/ic_calendar_empty.svg" width={20} />
            <span>{texts.planPractice}</span>
          </button>
        )}
        {area === 'view' && (
          <button
            type="button"
            className={cx(styles.planButton, props.tablet && styles.tabletButton)}
            onClick={props.onViewInCalendar}
            data-action="view-in-calendar"
          >
            <SvgIcon asset="assets/graphics/ic_calendar_add.svg" width={20} />
            <span>{texts.viewInCalendar}</span>
          </button>
        )}
      </div>
      <div className={cx(styles.tabBar, fadeIn)} role="tablist" aria-label={texts.a11ySections}>
        {SERIE_TABS.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            id={props.tabIds[index].tab}
            aria-controls={props.tabIds[index].panel}
            aria-selected={props.selectedTab === index}
            tabIndex={props.selectedTab === index ? 0 : -1}
            className={styles.tab}
            onClick={() => props.onTab(index)}
            onKeyDown={(e) => {
              // Other keys keep their normal behaviour, so Tab still leaves the tab bar and Enter
              // still presses the button.
              if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
              // With two tabs both arrows lead to the other one: from 0 to 1 and from 1 to 0. A
              // third tab would need a real step to the left or right.
              const other = index === 0 ? 1 : 0;
              props.onTab(other);
              // The focus follows the selection. The other tab may still have tabIndex -1 at this
              // moment, but that only takes it out of the Tab order; focus() works on it without
              // waiting for the render.
              document.getElementById(props.tabIds[other].tab)?.focus();
            }}
          >
            {index === 0 ? texts.classes : texts.overview}
          </button>
        ))}
      </div>
    </div>
  );
}
