/*
 * Draws the collapsing headers of the list and form screens and of the teachers screen.
 * `PinnedCollapsingHeader` hands its child function the scroll offset and the width, a layout
 * function from the header formulas turns them into insets, weights and opacities, and the markup
 * applies these as inline styles. No scroll state is kept here. The title moves sideways because
 * the spacer on its left gets a new flex weight for each offset while the one on its right stays
 * at 100; equal weights centre it.
 */
import { useOptionalNavigator } from '../../navigation/navigator_view';
import { useIsTablet } from '../../base_views/use_device_type';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { AutoSizeText } from '../auto_size_text';
import { CircleImage } from '../circle_image';
import { SvgIcon } from '../svg_icon';
import {
  LIST_HEADER_MAX_EXTENT,
  LIST_HEADER_MIN_EXTENT,
  TEACHER_HEADER_MAX_EXTENT,
  TEACHER_HEADER_MIN_EXTENT,
  listHeaderLayout,
  teacherHeaderLayout,
} from './header_formulas';
import { PinnedCollapsingHeader } from './pinned_header';
import styles from './collapsing_headers.module.css';

/**
 * `asset` picks the icon and the spoken label, `side` the edge it sits at. The two are
 * independent, so the caller has to pair them.
 */
function HeaderCloseButton({
  asset,
  side,
}: {
  asset: 'assets/graphics/ic_arrow_back.svg' | 'assets/graphics/ic_close.svg';
  side: 'left' | 'right';
}) {
  // The navigator may be absent; the header then still draws and a tap does nothing.
  const navigator = useOptionalNavigator();
  const t = useAppLocalizations();
  // Both icons pop the current route, so the difference is in look and label only. Any asset other
  // than the arrow gets the close label.
  const back = asset === 'assets/graphics/ic_arrow_back.svg';
  return (
    <button
      type="button"
      className={styles.closeButton}
      style={{ [side]: 0 }}
      onClick={() => navigator?.pop()}
      aria-label={back ? t.a11yBack : t.a11yClose}
    >
      <SvgIcon asset={asset} width={25} />
    </button>
  );
}

export interface CustomSliverPersistentHeaderProps {
  /**
   * This wins over `showPhoto` when both are set; with neither, the header has no picture.
   */
  showSvgImage: boolean;
  showPhoto: boolean;
  /**
   * When missing, an empty heading is drawn in its place.
   */
  title?: string;
  description: string;
  /**
   * Used only with `showSvgImage`, just as `imageUrl` is used only when the photo is drawn, yet
   * both are required.
   */
  svgAsset: string;
  imageUrl: string;
}

/**
 * The collapsing header of list and form screens: 155 px at the top of the list, 65 px
 * once scrolled; the title slides from the left to the middle, the picture and the
 * description fade out. Place it inside the scrolling element, above the list.
 */
export function CustomSliverPersistentHeader(props: CustomSliverPersistentHeaderProps) {
  // Read here and captured below, because the child function is called by `PinnedCollapsingHeader`
  // and is not a component, so a hook has no place in it.
  const tablet = useIsTablet();
  return (
    <PinnedCollapsingHeader
      maxExtent={LIST_HEADER_MAX_EXTENT}
      minExtent={LIST_HEADER_MIN_EXTENT}
      className={styles.header}
    >
      {(s, width) => <ListHeaderContent {...props} s={s} width={width} tablet={tablet} />}
    </PinnedCollapsingHeader>
  );
}

function ListHeaderContent({
  showSvgImage,
  showPhoto,
  title,
  description,
  svgAsset,
  imageUrl,
  s,
  width,
  tablet,
}: CustomSliverPersistentHeaderProps & { s: number; width: number; tablet: boolean }) {
  // One `fade` value drives the picture and the description, so they disappear together. The
  // spacers have a flex basis of 0, so only their weights divide the free room: a leading weight
  // of 50 against 100 puts a third of it before the title, and 100 against 100 a half.
  const l = listHeaderLayout(s, width, { showSvgImage, showPhoto, tablet });
  return (
    <div className={styles.ground} data-header="list">
      {showSvgImage ? (
        <SvgIcon
          asset={svgAsset}
          width={47}
          className={styles.svgImage}
          style={{ opacity: l.fade }}
        />
      ) : showPhoto ? (
        <div
          className={styles.photo}
          data-part="photo"
          style={{ opacity: l.fade, [l.photoSide]: 20 }}
          aria-hidden
        >
          <CircleImage path={imageUrl} width={85} height={85} />
          <div className={styles.photoGradient} />
        </div>
      ) : null}
      <p
        className={styles.description}
        data-part="description"
        style={{ left: l.descriptionLeft, width: l.descriptionWidth, opacity: l.fade }}
      >
        {description}
      </p>
      <div className={styles.titleRow} style={{ width }}>
        <div style={{ flex: `${l.leadingWeight} 1 0px` }} />
        <div
          className={styles.titleBox}
          data-part="title"
          style={{
            paddingLeft: l.titleLeftInset,
            paddingBottom: l.titleBottomInset,
            maxWidth: l.titleMaxWidth,
          }}
        >
          <AutoSizeText
            as="h1"
            text={title ?? ''}
            maxFontSize={24}
            minFontSize={18}
            className={styles.title}
          />
        </div>
        <div style={{ flex: '100 1 0px' }} />
      </div>
      <HeaderCloseButton asset="assets/graphics/ic_arrow_back.svg" side="left" />
    </div>
  );
}

export interface CustomTeacherSliverPersistentHeaderProps {
  title: string;
}

/** The teachers screen's collapsing header: 115 px shrinking to 65 px. */
export function CustomTeacherSliverPersistentHeader({
  title,
}: CustomTeacherSliverPersistentHeaderProps) {
  // The device class changes only the button here: a close icon on the right for tablets, a back
  // arrow on the left otherwise. The layout formula does not receive it.
  const tablet = useIsTablet();
  return (
    <PinnedCollapsingHeader
      maxExtent={TEACHER_HEADER_MAX_EXTENT}
      minExtent={TEACHER_HEADER_MIN_EXTENT}
      className={styles.header}
    >
      {(s, width) => {
        // The offset alone decides this layout; the width only sizes the title row. Unlike the
        // list header, the title is a plain heading without a maximum width or automatic font
        // size.
        const l = teacherHeaderLayout(s);
        return (
          <div className={styles.ground} data-header="teacher">
            <div className={styles.titleRow} style={{ width }}>
              <div style={{ flex: `${l.leadingWeight} 1 0px` }} />
              <div
                className={styles.titleBox}
                data-part="title"
                style={{ paddingLeft: l.titleLeftInset, paddingBottom: l.titleBottomInset }}
              >
                <h1 className={styles.title}>{title}</h1>
              </div>
              <div style={{ flex: '100 1 0px' }} />
            </div>
            {tablet ? (
              <HeaderCloseButton asset="assets/graphics/ic_close.svg" side="right" />
            ) : (
              <HeaderCloseButton asset="assets/graphics/ic_arrow_back.svg" side="left" />
            )}
          </div>
        );
      }}
    </PinnedCollapsingHeader>
  );
}
