/*
 * Draws a heading with a link above a row of video cards and keeps no state of its own. Each card
 * gets its texts from the shared helpers, which turn a video into a duration, a level text and the
 * pieces of its teacher line. Taps go straight out through the callbacks, so a changed favourite
 * shows only once the parent renders again with changed data. The card's tap area is a button
 * beside the style, teacher and heart buttons, not around them, so their clicks do not bubble
 * through it.
 */
import type { VideoModel } from '../../../data/models/video_model';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { SvgIcon } from '../../widgets/svg_icon';
import { FavoriteHeart } from './favorite_heart';
import { durationText, levelText, teacherLine } from './video_texts';
import { VideoThumbnail } from './video_thumbnail';
import styles from './video_with_horizontal_scroll_container.module.css';

export interface VideoWithHorizontalScrollContainerProps {
  title: string;
  subtitle: string;
  /** The link's text; "See all" when not given. */
  seeAllLabel?: string;
  /** Only the first five are shown. */
  videos: readonly VideoModel[];
  onVideoTap: (video: VideoModel) => void;
  /**
   * The link is drawn whatever the number of videos, even for an empty list.
   */
  onSeeAllTap: () => void;
  /** Without it a teacher's name does nothing. */
  onTeacherTap?: (teacherId: number) => void;
  /**
   * Gets the video's single `styleId`, even when the tapped text names several styles.
   */
  onStyleTap: (styleId: number) => void;
  onFavoriteTap: (video: VideoModel) => void;
}

/**
 * Shorter lists are shown whole, since `slice` stops at the end of the array.
 */
export const HORIZONTAL_ROW_LIMIT = 5;

/** A titled row of up to five wide video cards that scrolls sideways, with a "See all" link. */
export function VideoWithHorizontalScrollContainer({
  title,
  subtitle,
  seeAllLabel,
  videos,
  onVideoTap,
  onSeeAllTap,
  onTeacherTap,
  onStyleTap,
  onFavoriteTap,
}: VideoWithHorizontalScrollContainerProps) {
  const t = useAppLocalizations();
  // The heading's width leaves room for the link, and more of it for a custom label: in a window
  // 390px wide it may take 265px by default and 240px with `seeAllLabel`. An empty label counts as
  // given, because only a missing one falls back to the default text.
  return (
    <section className={styles.section} data-horizontal-videos="">
      <div className={styles.header}>
        <div
          className={styles.headerText}
          style={{ maxWidth: `calc(100vw - ${seeAllLabel === undefined ? 125 : 150}px)` }}
        >
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
        <button type="button" className={styles.seeAll} onClick={onSeeAllTap}>
          <span>{seeAllLabel ?? t.seeAll}</span>
          <SvgIcon
            asset="assets/graphics/ic_arrow_right_s.svg"
            width={10}
            className={styles.arrow}
          />
        </button>
      </div>
      <div className={styles.row}>
        {videos.slice(0, HORIZONTAL_ROW_LIMIT).map((video, i) => {
          // Absent pieces are left out of the line: "Hatha", " with " and "Ida Holm" for a full
          // video, but just "by " and the name without styles.
          const line = teacherLine(t, video);
          // Without member data there is no favourite state to show, so the heart is left out.
          const userData = video.userVideoData;
          // The key joins id and position, so a video listed twice, say id 7 at 0 and 3, still
          // gets distinct keys "7-0" and "7-3". A card that changes position is therefore mounted
          // anew.
          return (
            <article
              key={`${video.videoId}-${i}`}
              className={styles.card}
              data-video-id={video.videoId}
            >
              <VideoThumbnail src={video.videoThumbnail} heroTag={video.getHeroTag()} />
              <button
                type="button"
                className={styles.tap}
                aria-label={video.videoName}
                onClick={() => onVideoTap(video)}
              />
              <p className={styles.meta}>{`${durationText(t, video)} · ${levelText(t, video)}`}</p>
              <div className={styles.bottom}>
                <h3 className={styles.cardTitle}>{video.videoName}</h3>
                <div className={styles.byline}>
                  {line.styles !== undefined && (
                    <button
                      type="button"
                      className={styles.name}
                      onClick={() => onStyleTap(video.styleId)}
                    >
                      {line.styles}
                    </button>
                  )}
                  {line.joiner !== undefined && (
                    <span className={styles.joiner}>{line.joiner}</span>
                  )}
                  <button
                    type="button"
                    className={styles.name}
                    data-inert={onTeacherTap === undefined}
                    onClick={() => onTeacherTap?.(video.instructorUserId)}
                  >
                    {line.teacher}
                  </button>
                </div>
              </div>
              {userData && (
                <FavoriteHeart favourite={userData.favourite} onTap={() => onFavoriteTap(video)} />
              )}
            </article>
          );
        })}
      </div>
    </section>
  );
}
