const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

export const LIST_HEADER_MAX_EXTENT = 155;
export const LIST_HEADER_MIN_EXTENT = 65;
export const TEACHER_HEADER_MAX_EXTENT = 115;
export const TEACHER_HEADER_MIN_EXTENT = 65;

export interface ListHeaderOptions {
  showSvgImage: boolean;
  showPhoto: boolean;
  tablet: boolean;
}

/** Every number the list header draws with, for a shrink offset and a screen width. */
export interface ListHeaderLayout {
  /** Height of the header box. */
  height: number;
  /** 0 expanded .. 1 collapsed (after 90 px). */
  progress: number;
  /** Opacity of the image and the description: gone after 55 px. */
  fade: number;
  /** Flex weight of the space before the title; the space after it weighs 100. */
  leadingWeight: number;
  titleLeftInset: number;
  titleBottomInset: number;
  titleMaxWidth: number;
  descriptionLeft: number;
  descriptionWidth: number;
  /** The photo sits on the left on tablets and on the right on phones. */
  photoSide: 'left' | 'right';
}

export function listHeaderLayout(
  shrinkOffset: number,
  screenWidth: number,
  { showSvgImage, showPhoto, tablet }: ListHeaderOptions,
): ListHeaderLayout {
  const s = Math.max(shrinkOffset, 0);
  const v = clamp(s / 90, 0, 1);
  // The insets follow the photo flag itself, also when an SVG image is drawn instead.
  const photo = showPhoto;
  const photoTablet = photo && tablet;
  return {
    height: Math.max(LIST_HEADER_MAX_EXTENT - s, LIST_HEADER_MIN_EXTENT),
    progress: v,
    fade: clamp(1 - s / 55, 0, 1),
    leadingWeight: Math.trunc(v * 100),
    titleLeftInset: photoTablet ? clamp(125 - 125 * v, 0, 125) : clamp(20 - 20 * v, 0, 20),
    titleBottomInset: clamp(73 - 53 * v, 20, 53),
    titleMaxWidth: photo ? screenWidth - 126 * (1 - v) : screenWidth - 90 * (1 - v),
    descriptionLeft: photoTablet ? 125 : 20,
    descriptionWidth: showSvgImage
      ? screenWidth - 100
      : photo
        ? screenWidth - 140
        : screenWidth - 75,
    photoSide: tablet ? 'left' : 'right',
  };
}

export interface TeacherHeaderLayout {
  height: number;
  progress: number;
  leadingWeight: number;
  titleLeftInset: number;
  titleBottomInset: number;
}

export function teacherHeaderLayout(shrinkOffset: number): TeacherHeaderLayout {
  const s = Math.max(shrinkOffset, 0);
  const v = clamp(s / 50, 0, 1);
  return {
    height: Math.max(TEACHER_HEADER_MAX_EXTENT - s, TEACHER_HEADER_MIN_EXTENT),
    progress: v,
    leadingWeight: Math.trunc(v * 100),
    titleLeftInset: clamp(20 - 20 * v, 0, 20),
    titleBottomInset: clamp(20 * v, 11, 20),
  };
}
