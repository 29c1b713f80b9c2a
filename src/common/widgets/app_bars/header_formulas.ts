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

/** The details header above its title: the picture (274) and the band under it (64). */
export const DETAILS_HEADER_OPEN_EXTENT = 338;
export const DETAILS_HEADER_MIN_EXTENT = 65;
/** The picture's share of the open header, below the status bar. */
export const DETAILS_PICTURE_EXTENT = 274;
/** A measured title up to this height is one line. */
const ONE_LINE_TITLE = 29;
/** A collapsed title longer than this is cut and ends in "...". */
const COLLAPSED_TITLE_LENGTH = 22;

export interface DetailsHeaderInput {
  /** Pixels scrolled into the header. */
  shrinkOffset: number;
  /** The status bar's height above the header's content. */
  top: number;
  /** The title box's measured height; 0 until measured. */
  titleHeight: number;
  screenWidth: number;
  title: string;
}

export interface DetailsTitleLayout {
  text: string;
  fontSize: number;
  maxLines: 1 | 2;
  leftPadding: number;
  bottomPadding: number;
  minHeight: number;
  maxWidth: number;
  /** Flex weights of the spaces before and after the title box. */
  leadingFlex: number;
  trailingFlex: number;
  opacity: number;
}

/** Every number the video details header draws with. */
export interface DetailsHeaderLayout {
  maxExtent: number;
  minExtent: number;
  /** The header's current height. */
  height: number;
  /** 0 open .. 1 collapsed. */
  fraction: number;
  /** The picture has mostly gone: the icons turn dark. */
  iconsDark: boolean;
  iconOpacity: number;
  /** The picture block and the series line. */
  pictureOpacity: number;
  /** The picture's height; the band under it holds the title and the series line. */
  pictureHeight: number;
  /** The status bar shows light icons (over the picture). */
  statusBarLight: boolean;
  title: DetailsTitleLayout;
}

export function detailsHeaderExtents(top: number, titleHeight: number) {
  return {
    maxExtent: top + DETAILS_HEADER_OPEN_EXTENT + titleHeight,
    minExtent: top + DETAILS_HEADER_MIN_EXTENT,
  };
}

/** The practice badge: the fade-in while it runs, then away as the header closes. */
export function detailsBadgeOpacity(fraction: number): number {
  return clamp(1 - 2 * fraction, 0, 1);
}

export function detailsHeaderLayout({
  shrinkOffset,
  top,
  titleHeight,
  screenWidth,
  title,
}: DetailsHeaderInput): DetailsHeaderLayout {
  const s = Math.max(shrinkOffset, 0);
  const { maxExtent, minExtent } = detailsHeaderExtents(top, titleHeight);
  const height = Math.max(maxExtent - s, minExtent);
  const f = clamp(s / (maxExtent - minExtent), 0, 1);
  const iconsDark = height < maxExtent / 2;
  const T = titleHeight;
  const oneLine = T <= ONE_LINE_TITLE;
  const g = 1 - 1.2 * f;
  const cut = g < 0 && title.length >= COLLAPSED_TITLE_LENGTH;
  let minHeight = 0;
  if (!oneLine && g <= 0) {
    minHeight = s < 293 ? 58 : clamp(58 - (24 - 0.24 * (303 - s) * 10) / 2.7, 24, 58);
  }
  return {
    maxExtent,
    minExtent,
    height,
    fraction: f,
    iconsDark,
    iconOpacity: iconsDark ? clamp((f - 0.5) * 2, 0, 1) : 1 - clamp(1.5 * f, 0, 0.5),
    pictureOpacity: 1 - f,
    pictureHeight: Math.max(height - 64 - T, 0),
    statusBarLight: height > maxExtent - (DETAILS_PICTURE_EXTENT + top),
    title: {
      text: cut ? `${title.slice(0, COLLAPSED_TITLE_LENGTH)}...` : title,
      fontSize: oneLine || g < 0 ? clamp(26 - 15 * f, 20, 24) : 24,
      maxLines: s < 273 && g >= 0 && (T > ONE_LINE_TITLE || T === 0) ? 2 : 1,
      leftPadding: clamp(20 - 20 * f, 0, 20),
      bottomPadding: clamp(61 - 41 * f, 20, 41),
      minHeight,
      maxWidth: oneLine || g < 0 ? screenWidth - clamp(200 * f, 40, 100) : screenWidth - 40,
      leadingFlex: Math.floor(100 * f),
      trailingFlex: g < 0 || title.length < 23 ? 250 : 100,
      opacity: oneLine ? 1 : g > 0 ? g : clamp(20 / ((1 - f) * 100) - 1, 0, 1),
    },
  };
}

