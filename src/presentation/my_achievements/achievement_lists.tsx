/*
 * Rows for the watched videos of a month and items for its series. Neither component holds state:
 * they turn a model into texts and links, and report taps through callbacks with the ids or the
 * video itself. A row or item has one large tap target with smaller style and teacher links on it,
 * so the two kinds of tap must be kept apart. Videos do this with a separate button behind the
 * texts, series with a check on the clicked element.
 */
import type { MouseEvent } from 'react';
import { AppColors } from '../../common/resources/colors';
import { SerieItem, serieStyleTeacherLine } from '../../common/utils/custom_widgets/serie_item';
import { videoListHeight } from '../../common/utils/custom_widgets/video_list_view';
import { durationText, levelText } from '../../common/utils/custom_widgets/video_texts';
import { VideoThumbnail } from '../../common/utils/custom_widgets/video_thumbnail';
import { RichText } from '../../common/widgets/rich_text';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import styles from './achievement_lists.module.css';

/**
 * The two looks of a byline: accent colour marks a part that can be tapped, grey marks plain
 * words.
 */
const LINK = { color: AppColors.accent };
const PLAIN = { color: AppColors.grey };

export interface MyAchievementVideoListViewProps {
  onVideoTap: (video: VideoModel) => void;
  onTeacherTap: (teacherId: number) => void;
  onStyleTap: (styleId: number) => void;
  /**
   * Space above the first row. It is added to the box's height as well, so it takes no room from
   * the rows.
   */
  topPadding: number;
  /**
   * Reaches the box as the `data-scrollable` attribute and changes nothing else in this component.
   */
  scrollable: boolean;
  /** A positive number shows that many videos; 0 and -1 as in the shared list. */
  count: number;
  /**
   * Rows are taken from the front, up to `count`.
   */
  videos: readonly VideoModel[];
}

/** The month's watched videos: the shared list's rows without rating, heart or swipe. */
export function MyAchievementVideoListView({
  onVideoTap,
  onTeacherTap,
  onStyleTap,
  topPadding,
  scrollable,
  count,
  videos,
}: MyAchievementVideoListViewProps) {
  const t = useAppLocalizations();
  // A negative count draws nothing at all, while 0 still draws the box with an empty list. The
  // height below follows `count`, not the array: a count of 5 with 3 videos reserves the height
  // for 5 and draws 3 rows.
  if (count < 0) return null;
  return (
    <div
      className={styles.box}
      style={{ height: videoListHeight(count) + topPadding, paddingTop: topPadding }}
      data-scrollable={scrollable}
      data-achievement-videos=""
    >
      <ul className={styles.list}>
        {videos.slice(0, count).map((video, index) => {
          // Empty when the video has no styles, in which case the byline gets no style link. The
          // row's key joins id and position because the same video may occur twice in a month.
          const styleNames = video.getStylesStr();
          // Decides the whole teacher half of the byline: with an empty first name the joining
          // word, the name and its tap handler are all left out together.
          const first = video.instructorUserFirstName;
          return (
            <li
              key={`${video.videoId}-${index}`}
              className={styles.row}
              data-video-row={video.videoId}
            >
              <button
                type="button"
                className={styles.tap}
                aria-label={video.videoName}
                onClick={() => onVideoTap(video)}
              />
              <div className={styles.picture}>
                <VideoThumbnail src={video.videoThumbnail} heroTag={video.getHeroTag()} />
              </div>
              <div className={styles.text}>
                <p className={styles.meta}>
                  {durationText(t, video)}
                  <span className={styles.dot} />
                  {levelText(t, video)}
                </p>
                <h3 className={styles.title}>{video.videoName}</h3>
                <div className={styles.byline}>
                  <RichText
                    maxLines={1}
                    text={styleNames}
                    style={LINK}
                    onText1Pressed={styleNames !== '' ? () => onStyleTap(video.styleId) : undefined}
                    text2={first !== '' ? t.videoWith : undefined}
                    style2={PLAIN}
                    text3={first !== '' ? first : undefined}
                    style3={LINK}
                    onText3Pressed={
                      first !== '' ? () => onTeacherTap(video.instructorUserId) : undefined
                    }
                  />
                </div>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export interface MyAchievementChallengesListItemProps {
  serie: SerieModel;
  onTap: () => void;
  onStyleTap: (styleId: number) => void;
  onTeacherTap: (teacherId: number) => void;
}

/** Taps on the item's empty parts open the series; its links keep their own. */
function onItemClick(event: MouseEvent<HTMLElement>, onTap: () => void) {
  // `closest` starts at the clicked element and walks up, so a click on an icon or text inside a
  // button counts as that button's. Without this check such a click would run its own handler and
  // then `onTap` too, as it bubbles to the item. The walk does not stop at the item: placed inside
  // a button or link, the item would never open from its empty parts.
  if ((event.target as Element).closest('button, a, [role="button"]')) return;
  onTap();
}

/** One series of the month: its card, its name and its style and teacher line; no heart. */
export function MyAchievementChallengesListItem({
  serie,
  onTap,
  onStyleTap,
  onTeacherTap,
}: MyAchievementChallengesListItemProps) {
  const t = useAppLocalizations();
  // Up to three parts are drawn, in order. A missing part reads as undefined through `?.`, which
  // leaves its text and handler unset; the first falls back to empty text.
  const parts = serieStyleTeacherLine(t, serie);
  // Builds the handler for a part from its link kind. A part marked 'teacher' opens
  // `instructorUserId`, one marked 'style' opens `styleId`, and a plain part gets undefined, so it
  // is not pressable.
  const tap = (link: 'style' | 'teacher' | undefined) =>
    link === 'style'
      ? () => onStyleTap(serie.styleId)
      : link === 'teacher'
        ? () => onTeacherTap(serie.instructorUserId)
        : undefined;
  // Goes with `tap`: a part that has a link gets the accent colour, others stay grey.
  const look = (link: string | undefined) => (link ? LINK : PLAIN);
  return (
    <div className={styles.challenge} onClick={(e) => onItemClick(e, onTap)} data-challenge-item="">
      <SerieItem serie={serie} onTap={onTap} />
      <div className={styles.challengeTexts}>
        <h3 className={styles.challengeName}>{serie.courseName}</h3>
        <RichText
          className={styles.challengeLine}
          maxLines={1}
          text={parts[0]?.text ?? ''}
          style={look(parts[0]?.link)}
          onText1Pressed={tap(parts[0]?.link)}
          text2={parts[1]?.text}
          style2={look(parts[1]?.link)}
          onText2Pressed={tap(parts[1]?.link)}
          text3={parts[2]?.text}
          style3={look(parts[2]?.link)}
          onText3Pressed={tap(parts[2]?.link)}
        />
      </div>
    </div>
  );
}
