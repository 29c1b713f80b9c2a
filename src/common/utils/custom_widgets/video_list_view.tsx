import {
  memo,
  useEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { VideoModel } from '../../../data/models/video_model';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { useBaseState } from '../../base_views/base_state';
import { AppColors } from '../../resources/colors';
import { runAfterNextFrame } from '../../base_views/frame';
import { assetUrl, SvgIcon } from '../../widgets/svg_icon';
import { UiHelper } from '../ui_helper';
import { FavoriteHeart } from './favorite_heart';
import { StarRating } from './star_rating';
import { durationText, levelText } from './video_texts';
import { VideoThumbnail } from './video_thumbnail';
import styles from './video_list_view.module.css';

/** Removes a video's downloaded copy; resolves once the download list has been read again. */
export type DeleteDownload = (video: VideoModel) => Promise<void>;

export interface VideoListViewProps {
  /** A row was tapped; placeholder rows pass no video. */
  onVideoTap: (video: VideoModel | undefined) => void;
  onTeacherTap: (teacherId: number) => void;
  onStyleTap: (styleId: number) => void;
  /** A row's download was removed; passes the row's index at the moment it was confirmed. */
  onVideoDeleted?: (index: number) => void;
  topPadding: number;
  scrollable: boolean;
  /** A positive number shows that many videos, 0 three placeholder rows, -1 nothing. */
  count: number;
  videos: readonly VideoModel[];
  /** Rows can be swiped open to remove their download. */
  deleteMode: boolean;
  onFavoriteTap: (video: VideoModel) => void;
  /** What removes a download in delete mode (the download manager). */
  deleteDownload?: DeleteDownload;
  /**
   * The box fills its parent (a flex column) and scrolls within it, instead of its own
   * height: a screen's whole list.
   */
  fill?: boolean;
  /**
   * Drawn above the rows inside the scrolling box (a screen's collapsing header), with its
   * height in the scroll extent.
   */
  leading?: { node: ReactNode; height: number };
}

export const ROW_HEIGHT = 129;
const ROW_GAP = 16;
/** Every row and its gap: the list's fixed pitch. */
export const ROW_PITCH = ROW_HEIGHT + ROW_GAP;
/** The box is never higher than this, whatever the count, so the rows in view are known. */
const MAX_LIST_HEIGHT = 439;
const OVERSCAN = 3;
const DELETE_MS = 300;
const ACCENT = '#a63a50';
const GREY = AppColors.grey;

/** The height of the list's box. */
export function videoListHeight(count: number): number {
  if (count < 0) return 0;
  if (count === 0 || count > 3) return 439;
  return count * 146;
}

interface Removal {
  index: number;
  video: VideoModel;
  collapsed: boolean;
}

/**
 * The compact list of videos one under another, with placeholder rows while there are none,
 * and in delete mode a swipe action per row that removes the download after asking.
 */
export function VideoListView(props: VideoListViewProps) {
  const { count, videos, deleteMode, topPadding, scrollable, fill = false, leading } = props;
  // Where the first row starts in the box's scroll extent.
  const rowsStart = topPadding + (leading?.height ?? 0);
  const t = useAppLocalizations();
  const base = useBaseState();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const removal = useRef<Removal | null>(null);
  const resetAfterDelete = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const box = useRef<HTMLDivElement>(null);
  const rowCount = count === 0 ? 3 : Math.max(0, Math.min(count, videos.length));
  // The box is handed to the virtualizer once the first frame is drawn: taking it reads and
  // writes its scroll offset, which in the commit that builds a page (a tab tap) forces a
  // layout of the whole page, once per list. Until then the first rows are drawn.
  const [attached, setAttached] = useState(false);
  useEffect(() => runAfterNextFrame(() => setAttached(true)), []);
  // Only the rows in view (and a few beyond) are drawn: a teacher's list may hold hundreds.
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => (attached ? box.current : null),
    estimateSize: () => ROW_PITCH,
    overscan: OVERSCAN,
    scrollMargin: rowsStart,
    initialRect: { width: 0, height: fill ? window.innerHeight : MAX_LIST_HEIGHT + topPadding },
    // A box of its own height need not be measured (nor observed); a filling one is.
    ...(fill
      ? {}
      : {
          observeElementRect: (_instance: Virtualizer<HTMLDivElement, Element>, onRect) => {
            onRect({ width: 0, height: MAX_LIST_HEIGHT + topPadding });
            return () => {};
          },
        }),
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first build after a removal was reported shows every row at full height again.
  if (resetAfterDelete.current) {
    resetAfterDelete.current = false;
    removal.current = null;
  }

  if (count < 0) return null;

  const remove = (index: number, video: VideoModel) => {
    // The video swiped is the one removed, wherever the list has moved it since.
    removal.current = { index, video, collapsed: false };
    rebuild();
    runAfterNextFrame(() => {
      if (!mounted.current || removal.current?.video !== video) return;
      removal.current.collapsed = true;
      rebuild();
      setTimeout(() => {
        const done = () => {
          if (!mounted.current) return;
          latest.current.onVideoDeleted?.(index);
          resetAfterDelete.current = true;
        };
        const deleting = latest.current.deleteDownload?.(video) ?? Promise.resolve();
        void deleting.then(done, done);
      }, DELETE_MS);
    });
  };

  const askToRemove = (index: number, video: VideoModel) => {
    base.showConfirmation({
      title: t.removeDownloadTitle,
      text: t.removeDownloadText,
      confirmLabel: t.videoRemove,
      cancelLabel: t.removeDownloadCancel,
      onConfirm: () => remove(index, video),
      onCancelPressed: () => {},
      afterBuild: true,
      cancelableOnTouchOutside: false,
    });
  };

  const inView = virtualizer.getVirtualItems();
  const rows: ReactNode[] = inView.map(({ index }) => {
    if (count === 0) {
      return (
        <li
          key={`placeholder-${index}`}
          className={styles.slot}
          style={{ marginBottom: ROW_GAP }}
          aria-setsize={rowCount}
          aria-posinset={index + 1}
        >
          <PlaceholderRow {...props} />
        </li>
      );
    }
    const video = videos[index];
    const collapsing =
      removal.current !== null && removal.current.index === index && removal.current.collapsed;
    return (
      <li
        key={`${video.videoId}-${index}`}
        className={styles.slot}
        style={{
          height: collapsing ? 0 : ROW_HEIGHT,
          marginBottom: collapsing ? 0 : ROW_GAP,
        }}
        data-removing={collapsing || undefined}
        // Only the rows in view are in the page: each tells assistive tech its place in all.
        aria-setsize={rowCount}
        aria-posinset={index + 1}
      >
        {deleteMode ? (
          <SwipeRow t={t} onAction={() => askToRemove(index, video)}>
            {(closeIfOpen) => (
              <VideoRow
                {...props}
                video={video}
                favourite={video.userVideoData?.favourite}
                t={t}
                closeIfOpen={closeIfOpen}
              />
            )}
          </SwipeRow>
        ) : (
          <VideoRow
            {...props}
            video={video}
            favourite={video.userVideoData?.favourite}
            t={t}
            closeIfOpen={NOTHING_OPEN}
          />
        )}
      </li>
    );
  });
  // The rows stay in the flow (so a removed row's collapse moves the rows below it up);
  // the space of the rows not drawn above them is padding.
  const before = inView.length > 0 ? inView[0].start - rowsStart : 0;

  return (
    <div
      ref={box}
      className={fill ? `${styles.box} ${styles.fill}` : styles.box}
      style={{
        height: fill ? undefined : videoListHeight(count) + topPadding,
        paddingTop: leading ? 0 : topPadding,
      }}
      data-scrollable={scrollable}
      data-leading={leading ? '' : undefined}
      data-video-list=""
    >
      {leading && (
        <>
          {leading.node}
          <div style={{ height: topPadding }} />
        </>
      )}
      <ul
        className={styles.list}
        style={{ height: virtualizer.getTotalSize(), paddingTop: before }}
        data-rows={rowCount}
      >
        {rows}
      </ul>
    </div>
  );
}

interface VideoRowProps extends VideoListViewProps {
  video: VideoModel;
  /** The flag changes inside the model: passed so that the row is drawn again when it does. */
  favourite: boolean | undefined;
  t: AppLocalizations;
  /** In delete mode a tap first closes an open row; answers whether it did. */
  closeIfOpen: () => boolean;
}

/** Outside delete mode no row is ever open. */
const NOTHING_OPEN = () => false;

// A row that stays in view is not drawn again while the list scrolls.
const VideoRow = memo(function VideoRow({
  video,
  t,
  onVideoTap,
  onStyleTap,
  onTeacherTap,
  onFavoriteTap,
  closeIfOpen,
}: VideoRowProps) {
  const userData = video.userVideoData;
  const styleNames = video.getStylesStr();
  const first = video.instructorUserFirstName;
  const accent = { color: ACCENT, fontFamily: 'var(--font-regular)', fontSize: 14 };
  return (
    <div className={styles.row} data-video-row={video.videoId}>
      <button
        type="button"
        className={styles.tap}
        aria-label={video.videoName}
        onClick={() => {
          if (!closeIfOpen()) onVideoTap(video);
        }}
      />
      <div className={styles.picture}>
        <VideoThumbnail src={video.videoThumbnail} heroTag={video.getHeroTag()} />
      </div>
      <div className={styles.text}>
        <p className={styles.meta}>
          {durationText(t, video)}
          <span className={styles.dot} />
          {levelText(t, video)}
        </p>
        <h3 className={styles.title}>{video.videoName}</h3>
        <div className={styles.byline}>
          {first !== ''
            ? UiHelper.buildRichText(accent, styleNames, {
                maxLines: 1,
                // A video without style names (read back from the device) has no style link.
                onText1Pressed: styleNames !== '' ? () => onStyleTap(video.styleId) : undefined,
                text2: t.videoWith,
                style2: { color: GREY },
                text3: first,
                style3: { color: ACCENT },
                onText3Pressed: () => onTeacherTap(video.instructorUserId),
              })
            : UiHelper.buildRichText(accent, styleNames, {
                maxLines: 1,
                onText1Pressed: styleNames !== '' ? () => onStyleTap(video.styleId) : undefined,
              })}
        </div>
        <div className={styles.rating}>
          <StarRating rating={video.videoRatingDouble} mode="halfSteps" size={20} />
          <span>{`(${video.videoRatingCount})`}</span>
        </div>
      </div>
      {userData && (
        <FavoriteHeart
          favourite={userData.favourite}
          onTap={() => onFavoriteTap(video)}
          className={styles.heart}
          color="#000000"
        />
      )}
    </div>
  );
});

/** Fixed sample content that stands in for videos not there yet. */
function PlaceholderRow({ onVideoTap, onStyleTap, onTeacherTap }: VideoListViewProps) {
  const accent = { color: ACCENT, fontFamily: 'var(--font-regular)', fontSize: 14 };
  return (
    <div className={styles.row} data-placeholder-row="">
      <button
        type="button"
        className={styles.tap}
        aria-label="Contraction / expansion with your breath"
        onClick={() => onVideoTap(undefined)}
      />
      <div className={styles.picture}>
        <img
          className={styles.placeholderPicture}
          src={assetUrl('assets/graphics/ic_appicon_notifications.svg')}
          alt=""
        />
        <VideoThumbnail src="" />
      </div>
      <div className={styles.text}>
        <p className={styles.meta}>
          15 mins
          <span className={`${styles.dot} ${styles.placeholderDot}`} />
          Level 1-3
        </p>
        <h3 className={`${styles.title} ${styles.placeholderTitle}`}>
          Contraction / &nbsp;expansion with your breath
        </h3>
        <div className={styles.byline}>
          {UiHelper.buildRichText(accent, 'Hatha ', {
            maxLines: 1,
            onText1Pressed: () => onStyleTap(17),
            text2: 'with ',
            style2: { color: GREY },
            text3: 'Sofie',
            style3: { color: ACCENT },
            onText3Pressed: () => onTeacherTap(21),
          })}
        </div>
      </div>
    </div>
  );
}

interface SwipeRowProps {
  t: AppLocalizations;
  onAction: () => void;
  children: (closeIfOpen: () => boolean) => ReactNode;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  start: number;
  dragging: boolean;
}

/** A row that slides left to show its "Remove" action over the last quarter. */
function SwipeRow({ t, onAction, children }: SwipeRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [open, setOpen] = useState(false);
  /** Pixels while a finger moves the row; null at rest. */
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  const actionWidth = () => (box.current?.getBoundingClientRect().width ?? 0) / 4;
  const closeIfOpen = () => {
    if (!open) return false;
    setOpen(false);
    return true;
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    const start = open ? -actionWidth() : 0;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, start, dragging: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.dragging) {
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.dragging = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    setDragOffset(Math.min(0, Math.max(-actionWidth(), d.start + dx)));
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    // A drag must not end in a tap on the row.
    const swallow = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    setOpen((dragOffset ?? 0) < -actionWidth() / 2);
    setDragOffset(null);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Delete' || e.key === 'ArrowLeft') setOpen(true);
    else if (e.key === 'ArrowRight' || e.key === 'Escape') setOpen(false);
  };

  const transform =
    dragOffset !== null ? `translateX(${dragOffset}px)` : open ? 'translateX(-25%)' : undefined;
  return (
    <div ref={box} className={styles.swipe} data-swipe-open={open}>
      <button
        type="button"
        className={styles.action}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          setOpen(false);
          onAction();
        }}
      >
        <SvgIcon asset="assets/graphics/ic_delete.svg" width={22} />
        <span>{t.videoRemove.toUpperCase()}</span>
      </button>
      <div
        className={styles.row}
        style={{ transform, position: 'absolute', inset: 0 }}
        data-settling={dragOffset === null}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        {children(closeIfOpen)}
      </div>
    </div>
  );
}
