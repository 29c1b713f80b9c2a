import { useState, type CSSProperties } from 'react';
import { pictureAddress } from '../image_address';
import styles from './video_thumbnail.module.css';

export interface VideoThumbnailProps {
  src: string;
  /** Ties the picture to the same picture on the details screen. */
  heroTag?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A video's picture under the card gradient, filling the box its parent gives it (the box
 * never depends on the picture). Loaded only when it comes near the screen; an address that is
 * no web address leaves the box's own colour as the placeholder.
 */
export function VideoThumbnail({ src, heroTag, className, style }: VideoThumbnailProps) {
  const address = pictureAddress(src);
  return (
    <div
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={style}
      data-hero-tag={heroTag}
    >
      {address !== undefined && <Picture key={address} src={address} />}
      <div className={styles.gradient} />
    </div>
  );
}

function Picture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      className={styles.picture}
      data-loaded={state === 'loaded'}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
