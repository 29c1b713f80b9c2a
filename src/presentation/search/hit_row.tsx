import type { SearchContent } from '../../data/models/catalogue_model';
import { VideoThumbnail } from '../../common/utils/custom_widgets/video_thumbnail';
import styles from './search_view.module.css';

/** The service writes its bullet as an HTML entity; it is shown as the middle dot. */
export function hitLine(text: string): string {
  return text.split('&#8226;').join('\u00b7');
}

/** Whether a teacher hit's picture is only the web site's root: such a hit is left out. */
function isSiteRoot(image: string, websiteHost: string): boolean {
  const trim = (s: string) => s.replace(/\/+$/, '');
  return websiteHost !== '' && trim(image) === trim(websiteHost);
}

/** The hits that get a row: videos, series and teachers with a picture of their own. */
export function shownHits(hits: readonly SearchContent[], websiteHost: string): SearchContent[] {
  return hits.filter(
    (h) => h.type === 1 || h.type === 2 || (h.type === 3 && !isSiteRoot(h.image, websiteHost)),
  );
}

export interface HitRowProps {
  hit: SearchContent;
  /** The last row has no line under it. */
  last: boolean;
  onTap: () => void;
}

/** One hit: its picture (round for series and teachers) and its texts, one tap target. */
export function HitRow({ hit, last, onTap }: HitRowProps) {
  const teacher = hit.type === 3;
  return (
    <div className={styles.hit} data-hit-type={hit.type} data-last={last || undefined}>
      <div className={hit.type === 1 ? styles.videoPicture : styles.roundPicture}>
        <VideoThumbnail src={hit.image} />
      </div>
      <div className={styles.hitText}>
        {!teacher && <p className={styles.line1}>{hitLine(hit.line1)}</p>}
        <h2 className={styles.hitTitle}>{hit.title}</h2>
        <p className={teacher ? styles.teacherLine2 : styles.line2}>{hitLine(hit.line2)}</p>
      </div>
      <button type="button" className={styles.hitTap} aria-label={hit.title} onClick={onTap} />
    </div>
  );
}
