/*
 * Draws the top of a teacher's page, which collapses as the page scrolls. PinnedCollapsingHeader
 * hands the scroll offset and width to HeaderContent, which turns them into one layout object
 * through teacherPageHeaderLayout and styles the cover, name, portrait, divider and close button
 * from it. No scroll state is kept here: a new offset means a new render. The one thing reported
 * outwards, apart from taps, is whether the status bar should be light.
 */
import { useEffect } from 'react';
import { runAfterNextFrame } from '../../../common/base_views/frame';
import { VideoThumbnail } from '../../../common/utils/custom_widgets/video_thumbnail';
import {
  TEACHER_PAGE_BAND,
  TEACHER_PAGE_HEADER_MAX,
  TEACHER_PAGE_HEADER_MIN,
  teacherPageHeaderLayout,
} from '../../../common/widgets/app_bars/header_formulas';
import { PinnedCollapsingHeader } from '../../../common/widgets/app_bars/pinned_header';
import { CircleImage } from '../../../common/widgets/circle_image';
import { SvgIcon } from '../../../common/widgets/svg_icon';
import type { TeacherModel } from '../../../data/models/catalogue_model';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import styles from './teacher_details_view.module.css';

export interface TeacherHeaderProps {
  teacher: TeacherModel;
  /**
   * Space above the header's own content, in pixels. It is added to both extents, the picture
   * height and the close button's offset, so these must keep using the same value.
   */
  top: number;
  tablet: boolean;
  /**
   * An empty string means no picture. The play button does not depend on it.
   */
  coverLink: string;
  playLabel: string;
  onClose: () => void;
  onPlay: () => void;
  /** Told when the status bar's icons should change (light over the cover). */
  onStatusBar: (light: boolean) => void;
}

/** The pinned header: cover, portrait, name and line, shrinking to a bar with the name. */
export function TeacherHeader(props: TeacherHeaderProps) {
  // Both extents include top, so the distance over which the header collapses is the same for any
  // status bar height.
  return (
    <PinnedCollapsingHeader
      maxExtent={props.top + TEACHER_PAGE_HEADER_MAX}
      minExtent={props.top + TEACHER_PAGE_HEADER_MIN}
      className={styles.header}
    >
      {(s, width) => <HeaderContent {...props} shrinkOffset={s} width={width} />}
    </PinnedCollapsingHeader>
  );
}

function HeaderContent({
  teacher,
  top,
  tablet,
  coverLink,
  playLabel,
  onClose,
  onPlay,
  onStatusBar,
  shrinkOffset,
  width,
}: TeacherHeaderProps & { shrinkOffset: number; width: number }) {
  const t = useAppLocalizations();
  // The formula gets top separately because its height includes the status bar, in line with the
  // extents given to the pinned header.
  const l = teacherPageHeaderLayout(shrinkOffset, top, width);
  // Depends on the flag and not on the offset, so scrolling reports again just when the flag
  // flips. The callback is a dependency too: a parent that passes a new function on each render
  // would be told each time. What runAfterNextFrame returns is used as the effect's cleanup.
  useEffect(
    () => runAfterNextFrame(() => onStatusBar(l.statusBarLight)),
    [l.statusBarLight, onStatusBar],
  );
  // Missing parts become empty strings, so "undefined" is never printed; with both missing the
  // heading holds a single space.
  const name = `${teacher.instructorUserFirstName ?? ''} ${teacher.instructorUserLastName ?? ''}`;
  // A null, undefined or empty ID counts as no video. The button also goes away once the cover's
  // opacity reaches 0, since a transparent button would still take taps.
  const hasVideo = (teacher.instructorUserCoverVideoVimeoID ?? '') !== '';
  // The cover's box shrinks with the header and stops at 0, while the picture inside keeps top +
  // 270 pixels and is not rescaled during the scroll. The name's minimum and maximum widths are
  // floored at 0 because CSS rejects negative ones. At a width of 390 the name row is 370 wide,
  // the line below the name 244 and the divider 350. Flags written as "|| undefined" drop their
  // attribute when false, so a selector can test for its presence. Tablets get a close icon on the
  // right, phones a back arrow on the left; both call onClose.
  return (
    <div
      className={styles.headerBox}
      style={{ height: l.height }}
      data-collapsed={l.progress >= 1 || undefined}
      data-status-bar={l.statusBarLight ? 'light' : 'dark'}
    >
      <div
        className={styles.cover}
        style={{ height: Math.max(l.height - TEACHER_PAGE_BAND, 0), opacity: l.coverOpacity }}
      >
        {coverLink !== '' && (
          <div className={styles.coverPicture} style={{ height: top + 270 }}>
            <VideoThumbnail src={coverLink} />
          </div>
        )}
        {hasVideo && l.coverOpacity > 0 && (
          <button type="button" className={styles.play} aria-label={playLabel} onClick={onPlay}>
            <SvgIcon asset="assets/graphics/ic_play_big.svg" width={75} />
          </button>
        )}
      </div>
      <div
        className={styles.nameRow}
        style={{ paddingLeft: l.nameLeftInset, bottom: l.nameBottomInset, width: width - 20 }}
      >
        <span style={{ flex: l.nameFlex }} />
        <h1
          className={styles.name}
          style={{ minWidth: Math.max(l.nameMinWidth, 0), maxWidth: Math.max(l.nameMaxWidth, 0) }}
        >
          {name}
        </h1>
        <span style={{ flex: l.nameFlex }} />
      </div>
      <div className={styles.portraitRow} style={{ opacity: l.portraitOpacity }}>
        <CircleImage path={teacher.instructorUserImage ?? ''} width={85} height={85} alt="" />
        <p className={styles.belowName} style={{ width: width - 146 }}>
          {teacher.instructorUserBelowName ?? ''}
        </p>
      </div>
      <div className={styles.divider} style={{ width: width - 40, opacity: l.dividerOpacity }} />
      <button
        type="button"
        className={styles.close}
        style={{ top: top + 10, [tablet ? 'right' : 'left']: 10 }}
        aria-label={tablet ? t.a11yClose : t.a11yBack}
        onClick={onClose}
        data-dark={l.closeDark || undefined}
      >
        <SvgIcon
          asset={tablet ? 'assets/graphics/ic_close.svg' : 'assets/graphics/ic_arrow_back.svg'}
          width={25}
          color={l.closeDark ? '#000000' : '#ffffff'}
          style={{ opacity: l.closeOpacity }}
        />
      </button>
    </div>
  );
}
