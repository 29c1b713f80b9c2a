/*
 * Draws one day's calendar entries as cards and turns presses on them into calls to the owner's
 * callbacks. Each card's options button opens a sheet whose choices lead either to a confirmation
 * dialog and then a removal, or to a second sheet for picking a new time. Entries are never
 * changed here: they come in as props, and a removal or edit goes out with the listed day and a
 * ready-made message. The only value held between renders is the moment picked in the edit sheet,
 * which is checked against the clock before it is passed on.
 */
import { Fragment, useRef, useSyncExternalStore } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBuildContext } from '../../common/base_views/build_context';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { VideoThumbnail } from '../../common/utils/custom_widgets/video_thumbnail';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { DisplayUtil } from '../../common/utils/device';
import { UiHelper } from '../../common/utils/ui_helper';
import {
  showRoundedModalBottomSheet,
  useCloseSheet,
} from '../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import { SvgIcon } from '../../common/widgets/svg_icon';
import type { CalendarPost } from '../../data/models/personal_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { myCalendarTexts } from '../../gen_l10n/packs/my_calendar';
import { listBlankHeight } from './month_grid_logic';
import type { RemoveEntry } from './my_calendar_container';
import styles from './day_list.module.css';

type Texts = ReturnType<typeof myCalendarTexts.of>;

export interface DayListProps {
  /**
   * Shown in the order given, without sorting. Each logId serves as a React key, so it must be
   * unique within the list.
   */
  entries: readonly CalendarPost[];
  listedDay: Date;
  onOpen: (post: CalendarPost) => void;
  onTeacher: (teacherId: number) => void;
  onStyle: (styleId: number) => void;
  onRemove: (entry: RemoveEntry) => void;
  /**
   * The first date is the day the entry is listed under now, the second the moment picked in the
   * sheet; they may fall on different days.
   */
  onEdit: (listedDay: Date, dateTime: Date, snackBarTitle: string, post: CalendarPost) => void;
}

/**
 * Kept at module level so its identity is stable: useSyncExternalStore subscribes anew whenever it
 * receives a different function. The returned function removes the very listener that was added.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The listed day's entries as picture cards, or the empty day's picture and text. */
export function DayList(props: DayListProps) {
  const { entries } = props;
  const texts = myCalendarTexts.of(useAppLocalizations());
  // React calls the height getter itself and renders again after a resize only if the number
  // differs. The last argument supplies 0 where there is no window, as in server rendering.
  const screenHeight = useSyncExternalStore(subscribeResize, DisplayUtil.getScreenHeight, () => 0);
  // Filler below the cards, worked out from the screen height and the number of entries; it is
  // also rendered, with a count of 0, under the empty day's text.
  const blank = listBlankHeight(screenHeight, entries.length);
  return (
    <section className={styles.list} aria-label={texts.a11yPractices} data-part="day-list">
      {entries.length === 0 ? (
        <div className={styles.empty} data-part="no-practices">
          <SvgIcon asset="assets/graphics/ic_no_practices_today.svg" width={80} />
          <p className={styles.emptyText}>{texts.noPractices}</p>
        </div>
      ) : (
        entries.map((post) => <EntryCard key={post.logId} post={post} {...props} />)
      )}
      <div aria-hidden style={{ height: blank }} data-part="blank" />
    </section>
  );
}

/**
 * One entry's card. The challenge flag, the watched flag and the live stream flag together decide
 * the corners: a challenge shows its label even when watched, a practice shows its time only until
 * watched, and a live stream has nothing at the top right. The dialogs and sheets opened from here
 * act on the post and listed day of the render in which they were opened.
 */
