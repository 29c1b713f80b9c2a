import { pictureAddress } from '../image_address';
import { useId, useState } from 'react';
import type { CurrentCourseModel } from '../../../data/models/personal_model';
import { currentChallengeTexts } from '../../../gen_l10n/packs/current_challenge';
import { useAppLocale, useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { SvgIcon } from '../../widgets/svg_icon';
import { fillIn, formatDecimal } from '../message_format';
import styles from './current_challenge_container.module.css';

export interface CurrentChallengeContainerProps {
  /** The whole card's colour; on white the bar's track is beige, on anything else white. */
  background: string;
  title: string;
  /** The picture was tapped; without it (no series to open) the picture is no button. */
  onOpen?: () => void;
  onTeacher: () => void;
  /** Classes of the challenge. */
  toWatch: number;
  watched: number;
  days: number;
  image: string;
  courseTitle: string;
  /** "" for none: the card then has no teacher line. */
  teacherName: string;
  onMore: () => void;
}

/** The card's values of the member's current course. */
export function courseCardFields(course: CurrentCourseModel) {
  return {
    toWatch: course.courseToWatchTotal,
    watched: course.courseWatchedTotal,
    days: course.courseChallengeDays,
    image: course.courseImage,
    courseTitle: course.courseTitle,
    teacherName: course.instructorName,
  };
}

const WHITE = /^(#fff(fff)?|white|#ffffffff)$/i;

/** How full the bar is: watched of to watch, kept within 0 and 1; empty without classes. */
export function challengeProgress(watched: number, toWatch: number): number {
  if (!(toWatch > 0) || !Number.isFinite(watched)) return 0;
  return Math.min(1, Math.max(0, watched / toWatch));
}

/** The member's current challenge: progress, picture, title and teacher. */
export function CurrentChallengeContainer({
  background,
  title,
  onOpen,
  onTeacher,
  toWatch,
  watched,
  days,
  image,
  courseTitle,
  teacherName,
  onMore,
}: CurrentChallengeContainerProps) {
  const t = useAppLocalizations();
  const texts = currentChallengeTexts.of(t);
  const locale = useAppLocale();
  const progressId = useId();
  const number = (n: number) => formatDecimal(locale, n);
  const progress = challengeProgress(watched, toWatch);
  const onWhite = WHITE.test(background.trim());
  return (
    <section className={styles.card} style={{ background }} data-current-challenge="">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.progressText} id={progressId} data-progress-text="">
        {fillIn(texts.challengeProgress, { watched: number(watched), toWatch: number(toWatch) })}
      </p>
      <div
        className={styles.track}
        style={{ background: onWhite ? '#efebe6' : '#ffffff' }}
        role="progressbar"
        aria-labelledby={progressId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        data-progress={progress}
      >
        <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.picture}>
        <CoursePicture key={image} src={image} />
        <div className={styles.scrim} />
        {onOpen && (
          <button type="button" className={styles.open} onClick={onOpen} aria-label={courseTitle} />
        )}
        <p className={styles.pictureLine} data-picture-line="">
          {fillIn(texts.challengeVideosAndDays, { videos: number(toWatch), days: number(days) })}
        </p>
        <button
          type="button"
          className={styles.more}
          onClick={onMore}
          aria-label={texts.a11yChallengeOptions}
        >
          <SvgIcon asset="assets/graphics/ic_more.svg" width={24} />
        </button>
      </div>
      <h3 className={styles.courseTitle}>{courseTitle}</h3>
      {teacherName !== '' && (
        <p className={styles.teacherLine} data-teacher-line="">
          <span className={styles.by}>{t.byTeacher}</span>
          <button type="button" className={styles.teacher} onClick={onTeacher}>
            {teacherName}
          </button>
        </p>
      )}
    </section>
  );
}

/** A picture from the service: only from a web address (`pictureAddress`). */
export function CoursePicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const address = pictureAddress(src);
  if (address === undefined || failed) return null;
  return (
    <img
      src={address}
      alt=""
      className={styles.image}
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
