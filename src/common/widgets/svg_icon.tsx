import type { CSSProperties } from 'react';
import styles from './svg_icon.module.css';

// The app's own pictures come with its code, as data URLs: they show at once and offline,
// however the page was first opened, and are never fetched on demand. The first screens'
// few are here; the rest come with the code of the first screen that is fetched later
// (app_graphics.ts, loaded beside every lazily loaded screen).
const pictures = new Map<string, string>();

/** Makes inlined pictures (by their file path, as `import.meta.glob` names them) known. */
export function addPictures(inlined: Record<string, string>): void {
  for (const [file, url] of Object.entries(inlined)) {
    pictures.set(file.replace(/^(\.\.\/)+/, ''), url);
  }
}

addPictures(
  import.meta.glob(
    [
      // The bars of the welcome and sign-in screens.
      '../../assets/graphics/ic_close.svg',
      '../../assets/graphics/ic_arrow_back.svg',
      // The page a screen shows when its code cannot be fetched.
      '../../assets/graphics/ic_no_internet_brown.svg',
      '../../assets/graphics/ic_no_internet_white.svg',
    ],
    { query: '?inline', import: 'default', eager: true },
  ),
);

/**
 * The URL of an app asset named by its path ("assets/graphics/ic_close.svg"): the picture
 * itself for the app's own; other paths stay addresses under the app's base.
 */
export function assetUrl(path: string): string {
  const name = path.replace(/^\//, '');
  return pictures.get(name) ?? `${import.meta.env.BASE_URL}${name}`;
}

export interface SvgIconProps {
  /** Asset path, e.g. "assets/graphics/ic_close.svg". */
  asset: string;
  width: number;
  height?: number;
  /** Tints the picture in this colour; without it the picture keeps its own colours. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** A label makes the picture meaningful; without one it is decoration. */
  label?: string;
}

/** An SVG picture of the app, optionally tinted in one colour. */
export function SvgIcon({
  asset,
  width,
  height = width,
  color,
  className,
  style,
  label,
}: SvgIconProps) {
  const size: CSSProperties = { width, height, ...style };
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (color) {
    const url = `url("${assetUrl(asset)}")`;
    return (
      <span
        {...a11y}
        data-asset={asset}
        className={[styles.tinted, className].filter(Boolean).join(' ')}
        style={{ ...size, backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
      />
    );
  }
  return (
    <img
      src={assetUrl(asset)}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      data-asset={asset}
      draggable={false}
      className={[styles.plain, className].filter(Boolean).join(' ')}
      style={size}
    />
  );
}