/** The series details header: its content (one- or two-line title) and the tab bar under it. */
export const SERIE_HEADER_CONTENT_ONE_LINE = 387;
export const SERIE_HEADER_CONTENT_TWO_LINES = 415;
export const SERIE_HEADER_TAB_BAR = 80;
const SERIE_TOOLBAR = 56;
/** A name longer than this is taken for two lines until the title has been measured. */
const SERIE_ONE_LINE_NAME = 25;
/** The top title shows once the content has risen this far above the header's bottom. */
const SERIE_TOP_TITLE_FROM = 200;

export interface SerieHeaderInput {
  /** Pixels scrolled into the header. */
  shrinkOffset: number;
  /** The status bar's height. */
  top: number;
  tablet: boolean;
  nameLength: number;
  /** The large title needs two lines; undefined until measured. */
  largeTitleTwoLines: boolean | undefined;
  /** The top title needs two lines. */
  topTitleTwoLines: boolean;
}

/** Every number the series details header draws with. */
export interface SerieHeaderLayout {
  maxExtent: number;
  minExtent: number;
  /** The header's current height. */
  height: number;
  /** The content's height (title in one or two lines). */
  contentHeight: number;
  /** Where the content's bottom edge sits above the header's bottom. */
  contentBottom: number;
  /** The collapsed bar's title is shown. */
  topTitleShown: boolean;
}

export function serieHeaderLayout({
  shrinkOffset,
  top,
  tablet,
  nameLength,
  largeTitleTwoLines,
  topTitleTwoLines,
}: SerieHeaderInput): SerieHeaderLayout {
  const twoLines = largeTitleTwoLines ?? nameLength > SERIE_ONE_LINE_NAME;
  const contentHeight = twoLines ? SERIE_HEADER_CONTENT_TWO_LINES : SERIE_HEADER_CONTENT_ONE_LINE;
  const minExtent = top + SERIE_TOOLBAR + SERIE_HEADER_TAB_BAR + (topTitleTwoLines ? 18 : 0);
  // Tablets keep 30 px less of the status bar, never less than none.
  const maxExtent = Math.max(
    contentHeight + SERIE_HEADER_TAB_BAR + (tablet ? Math.max(top - 30, 0) : top),
    minExtent,
  );
  const s = clamp(shrinkOffset, 0, maxExtent);
  // The content rises more slowly than the header closes.
  const box = top + contentHeight + SERIE_HEADER_TAB_BAR;
  const contentBottom = SERIE_HEADER_TAB_BAR + (s / box) * (box / 1.3 - SERIE_HEADER_TAB_BAR);
  return {
    maxExtent,
    minExtent,
    height: Math.max(maxExtent - s, minExtent),
    contentHeight,
    contentBottom,
    topTitleShown: contentBottom >= SERIE_TOP_TITLE_FROM,
  };
}

/** The teacher page's header: the cover (409 open) down to a bar of 65, under the status bar. */
export const TEACHER_PAGE_HEADER_MAX = 409;
export const TEACHER_PAGE_HEADER_MIN = 65;
/** The band at the header's bottom that holds the portrait and the name, under the cover. */
export const TEACHER_PAGE_BAND = 139;

/** Every number the teacher page's header draws with, for a shrink offset s and width W. */
export interface TeacherPageHeaderLayout {
  height: number;
  /** 0 open .. 1 collapsed. */
  progress: number;
  /** Light status bar icons (over the cover). */
  statusBarLight: boolean;
  coverOpacity: number;
  nameLeftInset: number;
  nameBottomInset: number;
  /** Flex weight of the spaces beside the name. */
  nameFlex: number;
  nameMinWidth: number;
  nameMaxWidth: number;
  portraitOpacity: number;
  dividerOpacity: number;
  /** The close control: white over the cover, black once it has mostly gone. */
  closeDark: boolean;
  closeOpacity: number;
}

export function teacherPageHeaderLayout(
  shrinkOffset: number,
  top: number,
  screenWidth: number,
): TeacherPageHeaderLayout {
  const s = Math.max(shrinkOffset, 0);
  const max = top + TEACHER_PAGE_HEADER_MAX;
  const height = Math.max(max - s, top + TEACHER_PAGE_HEADER_MIN);
  const t = clamp(s / (TEACHER_PAGE_HEADER_MAX - TEACHER_PAGE_HEADER_MIN), 0, 1);
  const W = screenWidth;
  const closeDark = height < max / 2;
  return {
    height,
    progress: t,
    statusBarLight: height > TEACHER_PAGE_BAND,
    coverOpacity: 1 - t,
    nameLeftInset: clamp(154 - 126 * t, 20, 126),
    nameBottomInset: clamp(102 - 86 * t, 20, 86),
    nameFlex: Math.floor(100 * t),
    nameMinWidth: Math.min((W - 110) * (1 - 0.6 * t), W - 146),
    nameMaxWidth: W - 146 * (1 - 0.4 * t),
    portraitOpacity: 1 - Math.min(1.5 * t, 1),
    dividerOpacity: 1 - t,
    closeDark,
    closeOpacity: closeDark ? clamp(2 * (t - 0.5), 0, 1) : 1 - Math.min(1.5 * t, 0.5),
  };
}
