/*
 * Renders the classes tab of a series and supplies what the overview tab shares with it: the
 * props, the length text, the loading block and the class list. A tab shows either the loading
 * block or its content. The list takes its count line from the caller, because the two tabs
 * compose it differently. Taps on a class reach the screen's callbacks with that class's own
 * video, style id or teacher id.
 */
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import type { ReactNode } from 'react';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { VideoItem } from '../../common/utils/custom_widgets/video_item';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { PluralUtil } from '../../common/utils/plural_util';
import type { SerieModel, SerieVideo } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { serieDetailsTexts } from '../../gen_l10n/packs/serie_details';
import styles from './serie_tabs.module.css';

/** What both tabs are given by the screen. */
export interface SerieTabProps {
  /**
   * While this is true the tab shows the loading block alone, even if classes are already present.
   */
  isLoading: boolean;
  serie: SerieModel;
  /**
   * Undefined and an empty list have the same effect: the whole section is left out, its heading
   * included.
   */
  classes: readonly SerieVideo[] | undefined;
  onTeacherTap: (teacherId: number) => void;
  onStyleTap: (styleId: number) => void;
  onVideoTap: (video: VideoModel) => void;
  onFavoriteTap: (video: VideoModel) => void;
  /** The class that fades the tab in with the screen's opening; none once it has run. */
  fadeIn: string | undefined;
  /** The tab panel's id, for its tab. */
  id: string;
  /**
   * The id of the tab button that names this panel for assistive technology.
   */
  labelledBy: string;
}

/**
 * Drops undefined and false before joining, so a finished fade or an unmet condition leaves no
 * stray word: cx('a', undefined, 'b') gives "a b".
 */
const cx = (...names: (string | undefined | false)[]) => names.filter(Boolean).join(' ');

/** "(1 hour 5 mins)": the series' length, without the trailing blank of a minutes text. */
export function serieLength(t: AppLocalizations, serie: SerieModel): string {
  // The trim has to come before the parentheses are added; afterwards the blank would sit inside
  // them, out of its reach.
  return `(${DateTimeUtil.secondsToHoursMins(t, serie.courseDuration).trim()})`;
}

export function TabLoading({ fadeIn }: { fadeIn: string | undefined }) {
  return (
    <div className={cx(styles.loading, fadeIn)} data-section="loading">
      <ProgressIndicator />
    </div>
  );
}

/**
 * The video to show sits in the entry's allData. The callbacks are wrapped here so that each one
 * receives the values of this row.
 */
function ClassItem({ entry, props }: { entry: SerieVideo; props: SerieTabProps }) {
  const video = entry.allData;
  return (
    <VideoItem
      video={video}
      onTap={() => props.onVideoTap(video)}
      onStyleTap={() => props.onStyleTap(video.styleId)}
      onTeacherTap={() => props.onTeacherTap(video.instructorUserId)}
      onFavoriteTap={() => props.onFavoriteTap(video)}
    />
  );
}

/** The title, the count line and the classes, one under the other or two side by side. */
export function ClassList({ props, subtitle }: { props: SerieTabProps; subtitle: ReactNode }) {
  const t = useAppLocalizations();
  const texts = serieDetailsTexts.of(t);
  const tablet = useIsTablet();
  const classes = props.classes ?? [];
  // This return stands after the hooks because React needs the same hooks to run on every render,
  // whether or not there are classes.
  if (classes.length === 0) return null;
  // The tablet flag switches the list and its items together, from one column to a grid. The index
  // in the key keeps it unique when a series contains the same video twice.
  return (
    <section className={cx(styles.classes, props.fadeIn)} data-section="classes">
      <h2 className={styles.classesTitle}>{texts.classes}</h2>
      <p className={styles.classesSubtitle} data-part="classes-count">
        {subtitle}
      </p>
      <ul className={tablet ? styles.classGrid : styles.classColumn} data-list="classes">
        {classes.map((entry, i) => (
          <li key={`${entry.videoId}-${i}`} className={tablet ? styles.classCell : styles.classRow}>
            <ClassItem entry={entry} props={props} />
          </li>
        ))}
      </ul>
      {tablet && <div className={styles.gridEnd} />}
    </section>
  );
}

/** Tab 0: the classes of the series. */
export function ClassesView(props: SerieTabProps) {
  // The count line uses the series' own courseVideoCount, whereas the overview tab counts the
  // entries of the class list.
  const t = useAppLocalizations();
  const { serie } = props;
  return (
    <div id={props.id} role="tabpanel" aria-labelledby={props.labelledBy} data-tab="classes">
      {props.isLoading ? (
        <TabLoading fadeIn={props.fadeIn} />
      ) : (
        <ClassList
          props={props}
          subtitle={`${PluralUtil.generateClassesCount(t, serie.courseVideoCount)} ${serieLength(t, serie)}`}
        />
      )}
    </div>
  );
}
