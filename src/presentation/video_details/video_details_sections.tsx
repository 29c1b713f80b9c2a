/*
 * Provides the blocks of a video's page below its header: the teacher line, the description with
 * its buttons, the sheet for planning a practice and a strip of further videos. Data comes in as a
 * video model and each tap leaves through a callback, so nothing here navigates or changes the
 * store itself. The sheet alone keeps a value of its own, the chosen time. The two plain functions
 * serve the page's layout: hasStrip gives the yes or no that bottomFillerHeight takes as its last
 * argument.
 */
import { useEffect, useRef, type Ref } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { CircleImage } from '../../common/widgets/circle_image';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { useCloseSheet } from '../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { ExpandableHtmlText } from '../../common/utils/custom_widgets/expandable_html_text';
import { teacherLine } from '../../common/utils/custom_widgets/video_texts';
import { VideoWithHorizontalScrollContainer } from '../../common/utils/custom_widgets/video_with_horizontal_scroll_container';
import { logger } from '../../common/utils/logger';
import { UiHelper } from '../../common/utils/ui_helper';
import type { VideoModel } from '../../data/models/video_model';
import { textLanguage } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import styles from './video_details_sections.module.css';

export const DESCRIPTION_COLLAPSED_HEIGHT = 153;
/** Under the strips the list needs this much more to let the header close. */
const STRIP_EXTENT = 335;
/**
 * Subtracted for the teacher row in bottomFillerHeight; if the row's real height changes, this has
 * to change with it.
 */
const TEACHER_ROW_EXTENT = 100;

export function TeacherRow({
  video,
  onStyle,
  onTeacher,
}: {
  video: VideoModel;
  onStyle: (styleId: number) => void;
  onTeacher: (teacherId: number) => void;
}) {
  const t = useAppLocalizations();
  // The styles and the joiner can be undefined, and each is then left out; the teacher's link is
  // drawn in any case.
  const line = teacherLine(t, video);
  return (
    <section className={styles.teacherRow} data-section="teacher">
      <CircleImage path={video.instructorUserImage} width={50} height={50} />
      <div className={styles.teacherLines}>
        <p className={styles.byline}>
          {line.styles !== undefined && (
            <button type="button" className={styles.link} onClick={() => onStyle(video.styleId)}>
              {line.styles}
            </button>
          )}
          {line.joiner !== undefined && <span className={styles.joiner}>{line.joiner}</span>}
          <button
            type="button"
            className={styles.link}
            onClick={() => onTeacher(video.instructorUserId)}
          >
            {line.teacher}
          </button>
        </p>
        <p className={styles.level}>
          {`${t.videoLevel} ${video.getLevelsStr()} · ${DateTimeUtil.secondsToHoursMins(t, video.videoDurationSec)}`}
        </p>
      </div>
    </section>
  );
}

export interface DescriptionSectionProps {
  video: VideoModel;
  commentCount: number;
  sectionRef: Ref<HTMLElement>;
  tablet: boolean;
  /** The practice the video is planned for, when it lies ahead. */
  upcoming: string | undefined;
  /** The device calendar's event of that practice; "" when none is known. */
  calendarEventId: string;
  onPlan: () => void;
  onOpenCalendar: (date: string) => void;
  onAddToMyCalendar: () => void;
  onComments: () => void;
}

/**
 * The upcoming practice decides the first button: with a date it opens the calendar at that date,
 * without one it starts planning. The link for the user's own calendar needs both the date and a
 * known event id.
 */
export function DescriptionSection({
  video,
  commentCount,
  sectionRef,
  tablet,
  upcoming,
  calendarEventId,
  onPlan,
  onOpenCalendar,
  onAddToMyCalendar,
  onComments,
}: DescriptionSectionProps) {
  const t = useAppLocalizations();
  const description = video.videoDescription;
  // Depends on the description alone, so the text is logged again when it changes and not on each
  // redraw.
  useEffect(() => {
    logger.i(`HTML START: ---> ${description}`);
  }, [description]);
  // Danish groups digits its own way: 1234 comments read 1.234 there and 1,234 in any other
  // language. The button's label adds just the closing bracket after this number, so the
  // translated prefix has to bring the opening one.
  const count = new Intl.NumberFormat(textLanguage(t) === 'da' ? 'da-DK' : 'en').format(
    commentCount,
  );
  return (
    <section ref={sectionRef} className={styles.description} data-section="description">
      <h2 className={styles.label}>{t.descriptionLabel}</h2>
      <ExpandableHtmlText
        html={description}
        readMoreLabel={t.readMore}
        readLessLabel={t.readLess}
        collapsedHeight={DESCRIPTION_COLLAPSED_HEIGHT}
      />
      <div className={tablet ? styles.buttonsTablet : styles.buttonsPhone}>
        {upcoming !== undefined ? (
          <button
            type="button"
            className={styles.dark}
            onClick={() => onOpenCalendar(upcoming)}
            data-action="view-in-calendar"
          >
            <SvgIcon asset="assets/graphics/ic_calendar_add.svg" width={20} />
            <span>{t.viewInCalendar}</span>
          </button>
        ) : (
          <button type="button" className={styles.dark} onClick={onPlan} data-action="plan">
            <SvgIcon asset="assets/graphics/ic_calendar_small.svg" width={20} />
            <span>{t.planPractice}</span>
          </button>
        )}
        <button type="button" className={styles.dark} onClick={onComments} data-action="comments">
          <SvgIcon asset="assets/graphics/ic_comment.svg" width={20} />
          <span>{`${t.addCommentPrefix}${count})`.toUpperCase()}</span>
        </button>
      </div>
      {upcoming !== undefined && calendarEventId !== '' && (
        <button type="button" className={styles.calendarFile} onClick={onAddToMyCalendar}>
          {t.addToMyCalendar}
        </button>
      )}
    </section>
  );
}