function EntryCard({
  post,
  listedDay,
  onOpen,
  onTeacher,
  onStyle,
  onRemove,
  onEdit,
}: DayListProps & { post: CalendarPost }) {
  const t = useAppLocalizations();
  const texts = myCalendarTexts.of(t);
  const tablet = useIsTablet();
  const base = useBaseState();
  const context = useBuildContext();
  const video = post.videoData;
  const watched = post.logVideoWatched;
  const styleNames = video.getStylesStr();
  // Empty names are dropped before joining, so a first name alone gives "Line" without a trailing
  // space.
  const teacher = [video.instructorUserFirstName, video.instructorUserLastName]
    .filter((n) => n !== '')
    .join(' ');
  // Chooses what stands between styles and teacher: with both names the by-line reads "Yin, Flow
  // with Line Åberg", with one name just a space, as in "Yin Line". Without styles it isn't
  // consulted and the line starts with the "by" text.
  const bothNames = video.instructorUserFirstName !== '' && video.instructorUserLastName !== '';

  // Gathers what the owner needs to remove the entry. The kind is passed in by the dialog that was
  // confirmed, and courseId is filled in for both kinds, so a receiver should look at isChallenge
  // first.
  const removal = (isChallenge: boolean, snackBarTitle: string): RemoveEntry => ({
    logId: post.logId,
    isChallenge,
    day: listedDay,
    videoId: video.videoId,
    courseId: post.logCourseID,
    snackBarTitle,
  });

  const askToStop = () =>
    base.showCupertinoAlertDialog({
      context,
      title: texts.removeChallengeTitle,
      content: texts.removeChallengeText,
      cancelLabel: texts.cancel,
      confirmLabel: texts.remove,
      // The removal is requested only from the confirm button; opening the dialog changes nothing.
      onConfirm: () => onRemove(removal(true, texts.challengeStopped)),
    });

  const askToRemove = () =>
    base.showCupertinoAlertDialog({
      context,
      title: texts.removePracticeTitle,
      content: texts.removePracticeText,
      cancelLabel: texts.cancel,
      confirmLabel: texts.remove,
      onConfirm: () => onRemove(removal(false, texts.practiceRemoved)),
    });

  // Reached from the options sheet, which closes itself before calling this. The sheet's own
  // result is discarded with void, as the new time comes back through onSave.
  const edit = () =>
    void showRoundedModalBottomSheet(context, () => (
      <EditPracticeSheet
        texts={texts}
        onSave={(dateTime) => onEdit(listedDay, dateTime, texts.practiceChanged, post)}
      />
    ));

  // A challenge can only be stopped, so its sheet has one taller button and no edit choice; a
  // practice offers edit and remove.
  const openSheet = () =>
    void showRoundedModalBottomSheet(context, () =>
      post.logCourse ? (
        <OptionsSheet
          kind="challenge"
          title={video.videoName}
          buttonHeight={93}
          options={[{ label: texts.removeChallenge, onPress: askToStop }]}
        />
      ) : (
        <OptionsSheet
          kind="practice"
          title={video.videoName}
          buttonHeight={74}
          options={[
            { label: texts.edit, onPress: edit },
            { label: texts.remove, onPress: askToRemove },
          ]}
        />
      ),
    );

  // The open button is a sibling of the options, style and teacher buttons, not a wrapper around
  // them: HTML doesn't allow nested buttons, and a press on one of the others therefore doesn't
  // also call onOpen. It carries the video's name as its text for assistive technology.
  return (
    <article
      className={styles.card}
      style={{ height: tablet ? 346 : 190 }}
      data-entry={post.logId}
      data-watched={watched}
    >
      <VideoThumbnail src={video.videoThumbnail} className={styles.thumbnail} />
      <div className={styles.shade} aria-hidden />
      <button type="button" className={styles.open} onClick={() => onOpen(post)} data-button="open">
        <span className={styles.hidden}>{video.videoName}</span>
      </button>
      <div className={styles.topLeft}>
        {post.logCourse ? (
          <span className={styles.challenge}>{texts.challenge}</span>
        ) : watched ? null : (
          <span className={styles.timePill} data-part="time">
            <SvgIcon asset="assets/graphics/ic_clock.svg" width={20} />
            <span>{plannedTime(post.logDateTime)}</span>
          </span>
        )}
      </div>
      {!video.videoLiveStream && (
        <div className={styles.topRight}>
          {watched ? (
            <span className={styles.tick} data-part="watched">
              <SvgIcon asset="assets/graphics/ic_added.svg" width={16} label={texts.a11yWatched} />
            </span>
          ) : (
            <button
              type="button"
              className={styles.more}
              aria-label={`${texts.a11yEntryOptions}: ${video.videoName}`}
              onClick={openSheet}
              data-button="more"
            >
              <SvgIcon asset="assets/graphics/ic_more.svg" width={24} />
            </button>
          )}
        </div>
      )}
      <span className={styles.level} data-part="level">
        {texts.level} {video.getLevelsStr()}
      </span>
      <div className={styles.bottomLeft}>
        <span className={styles.duration}>
          {DateTimeUtil.secondsToHoursMins(t, video.videoDurationSec)}
        </span>
        <h3 className={styles.name}>{video.videoName}</h3>
        <p className={styles.byLine} data-part="by-line">
          {styleNames !== '' ? (
            <>
              <button type="button" className={styles.link} onClick={() => onStyle(video.styleId)}>
                {styleNames}
              </button>
              {bothNames ? <span className={styles.with}>{texts.withTeacher}</span> : ' '}
            </>
          ) : (
            <span>{texts.byTeacher}</span>
          )}
          <button
            type="button"
            className={styles.link}
            onClick={() => onTeacher(video.instructorUserId)}
          >
            {teacher}
          </button>
        </p>
      </div>
    </article>
  );
}

