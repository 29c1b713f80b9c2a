/*
 * Draws the header of a video's page, which shrinks from a large picture to a bar as the page
 * scrolls. The extents come from the status bar height and the measured title height; the
 * collapsing header then calls back with the current offset and width, and HeaderContent turns
 * these into one layout that sets positions, opacities and colours. The title ref goes out to the
 * caller and its measured height comes back as a prop, so the first drawing works with 0.
 * StatusBarStyle keeps the page's theme colour in step with that layout.
 */
import { useEffect, type Ref } from 'react';
import { PinnedCollapsingHeader } from '../../common/widgets/app_bars/pinned_header';
import {
  detailsBadgeOpacity,
  detailsHeaderExtents,
  detailsHeaderLayout,
} from '../../common/widgets/app_bars/header_formulas';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { VideoThumbnail } from '../../common/utils/custom_widgets/video_thumbnail';
import type { VideoModel } from '../../data/models/video_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { upcomingPractice } from '../../redux/video_details/planned_practice';
import { VideoDownloaderView } from '../video_downloader/video_downloader_view';
import styles from './video_details_header.module.css';

/** The browser bar's colour under light status bar icons (over the picture) and under dark ones. */

/** The back button's right edge, and the room the right-hand buttons take from the notes on. */
const COLLAPSED_TITLE_LEFT = 55;
/**
 * With a width of 390, the open header (fraction 0) gives the title row left 0 and width 390.
 * Closed (fraction 1) it gets left 55 and width 390 - 199 = 191, so it ends at 246, which is 144
 * from the right edge.
 */
const COLLAPSED_TITLE_RIGHT = 144;
/**
 * The keys name the icons, not the background: light icons need the dark colour, dark icons the
 * white one.
 */
export const STATUS_BAR_COLOURS = { light: '#252323', dark: '#ffffff' } as const;

/** Sets the page's theme colour while it is shown; the one before comes back after it. */
function StatusBarStyle({ light }: { light: boolean }) {
  // When light flips, React runs the old cleanup before the new effect. The page's own colour is
  // therefore back in place when it is read again, and the value saved is that one and not the
  // colour set here a moment ago.
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Has to be noted before the next block fills in meta, or a tag made here would look like one
    // the page already had and would stay behind.
    const created = !meta;
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    const before = meta.content;
    meta.content = light ? STATUS_BAR_COLOURS.light : STATUS_BAR_COLOURS.dark;
    // A tag made here is removed whole; one that was found gets its earlier content back.
    return () => {
      if (created) meta.remove();
      else meta.content = before;
    };
  }, [light]);
  // Draws nothing; being a component ties the colour to the time the header is mounted.
  return null;
}

export interface VideoDetailsHeaderProps {
  video: VideoModel;
  /** The status bar's height. */
  top: number;
  /** The title box's measured height; 0 until measured. */
  titleHeight: number;
  /** The title text, measured once for the header's height. */
  titleRef: Ref<HTMLHeadingElement>;
  /** The 800 ms fade-in of the buttons is over. */
  fadeInDone: boolean;
  onBack: () => void;
  onPlay: () => void;
  onNote: () => void;
  onShare: () => void;
  onFavorite: () => void;
  onSeries: () => void;
  onCellularDataOff: () => void;
  onVideoDeleted: () => void;
  onDownloadStateLoaded: (downloaded: boolean) => void;
}

/** The pinned header: picture, title and series line, shrinking to a bar with the buttons. */
export function VideoDetailsHeader(props: VideoDetailsHeaderProps) {
  // Calculated again when titleHeight changes, so the header takes its final height once the title
  // has been measured.
  const { maxExtent, minExtent } = detailsHeaderExtents(props.top, props.titleHeight);
  return (
    <PinnedCollapsingHeader maxExtent={maxExtent} minExtent={minExtent} className={styles.header}>
      {(s, width) => <HeaderContent {...props} s={s} width={width} />}
    </PinnedCollapsingHeader>
  );
}

/**
 * Redraws for the offset it is given and keeps no state, so the same props give the same picture
 * whether the page scrolls up or down.
 */
