/*
 * Draws a video as a picture card with its duration, title, style and teacher names and, on longer
 * videos, the rating and level. The phone and tablet components pass their props on to one shared
 * card and add only the height, the star mode and the kind. The card keeps no state: each tap goes
 * straight to a callback of the parent, and what shows is read from the model at every render.
 */
import type { VideoModel } from '../../../data/models/video_model';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { FavoriteHeart } from './favorite_heart';
import { StarRating } from './star_rating';
import { durationText, levelText, teacherLine } from './video_texts';
import { VideoThumbnail } from './video_thumbnail';
import styles from './video_item.module.css';

/**
 * The callbacks get no arguments, so a parent showing several videos must bind each one to its own
 * video.
 */
export interface VideoItemProps {
  video: VideoModel;
  /** The card (open the video). */
  onTap: () => void;
  onStyleTap: () => void;
  onTeacherTap: () => void;
  /**
   * Reached only when the video has user data, as no heart is drawn without it.
   */
  onFavoriteTap: () => void;
}

/** Ratings and the level pill show on videos longer than five minutes. */
export const RATED_FROM_SECONDS = 301;

interface CardProps extends VideoItemProps {
  height: number;
  /**
   * Passed to the stars as their mode: a rating of 3.7 fills the fourth star to 70 % with
   * "fraction" and to half with "halfSteps".
   */
  stars: 'fraction' | 'halfSteps';
  kind: 'phone' | 'tablet';
}

/**
 * The button that opens the video is a sibling of the style, teacher and heart controls, not their
 * parent, so a tap on one of those does not bubble into onTap.
 */
function VideoCard({
  video,
  onTap,
  onStyleTap,
  onTeacherTap,
  onFavoriteTap,
  height,
  stars,
  kind,
}: CardProps) {
  const t = useAppLocalizations();
  const line = teacherLine(t, video);
  const userData = video.userVideoData;
  return (
    <article
      className={styles.card}
      style={{ height }}
      data-video-card={kind}
      data-video-id={video.videoId}
    >
      <VideoThumbnail src={video.videoThumbnail} heroTag={video.getHeroTag()} />
      <button type="button" className={styles.tap} onClick={onTap} aria-label={video.videoName} />
      <div className={styles.text}>
        <p className={styles.duration}>{durationText(t, video)}</p>
        <h3 className={styles.title}>{video.videoName}</h3>
        <div className={styles.teacherLine}>
          {line.styles !== undefined && (
            <button type="button" className={styles.name} onClick={onStyleTap}>
              {line.styles}
            </button>
          )}
          {line.joiner !== undefined && <span className={styles.joiner}>{line.joiner}</span>}
          <button type="button" className={styles.name} onClick={onTeacherTap}>
            {line.teacher}
          </button>
        </div>
        {video.videoDurationSec >= RATED_FROM_SECONDS && (
          <div className={styles.ratingLine}>
            <span className={styles.rating}>
              <StarRating rating={video.videoRatingDouble} mode={stars} size={20} />
              <span className={styles.count}>{`(${video.videoRatingCount})`}</span>
            </span>
            <span className={styles.pill}>{levelText(t, video)}</span>
          </div>
        )}
      </div>
      {userData && (
        <FavoriteHeart
          favourite={userData.favourite}
          onTap={onFavoriteTap}
          className={styles.heart}
        />
      )}
    </article>
  );
}

/** The phone picture card of a video, 186 px high. */
export function VideoItem(props: VideoItemProps) {
  return <VideoCard {...props} height={186} stars="fraction" kind="phone" />;
}

/** The tablet picture card, 346 px high, with the rating in half stars. */
export function VideoTabletItem(props: VideoItemProps) {
  return <VideoCard {...props} height={346} stars="halfSteps" kind="tablet" />;
}