/** "HH:mm" of a "yyyyMMdd-HHmm" text. */
export function plannedTime(dateTime: string): string {
  // "20251027-0730" yields "0730"; a text without a dash yields an empty string instead of
  // undefined.
  const time = dateTime.split('-')[1] ?? '';
  // Only a four-character part gets a colon, so "0730" becomes "07:30" while "730" is returned
  // unchanged. The characters aren't checked to be digits.
  return time.length === 4 ? `${time.slice(0, 2)}:${time.slice(2)}` : time;
}

function Grip() {
  return <div className={styles.grip} aria-hidden />;
}

/** An entry's options: each button closes the sheet, then acts; lines part them. */
function OptionsSheet({
  kind,
  title,
  buttonHeight,
  options,
}: {
  kind: 'challenge' | 'practice';
  title: string;
  buttonHeight: number;
  /**
   * The label doubles as the React key, so labels must differ within one sheet.
   */
  options: readonly { label: string; onPress: () => void }[];
}) {
  const close = useCloseSheet();
  return (
    <div className={styles.sheet} data-sheet={kind}>
      <Grip />
      <h2 className={styles.hidden}>{title}</h2>
      {options.map(({ label, onPress }, i) => (
        <Fragment key={label}>
          {i > 0 && <hr className={styles.sheetLine} />}
          <button
            type="button"
            className={styles.sheetButton}
            style={{ height: buttonHeight }}
            onClick={() => {
              // Closing comes first because the action may open a dialog or another sheet, which
              // should not appear while this one is still being shown.
              close();
              onPress();
            }}
          >
            {label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** The shared practice time sheet; a moment already past is refused with a message. */
function EditPracticeSheet({ texts, onSave }: { texts: Texts; onSave: (dateTime: Date) => void }) {
  const base = useBaseState();
  const close = useCloseSheet();
  // The moment the sheet opened, until the wheels report a change.
  const chosen = useRef(new Date());
  return (
    <div data-sheet="edit-practice">
      {UiHelper.buildPracticeEditContentBottomSheet(
        undefined,
        texts.editPracticeTitle,
        texts.saveChanges,
        false,
        (value) => {
          // Kept in a ref, so turning the wheels doesn't render the sheet again; the value is read
          // only when saving.
          chosen.current = value;
        },
        () => {
          // The check runs at the press, so a moment that was ahead when picked is refused if it
          // passes while the sheet stays open. A refusal returns before close, leaving the sheet
          // up for another choice.
          if (chosen.current.getTime() < Date.now()) {
            base.showMessage({ title: texts.alert, text: texts.pastTime, onOk: () => {} });
            return;
          }
          close();
          onSave(chosen.current);
        },
      )}
    </div>
  );
}
