import { useState } from 'react';
import { pictureAddress } from '../utils/image_address';
import { assetUrl } from './svg_icon';
import styles from './circle_image.module.css';

export interface CircleImageProps {
  /** A web address, an app asset path (no scheme), or "" for nothing. */
  path: string;
  width: number;
  height: number;
  /** Text for the picture; without it the picture is decoration. */
  alt?: string;
  className?: string;
}

const HAS_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

/** A round picture (an ellipse when width and height differ), scaled to cover. */
export function CircleImage({ path, width, height, alt, className }: CircleImageProps) {
  const [state, setState] = useState<{ path: string; loaded: boolean; failed: boolean }>({
    path,
    loaded: false,
    failed: false,
  });
  const current = state.path === path ? state : { path, loaded: false, failed: false };
  if (path === '') return null;
  // An address with a scheme comes from the service: only a web address is loaded.
  const src = HAS_SCHEME.test(path) ? pictureAddress(path) : assetUrl(path);
  return (
    <span
      className={[styles.circle, className].filter(Boolean).join(' ')}
      style={{ width, height }}
    >
      {!current.failed && src !== undefined && (
        <img
          src={src}
          alt={alt ?? ''}
          aria-hidden={alt ? undefined : true}
          decoding="async"
          draggable={false}
          className={styles.image}
          style={{ opacity: current.loaded ? 1 : 0 }}
          onLoad={() => setState({ path, loaded: true, failed: false })}
          onError={() => setState({ path, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}
