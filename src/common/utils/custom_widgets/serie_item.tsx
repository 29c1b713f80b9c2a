import '@fontsource/great-vibes/latin-400.css';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import type { SerieModel } from '../../../data/models/serie_model';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { AppColors } from '../../resources/colors';
import { RichText } from '../../widgets/rich_text';
import { DateTimeUtil } from '../date_time_util';
import { PluralUtil } from '../plural_util';
import { FavoriteHeart } from './favorite_heart';
import { VideoThumbnail } from './video_thumbnail';
import styles from './serie_item.module.css';

/** The word on a challenge's picture; the same in both languages. */
export const CHALLENGE_WORD = 'Challenge';

export interface SerieItemProps {
  serie: SerieModel;
  onTap: () => void;
}

export interface SerieTabletItemProps extends SerieItemProps {
  onFavoriteTap: () => void;
}

export interface SerieListItemProps extends SerieTabletItemProps {
  onStyleTap: () => void;
  onTeacherTap: () => void;
}

export type SerieTabletListItemProps = SerieListItemProps;

/** The bottom line of a series picture: its videos, then its days (a challenge) or its length. */
export function serieCardLine(t: AppLocalizations, serie: SerieModel): string {
  const videos = PluralUtil.generateVideosCount(t, serie.courseVideoCount);
  const rest = serie.courseChallenge
    ? PluralUtil.generateDaysCount(t, serie.courseChallengeDays)
    : DateTimeUtil.secondsToHoursMins(t, serie.courseDuration);
  return `${videos} • ${rest}`;
}

export interface SerieLinePart {
  text: string;
  /** What a tap on the part opens; plain text without. */
  link?: 'style' | 'teacher';
}

/** The style and teacher line of a series, as its parts in order. */
export function serieStyleTeacherLine(t: AppLocalizations, serie: SerieModel): SerieLinePart[] {
  const stylesText = serie.getStylesStr();
  const teacher = serie.yogaTeacher;
  const parts: SerieLinePart[] = [];
  if (stylesText !== '') parts.push({ text: stylesText, link: 'style' });
  if (teacher !== '') {
    // One blank between the style names and the teacher's part.
    parts.push({ text: stylesText !== '' ? ` ${t.byTeacher}` : t.byTeacher });
    parts.push({ text: teacher, link: 'teacher' });
  }
  return parts;
}

const LINK: CSSProperties = { color: AppColors.accent };
const PLAIN: CSSProperties = { color: AppColors.grey };

function StyleTeacherLine({
  serie,
  onStyleTap,
  onTeacherTap,
}: {
  serie: SerieModel;
  onStyleTap: () => void;
  onTeacherTap: () => void;
}) {
  const t = useAppLocalizations();
  const parts = serieStyleTeacherLine(t, serie);
  const tap = (part: SerieLinePart | undefined) =>
    part?.link === 'style' ? onStyleTap : part?.link === 'teacher' ? onTeacherTap : undefined;
  const look = (part: SerieLinePart | undefined) => (part?.link ? LINK : PLAIN);
  return (
    <RichText
      className={styles.line}
      maxLines={1}
      text={parts[0]?.text ?? ''}
      style={look(parts[0])}
      onText1Pressed={tap(parts[0])}
      text2={parts[1]?.text}
      style2={look(parts[1])}
      onText2Pressed={tap(parts[1])}
      text3={parts[2]?.text}
      style3={look(parts[2])}
      onText3Pressed={tap(parts[2])}
    />
  );
}

function SerieCard({
  serie,
  onTap,
  kind,
  onFavoriteTap,
}: SerieItemProps & { kind: 'phone' | 'tablet'; onFavoriteTap?: () => void }) {
  const t = useAppLocalizations();
  // One tag per card: the model gives a new one at every call.
  const [heroTag] = useState(() => serie.getHeroTag());
  return (
    <article
      className={kind === 'tablet' ? `${styles.card} ${styles.tabletCard}` : styles.card}
      data-serie-card={kind}
      data-serie-id={serie.courseId}
    >
      <VideoThumbnail src={serie.courseThumbnail} heroTag={heroTag} />
      {serie.courseChallenge && (
        <span className={styles.challenge} data-challenge-word="">
          {CHALLENGE_WORD}
        </span>
      )}
      <p className={styles.cardLine}>{serieCardLine(t, serie)}</p>
      <button type="button" className={styles.tap} onClick={onTap} aria-label={serie.courseName} />
      {onFavoriteTap && (
        <FavoriteHeart
          favourite={serie.userCourseData.favourite}
          onTap={onFavoriteTap}
          className={styles.cardHeart}
        />
      )}
    </article>
  );
}

/** The picture card of a series, 186 px high and as wide as its parent. */
export function SerieItem({ serie, onTap }: SerieItemProps) {
  return <SerieCard serie={serie} onTap={onTap} kind="phone" />;
}

/** The tablet card: 170 px high, half the screen less the gaps, the heart on the picture. */
export function SerieTabletItem({ serie, onTap, onFavoriteTap }: SerieTabletItemProps) {
  return <SerieCard serie={serie} onTap={onTap} kind="tablet" onFavoriteTap={onFavoriteTap} />;
}

/** Taps on the entry's empty parts open the series; its controls keep their own. */
function onEntryClick(event: MouseEvent<HTMLElement>, onTap: () => void) {
  const target = event.target as Element;
  if (target.closest('button, a, [role="button"]')) return;
  onTap();
}

/** The phone entry: the card, then the name and the style and teacher line beside the heart. */
export function SerieListItem({
  serie,
  onTap,
  onStyleTap,
  onTeacherTap,
  onFavoriteTap,
}: SerieListItemProps) {
  return (
    <div className={styles.entry} onClick={(e) => onEntryClick(e, onTap)} data-serie-item="phone">
      <SerieItem serie={serie} onTap={onTap} />
      <div className={styles.row}>
        <div className={styles.texts}>
          <h3 className={styles.name}>{serie.courseName}</h3>
          <StyleTeacherLine serie={serie} onStyleTap={onStyleTap} onTeacherTap={onTeacherTap} />
        </div>
        <FavoriteHeart
          favourite={serie.userCourseData.favourite}
          onTap={onFavoriteTap}
          color={AppColors.dark}
          className={styles.rowHeart}
        />
      </div>
    </div>
  );
}

/** The tablet entry: the tablet card, then the name and the style and teacher line. */
export function SerieTabletListItem({
  serie,
  onTap,
  onStyleTap,
  onTeacherTap,
  onFavoriteTap,
}: SerieTabletListItemProps) {
  return (
    <div
      className={`${styles.entry} ${styles.tabletEntry}`}
      onClick={(e) => onEntryClick(e, onTap)}
      data-serie-item="tablet"
    >
      <SerieTabletItem serie={serie} onTap={onTap} onFavoriteTap={onFavoriteTap} />
      <h3 className={`${styles.name} ${styles.tabletName}`}>{serie.courseName}</h3>
      <StyleTeacherLine serie={serie} onStyleTap={onStyleTap} onTeacherTap={onTeacherTap} />
    </div>
  );
}