/** The sheet's own choice: kept while it is open, whatever the screen below redraws. */
export function PlanPracticeSheet({ onAdd }: { onAdd: (dateTime: Date) => void }) {
  const t = useAppLocalizations();
  const base = useBaseState();
  const close = useCloseSheet();
  // A ref, since a new choice needs no redraw of the sheet. It starts at the moment the sheet
  // opens; the dates made on later renders are dropped.
  const chosen = useRef(new Date());
  return (
    <div data-sheet="plan-practice">
      {UiHelper.buildPracticeEditContentBottomSheet(
        undefined,
        t.planPracticeTitle,
        t.addPractice,
        false,
        (value) => {
          chosen.current = value;
        },
        () => {
          // Compared with the clock at the tap, so a time that was still ahead when picked but has
          // passed since is refused. The early return leaves the sheet open with the choice kept,
          // and onAdd isn't called.
          if (chosen.current.getTime() < Date.now()) {
            base.showMessage({ title: t.alertTitle, text: t.practiceInThePast, onOk: () => {} });
            return;
          }
          close();
          onAdd(chosen.current);
        },
      )}
    </div>
  );
}

export interface StripProps {
  video: VideoModel;
  teacherVideos: readonly VideoModel[];
  /**
   * The second argument tells which strip the card was in: 'classes' for the series,
   * 'teacher_videos' for the teacher's.
   */
  onVideo: (video: VideoModel, screen: string) => void;
  onSeries: () => void;
  onTeacherVideos: () => void;
  onTeacher: (teacherId: number) => void;
  onStyle: (styleId: number) => void;
  onFavorite: (video: VideoModel) => void;
}

/** Whether a strip is shown under the description. */
export function hasStrip(video: VideoModel, teacherVideos: readonly VideoModel[]): boolean {
  // Has to agree with the branches of Strip, or the filler would be worked out for a strip that
  // isn't there. A video without a course counts as 0 classes, so it depends on teacherVideos
  // alone.
  return (video.course?.videos.length ?? 0) > 0 || teacherVideos.length > 0;
}

/** The other classes of the series, or more of the teacher's videos. */
export function Strip({
  video,
  teacherVideos,
  onVideo,
  onSeries,
  onTeacherVideos,
  onTeacher,
  onStyle,
  onFavorite,
}: StripProps) {
  const t = useAppLocalizations();
  const course = video.course;
  // The series wins when both lists have videos. A course with an empty list falls through to the
  // teacher's strip.
  if (course && course.videos.length > 0) {
    return (
      <div data-section="series-strip">
        <VideoWithHorizontalScrollContainer
          title={course.courseName}
          subtitle={course.courseChallenge ? t.exploreFullChallenge : t.exploreFullSeries}
          seeAllLabel={t.goToSeries}
          videos={course.videos}
          onVideoTap={(v) => onVideo(v, 'classes')}
          onSeeAllTap={onSeries}
          onTeacherTap={onTeacher}
          onStyleTap={onStyle}
          onFavoriteTap={onFavorite}
        />
      </div>
    );
  }
  if (teacherVideos.length === 0) return null;
  return (
    <div data-section="teacher-strip">
      <VideoWithHorizontalScrollContainer
        title={`${t.exploreMoreVideosWith} ${video.instructorUserFirstName}`}
        subtitle={t.teacherStripSubtitle}
        videos={teacherVideos}
        onVideoTap={(v) => onVideo(v, 'teacher_videos')}
        onSeeAllTap={onTeacherVideos}
        onTeacherTap={onTeacher}
        onStyleTap={onStyle}
        onFavoriteTap={onFavorite}
      />
    </div>
  );
}

/** Room under the list, so that the header can close all the way. */
export function bottomFillerHeight(
  screenHeight: number,
  top: number,
  descriptionHeight: number,
  strip: boolean,
): number {
  // With a screen of 800, top 24 and a description of 300, this gives 800 - 24 - 65 - 100 - 300 =
  // 311 without a strip. With one it gives 311 - 335 = -24.
  const height =
    screenHeight - top - 65 - TEACHER_ROW_EXTENT - descriptionHeight - (strip ? STRIP_EXTENT : 0);
  // Content that already fills the screen gives a negative number, such as the -24 above, and
  // needs no filler, so it becomes 0.
  return height > 0 ? height : 0;
}
