// The level step's geometry and timing: four circles placed by fractions of a rectangle whose
// width over height is that of the drawing, fitted into the available box.

/** Width over height of the button drawing. */
export const LEVEL_DRAWING_RATIO = 0.763;
/** The step's header above the button area. */
export const LEVEL_HEADER_HEIGHT = 89;
export const LEVEL_ANIMATION_MS = 1000;

export interface LevelButtonSpec {
  level: 1 | 2 | 3 | 4;
  /** Final diameter, as a fraction of the rectangle's width. */
  d: number;
  x: number;
  y: number;
  grow: readonly [begin: number, end: number];
  fade: readonly [begin: number, end: number];
  /** The title is filled in this long after the animation's first frame. */
  titleDelayMs: number;
  picture: string;
  pictureDefault: string;
  /** Only the first title centres its lines. */
  centreTitle: boolean;
}

const graphic = (name: string) => `assets/graphics/ic_${name}_level.svg`;
const graphicDefault = (name: string) => `assets/graphics/ic_${name}_level_default.svg`;

export const LEVEL_BUTTONS: readonly LevelButtonSpec[] = [
  {
    level: 1,
    d: 0.294,
    x: 0.317,
    y: 0.081,
    grow: [0, 0.25],
    fade: [0.1, 0.35],
    titleDelayMs: 150,
    picture: graphic('brand_new'),
    pictureDefault: graphicDefault('brand_new'),
    centreTitle: true,
  },
  {
    level: 2,
    d: 0.375,
    x: 0.534,
    y: 0.289,
    grow: [0.25, 0.5],
    fade: [0.35, 0.6],
    titleDelayMs: 400,
    picture: graphic('beginner'),
    pictureDefault: graphicDefault('beginner'),
    centreTitle: false,
  },
  {
    level: 3,
    d: 0.455,
    x: 0.063,
    y: 0.354,
    grow: [0.5, 0.75],
    fade: [0.6, 0.85],
    titleDelayMs: 650,
    picture: graphic('intermediate'),
    pictureDefault: graphicDefault('intermediate'),
    centreTitle: false,
  },
  {
    level: 4,
    d: 0.547,
    x: 0.389,
    y: 0.678,
    grow: [0.75, 1],
    // Ends beyond the second: the title jumps to full at its end.
    fade: [0.85, 1.1],
    titleDelayMs: 900,
    picture: graphic('experienced'),
    pictureDefault: graphicDefault('experienced'),
    centreTitle: false,
  },
];

export interface LevelRect {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** The drawing's rectangle inside the available width and height, centred on the free axis. */
export function levelRect(availableWidth: number, availableHeight: number): LevelRect {
  const W = Math.max(availableWidth, 0);
  const H = Math.max(availableHeight, 0);
  const R = LEVEL_DRAWING_RATIO;
  if (H === 0 || W / H > R) {
    const width = H * R;
    return { width, height: H, left: (W - width) / 2, top: 0 };
  }
  if (W / H < R) {
    return { width: W, height: W / R, left: 0, top: (H - W / R) / 2 };
  }
  return { width: W, height: H, left: 0, top: 0 };
}

export interface LevelButtonBox {
  size: number;
  left: number;
  top: number;
}

/** A button's final box, S by S, in the available area. */
export function levelButtonBox(rect: LevelRect, spec: LevelButtonSpec): LevelButtonBox {
  return {
    size: rect.width * spec.d,
    left: rect.left + rect.width * spec.x,
    top: rect.top + rect.width * spec.y,
  };
}

export const easeOutCubic = (p: number): number => 1 - (1 - p) ** 3;
export const easeInCubic = (p: number): number => p ** 3;

/** Progress within [begin, end] of the elapsed fraction t, held within 0 and 1. */
export function interval(t: number, [begin, end]: readonly [number, number]): number {
  return Math.min(Math.max((t - begin) / (end - begin), 0), 1);
}

/** The circle's current diameter as a fraction of its final one. */
export function growth(t: number, spec: LevelButtonSpec): number {
  return easeOutCubic(interval(t, spec.grow));
}

/** The title's opacity; full once the second is over. */
export function titleOpacity(t: number, spec: LevelButtonSpec): number {
  return t >= 1 ? 1 : easeInCubic(interval(t, spec.fade));
}
