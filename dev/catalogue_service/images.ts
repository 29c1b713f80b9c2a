// The pictures of the sample catalogue, drawn as simple SVGs: thumbnails, teacher photos,
// series covers, slides, style pictures, goal icons, notification pictures and avatars.
import { createHash } from 'node:crypto';

/**
 * Each entry is light, middle and dark, in the order the drawing functions destructure them.
 * Adding or removing an entry changes the modulo in `paletteOf` and so recolours existing
 * pictures.
 */
const PALETTES: readonly [string, string, string][] = [
  ['#e9d8c4', '#c79a7a', '#6d1a36'],
  ['#d8e2dc', '#8fb3a3', '#2f4f4f'],
  ['#f4e1d2', '#e0a899', '#7a3b2e'],
  ['#e3e0f0', '#a59bc8', '#3d3566'],
  ['#fbe8c8', '#e9b872', '#6b4a1f'],
  ['#dce8ef', '#88aec4', '#254b62'],
  ['#efe0e6', '#cf93a8', '#5e2340'],
  ['#e5ecd6', '#a9bf7d', '#3f4d21'],
];

/**
 * The first four bytes of the SHA-1 digest as an unsigned number. The same key gives the same
 * number in every run, so a picture keeps its look without anything being stored.
 */
function hashOf(key: string): number {
  return createHash('sha1').update(key).digest().readUInt32BE(0);
}

function paletteOf(key: string): [string, string, string] {
  return PALETTES[hashOf(key) % PALETTES.length];
}

/**
 * Replaces in a single pass, so the `&` of a new reference is not escaped again: `<` becomes
 * `&#60;`.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type Pose = 'mountain' | 'tree' | 'warrior' | 'seated';
/**
 * The order decides which pose a hash selects. `scene` follows the length of this list, but
 * `cover` divides by a fixed 4, so a fifth pose would not appear on covers.
 */
const POSES: readonly Pose[] = ['mountain', 'tree', 'warrior', 'seated'];