function HeaderContent({
  video,
  top,
  titleHeight,
  titleRef,
  fadeInDone,
  onBack,
  onPlay,
  onNote,
  onShare,
  onFavorite,
  onSeries,
  onCellularDataOff,
  onVideoDeleted,
  onDownloadStateLoaded,
  s,
  width,
}: VideoDetailsHeaderProps & { s: number; width: number }) {
  const t = useAppLocalizations();
  // Every scroll-dependent value below is read from this one result, which keeps title, picture,
  // icons and status bar at the same stage of the collapse.
  const l = detailsHeaderLayout({
    shrinkOffset: s,
    top,
    titleHeight,
    screenWidth: width,
    title: video.videoName,
  });
  const iconColour = l.iconsDark ? '#000000' : '#ffffff';
  // The class goes once the fade is over. The badge and the downloader take their scroll-driven
  // inline opacity only from then on, so that the fade and the scroll don't both set the same
  // property.
  const fadeIn = fadeInDone ? undefined : styles.fadeIn;
  const planned = upcomingPractice(video) !== undefined;
  const course = video.course;
  // Falls back to false when there is no user data; in that case the favourite button isn't drawn
  // at all.
  const favourite = video.userVideoData?.favourite ?? false;

  // A plain function and not a component: a component defined here would be a new type on each
  // render, so every scroll step would remount the buttons, restart their fade and drop the focus.
  // The buttons fade in unless faded is explicitly false. Without pressed, aria-pressed is left
  // out, so only the favourite button is announced as a toggle. The scroll opacity sits on the
  // icon, apart from the button's own fade.
  const iconButton = (
    label: string,
    asset: string,
    onTap: () => void,
    place: string,
    extra: { pressed?: boolean; faded?: boolean } = {},
  ) => (
    <button
      type="button"
      className={[styles.iconButton, place, extra.faded === false ? undefined : fadeIn]
        .filter(Boolean)
        .join(' ')}
      style={{ top: top + 10 }}
      onClick={onTap}
      aria-label={label}
      aria-pressed={extra.pressed}
    >
      <SvgIcon asset={asset} width={25} color={iconColour} style={{ opacity: l.iconOpacity }} />
    </button>
  );

  // The downloader is keyed by video id, so another video gets a fresh instance without the old
  // one's state. Its bottom offset grows with the title: a title of 56 puts it at 38 + 56 = 94. At
  // picture opacity 0 it also becomes hidden, since a merely transparent button would still take
  // taps and focus.
  return (
    <div
      className={styles.ground}
      data-header="details"
      data-icons={l.iconsDark ? 'dark' : 'light'}
    >
      <StatusBarStyle light={l.statusBarLight} />
      {/* First in reading order, so that the play button is the first stop after the title
          (which takes the focus when the screen opens); it sits below the picture, in its band. */}
      {/* As the header closes the title's row narrows to the room between the back button
          and the notes button, so that its ellipsis never runs under them. */}
      <div
        className={styles.titleRow}
        style={{
          left: COLLAPSED_TITLE_LEFT * l.fraction,
          width: width - (COLLAPSED_TITLE_LEFT + COLLAPSED_TITLE_RIGHT) * l.fraction,
        }}
      >
        <div style={{ flex: `${l.title.leadingFlex} 1 0px` }} />
        <div
          className={styles.titleBox}
          data-part="title"
          style={{
            paddingLeft: l.title.leftPadding,
            paddingBottom: l.title.bottomPadding,
            minHeight: l.title.minHeight,
            maxWidth: l.title.maxWidth,
            opacity: l.title.opacity,
          }}
        >
          <h1
            ref={titleRef}
            className={styles.title}
            style={{ fontSize: l.title.fontSize, WebkitLineClamp: l.title.maxLines }}
            data-lines={l.title.maxLines}
          >
            {l.title.text}
          </h1>
        </div>
        <div style={{ flex: `${l.title.trailingFlex} 1 0px` }} />
      </div>

      <div
        className={styles.picture}
        style={{ height: l.pictureHeight, opacity: l.pictureOpacity }}
        data-part="picture"
      >
        <div className={styles.frame}>
          <VideoThumbnail src={video.videoThumbnail} heroTag={video.getHeroTag()} />
          <button
            type="button"
            className={[styles.play, styles.fadeIn].join(' ')}
            onClick={onPlay}
            aria-label={`${t.a11yPlay}: ${video.videoName}`}
          >
            <SvgIcon asset="assets/graphics/ic_play_big.svg" width={75} />
          </button>
          {planned && (
            <p
              className={[styles.badge, fadeIn].filter(Boolean).join(' ')}
              style={fadeInDone ? { opacity: detailsBadgeOpacity(l.fraction) } : undefined}
              data-part="practice-badge"
            >
              <SvgIcon asset="assets/graphics/ic_practice_added.svg" width={20} />
              <span>{t.practiceAddedBadge}</span>
            </p>
          )}
        </div>
      </div>

      <div className={styles.seriesLine} style={{ opacity: l.pictureOpacity }} data-part="series">
        {course && course.courseName !== '' && (
          <>
            <span className={styles.from}>{`${t.partOfSeries} `}</span>
            <button
              type="button"
              className={styles.seriesName}
              style={{ maxWidth: width - 88 }}
              onClick={onSeries}
            >
              {course.courseName}
            </button>
          </>
        )}
      </div>

      <VideoDownloaderView
        key={video.videoId}
        video={video}
        className={[styles.download, fadeIn].filter(Boolean).join(' ')}
        style={{
          bottom: 38 + titleHeight,
          opacity: fadeInDone ? l.pictureOpacity : undefined,
          visibility: l.pictureOpacity <= 0 ? 'hidden' : undefined,
        }}
        onCellularDataOff={onCellularDataOff}
        onVideoDeleted={onVideoDeleted}
        onDownloadStateLoaded={onDownloadStateLoaded}
      />
      {iconButton(t.a11yBack, 'assets/graphics/ic_arrow_back.svg', onBack, styles.back)}
      {iconButton(t.a11yNotes, 'assets/graphics/ic_notes.svg', onNote, styles.notes, {
        faded: false,
      })}
      {iconButton(t.a11yShare, 'assets/graphics/ic_share.svg', onShare, styles.share)}
      {video.userVideoData &&
        iconButton(
          favourite ? t.a11yRemoveFavorite : t.a11yAddFavorite,
          favourite
            ? 'assets/graphics/ic_favorite_active.svg'
            : 'assets/graphics/ic_favorite_inactive.svg',
          onFavorite,
          styles.favorite,
          { pressed: favourite },
        )}
    </div>
  );
}