/** A stick figure in a 100 x 100 box. */
function figure(pose: Pose, colour: string): string {
  // Poses are unfilled strokes in the 100 x 100 box. Callers scale them by `size / 100`, which
  // thickens the lines in proportion.
  const line = (d: string) =>
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
  const head = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="6" fill="${colour}"/>`;
  switch (pose) {
    case 'mountain':
      return (
        head(50, 16) + line('M50 25 L50 60 M50 30 L38 6 M50 30 L62 6 M50 60 L44 94 M50 60 L56 94')
      );
    case 'tree':
      return (
        head(50, 18) +
        line('M50 27 L50 60 M50 32 L45 8 M50 32 L55 8 M50 60 L50 94 M50 60 L65 72 L51 79')
      );
    case 'warrior':
      return head(50, 22) + line('M50 31 L50 58 M20 38 L80 38 M50 58 L72 70 L72 94 M50 58 L24 94');
    case 'seated':
      return (
        head(50, 38) +
        line('M50 47 L50 74 M50 54 L34 72 M50 54 L66 72 M26 86 Q50 72 74 86 M30 86 L70 86')
      );
  }
}

/**
 * The colours run from the top left to the bottom right corner. The id must equal the one in the
 * `url(#g)` fills of the callers.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * The view box equals the pixel size, so callers compute in pixels. The body is inserted as it is:
 * text in it must already be escaped.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * For 640 x 360 the radius is 43.2, and the triangle reaches from x 304.88 to 343.76. It extends
 * further right than left because a triangle's visual weight lies near its flat side.
 */
function playButton(width: number, height: number): string {
  const r = Math.min(width, height) * 0.12;
  const cx = width / 2;
  const cy = height / 2;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#000" fill-opacity="0.45"/>` +
    `<path d="M${cx - r * 0.35} ${cy - r * 0.5} L${cx + r * 0.55} ${cy} L${cx - r * 0.35} ${cy + r * 0.5} Z" fill="#fff"/>`
  );
}

/** A landscape picture: sky, sun, hills and a figure. */
function scene(key: string, width: number, height: number, play: boolean): string {
  const [light, mid, dark] = paletteOf(key);
  const h = hashOf(key);
  // Different bits of the hash choose the palette, the pose and the position, so these vary
  // independently. The unsigned shift matters: `>>` would turn hashes from 2^31 up negative and
  // give a negative index.
  const pose = POSES[(h >>> 8) % POSES.length];
  const size = height * 0.62;
  // The remainder is 0 to 39, which puts the figure's centre between 20% and 59% of the width,
  // left of the sun at 78%.
  const fx = width * (0.2 + ((h >>> 12) % 40) / 100);
  // SVG paints in document order, so the sky must come first and the play button last. At height
  // 360 the figure is 223.2 high and its box ends at 309.6, on the hills.
  return svg(
    width,
    height,
    gradient('g', light, mid) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${height * 0.16}" fill="#fff" fill-opacity="0.55"/>` +
      `<path d="M0 ${height * 0.78} Q${width * 0.3} ${height * 0.62} ${width * 0.6} ${height * 0.76} T${width} ${height * 0.7} L${width} ${height} L0 ${height} Z" fill="${dark}" fill-opacity="0.25"/>` +
      `<g transform="translate(${fx - size / 2} ${height * 0.86 - size}) scale(${size / 100})">${figure(pose, dark)}</g>` +
      (play ? playButton(width, height) : ''),
  );
}

/**
 * Three cards are stacked from back to front, each more opaque than the one before. The front card
 * spans 23% to 73% of the width, hence the figure's centre at 48%. Since 4 divides the eight
 * palettes, the pose follows from the palette: hash 13 gives palette index 5 and pose index 1.
 */
function cover(key: string, width: number, height: number): string {
  const [light, mid, dark] = paletteOf(key);
  const card = (x: number, y: number, opacity: number) =>
    `<rect x="${x}" y="${y}" width="${width * 0.5}" height="${height * 0.6}" rx="14" fill="#fff" fill-opacity="${opacity}"/>`;
  const size = height * 0.45;
  return svg(
    width,
    height,
    gradient('g', mid, light) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      card(width * 0.31, height * 0.14, 0.35) +
      card(width * 0.27, height * 0.2, 0.55) +
      card(width * 0.23, height * 0.26, 0.9) +
      `<g transform="translate(${width * 0.48 - size / 2} ${height * 0.31}) scale(${size / 100})">${figure(POSES[hashOf(key) % 4], dark)}</g>`,
  );
}

/**
 * A square with head and shoulders behind the initials. The initials are the only outside text
 * drawn in these pictures, so they are escaped here.
 */
function portrait(key: string, initials: string, size: number): string {
  const [light, mid, dark] = paletteOf(key);
  return svg(
    size,
    size,
    gradient('g', light, mid) +
      `<rect width="${size}" height="${size}" fill="url(#g)"/>` +
      `<circle cx="${size / 2}" cy="${size * 0.42}" r="${size * 0.2}" fill="${dark}" fill-opacity="0.18"/>` +
      `<path d="M${size * 0.18} ${size} Q${size / 2} ${size * 0.5} ${size * 0.82} ${size} Z" fill="${dark}" fill-opacity="0.18"/>` +
      `<text x="50%" y="56%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${size * 0.3}" font-weight="bold" fill="${dark}">${escapeXml(initials)}</text>`,
  );
}

/**
 * Line drawings for a 96 x 96 box. The keys are the names used in the picture's address, so
 * renaming one breaks that address.
 */
const ICONS: Record<string, string> = {
  flexibility: 'M20 70 Q30 20 48 48 T76 26',
  strength: 'M18 48 L78 48 M26 34 L26 62 M70 34 L70 62 M16 40 L16 56 M80 40 L80 56',
  relaxation: 'M20 60 Q48 80 76 60 M30 44 Q36 38 42 44 M54 44 Q60 38 66 44',
  energy: 'M54 14 L30 52 L48 52 L40 84 L68 42 L50 42 Z',
  sleep: 'M60 18 A30 30 0 1 0 78 64 A24 24 0 0 1 60 18 Z',
  balance: 'M30 78 L66 78 M36 78 Q48 58 60 78 M40 58 Q48 42 56 58 M44 42 Q48 32 52 42',
  breathing: 'M14 40 Q30 28 46 40 T78 40 M14 56 Q30 44 46 56 T78 56',
  stress: 'M48 80 Q20 60 30 30 Q60 26 66 56 Q66 74 48 80 Z M48 80 L40 44',
  back: 'M48 14 Q40 30 48 46 Q56 62 48 82',
  pregnancy: 'M40 18 Q30 40 40 60 Q62 60 60 78 M40 60 Q30 74 40 86',
};

function icon(key: string): string | null {
  const level = /^level-([1-4])$/.exec(key);
  let body: string;
  if (level) {
    const n = Number(level[1]);
    // Bars share the baseline y 74 and grow by 14: bar 3 starts at y 32 and is 42 high. For
    // `level-3` bars 1 to 3 are solid and bar 4 is faint.
    body = [1, 2, 3, 4]
      .map(
        (k) =>
          `<rect x="${10 + (k - 1) * 20}" y="${74 - k * 14}" width="14" height="${k * 14}" rx="3" fill="#6d1a36" fill-opacity="${k <= n ? 1 : 0.2}"/>`,
      )
      .join('');
  } else if (ICONS[key]) {
    body = `<path d="${ICONS[key]}" fill="none" stroke="#6d1a36" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  } else {
    return null;
  }
  return svg(96, 96, body);
}

function bell(key: string): string {
  const [light, , dark] = paletteOf(key);
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${light}"/>` +
      `<path d="M30 62 L66 62 L60 54 L60 40 Q60 26 48 26 Q36 26 36 40 L36 54 Z M44 66 Q48 72 52 66" fill="none" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>`,
  );
}

export interface ImageNames {
  /** Initials of a teacher or member, or null when there is no such person. */
  initials(kind: 'teachers' | 'members', id: number): string | null;
  /**
   * Also called with `NaN`, when the name in the address is not a number, and must then answer
   * false.
   */
  exists(kind: 'videos' | 'series' | 'styles' | 'slides', id: number): boolean;
}

/** The SVG for /images/<kind>/<name>.svg, or null when there is none. */
export function renderImage(
  kind: string,
  name: string,
  query: URLSearchParams,
  names: ImageNames,
): string | null {
  const play = query.get('play') === '1';
  // Accepts digits only, so signs, fractions and an empty name become `NaN`.
  const id = /^\d+$/.test(name) ? Number(name) : NaN;
  // Including the kind lets a video and a teacher with the same number look different.
  const key = `${kind}/${name}`;
  switch (kind) {
    case 'videos':
    case 'styles':
      return names.exists(kind, id) ? scene(key, 640, 360, play) : null;
    case 'slides':
      return names.exists(kind, id) ? scene(key, 1080, 608, false) : null;
    case 'series':
      return names.exists(kind, id) ? cover(key, 640, 360) : null;
    case 'teachers':
    case 'members': {
      const initials = Number.isNaN(id) ? null : names.initials(kind, id);
      // Only `null` means nobody is there; empty initials still give a portrait.
      if (initials === null) return null;
      // A teacher's cover-video picture asks for a landscape with a play button.
      return play || query.has('w') ? scene(key, 640, 360, play) : portrait(key, initials, 400);
    }
    case 'goals':
      return icon(name);
    case 'notifications':
      // No lookup is made here: any numeric name gets a bell, and the number only affects its
      // colours.
      return Number.isNaN(id) ? null : bell(key);
    default:
      return null;
  }
}
