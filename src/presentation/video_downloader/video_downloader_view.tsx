/*
 * Shows one square button for a video and turns taps into calls on the download manager. The state
 * shown comes from the manager, first as the answer to a query on mount, then as reports to a
 * registered listener, so a tap does not set it directly. A download starts without a question
 * once the connection check passes, while cancelling and removing ask for confirmation first. One
 * ref locks out further download taps while an operation runs, and another holds the newest props
 * for callbacks that finish later.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { SvgIcon } from '../../common/widgets/svg_icon';
import type { UserSettingsModel } from '../../data/models/user_model';
import type { VideoModel } from '../../data/models/video_model';
import { Repository } from '../../data/repository/repository';
import { downloadTexts } from '../../gen_l10n/packs/downloads';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { appEvents } from '../../platform/analytics';
import {
  DownloadState,
  VideoDownloaderUtil,
  type DownloadStateChangeListener,
} from './video_downloader_util';
import styles from './video_downloader_view.module.css';

/** The connection's kind where the browser tells it ("cellular", "wifi", …). */
export function connectionType(): string | undefined {
  return (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
}

/** A download over cellular data waits when the member chose Wi-Fi only; an unknown kind goes. */
export function cellularRefused(type: string | undefined, settings: UserSettingsModel): boolean {
  return type === 'cellular' && settings.downloadWifiOnly;
}

export interface VideoDownloaderViewProps {
  video: VideoModel;
  onCellularDataOff: () => void;
  onVideoDeleted: () => void;
  /** Once, with the first state: true when the video is downloaded. */
  onDownloadStateLoaded: (downloaded: boolean) => void;
  className?: string;
  style?: CSSProperties;
  /** Stand-ins for tests. */
  util?: VideoDownloaderUtil;
  loadUserSettings?: () => Promise<UserSettingsModel>;
  connection?: () => string | undefined;
}

/** The square download button: download, progress ring with cancel, downloaded with remove. */
export function VideoDownloaderView(props: VideoDownloaderViewProps) {
  const t = downloadTexts.of(useAppLocalizations());
  const catalogue = useAppLocalizations();
  const base = useBaseState();
  // Keeps the first video for the life of the component, so a new object for the same video does
  // not register the listener again; another video needs a new mount.
  const [video] = useState(props.video);
  const [shown, setShown] = useState<{ state: DownloadState; progress: number }>({
    state: DownloadState.undefined,
    progress: 0,
  });
  const [request, setRequest] = useState<'delete' | 'cancel' | null>(null);
  // A ref changes at once, whereas state would still read false in a second tap handled before the
  // next render.
  const busy = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const util = props.util ?? VideoDownloaderUtil.instance;

  // The listener is added before the query, so a report that arrives while the query waits its
  // turn in the manager's queue is heard.
  useEffect(() => {
    let live = true;
    const listener: DownloadStateChangeListener = {
      video,
      onDownloadStateChanged: (state, progress) => {
        if (live) setShown({ state, progress });
      },
      unlock: () => {
        busy.current = false;
      },
    };
    util.addListener(listener);
    // A failed query leaves the button empty; the error goes to the app's error handler.
    void util.getDownloadState(video).then((state) => {
      if (!live) return;
      latest.current.onDownloadStateLoaded(state === DownloadState.downloaded);
      // Replaces the state alone: a progress of 0.4 reported before this answer stays at 0.4.
      setShown((s) => ({ ...s, state }));
    });
    return () => {
      live = false;
      util.removeListener(listener);
    };
  }, [util, video]);

  useEffect(() => {
    if (request === null) return;
    // Confirming and both cancel callbacks go back to null; setting the same request twice in a
    // row would not run this effect again.
    const clear = () => setRequest(null);
    const confirmed = (run: () => Promise<void>, then?: () => void) => () => {
      clear();
      // The manager reports notDownloaded before its last synchronisation ends, so the download
      // button can appear while this still runs; the lock makes a tap on it do nothing until then.
      busy.current = true;
      run().then(
        () => {
          busy.current = false;
          then?.();
        },
        () => {
          busy.current = false;
        },
      );
    };
    if (request === 'delete') {
      base.showConfirmation({
        title: catalogue.removeDownloadTitle,
        text: catalogue.removeDownloadText,
        confirmLabel: t.removeDownloadConfirm,
        cancelLabel: catalogue.removeDownloadCancel,
        onConfirm: confirmed(
          () => util.deleteVideo(video),
          () => latest.current.onVideoDeleted(),
        ),
        onCancelPressed: clear,
        onCancel: clear,
        afterBuild: true,
      });
    } else {
      base.showConfirmation({
        title: t.cancelDownloadTitle,
        text: t.cancelDownloadText,
        confirmLabel: t.cancelDownloadConfirm,
        cancelLabel: t.cancelDownloadCancel,
        onConfirm: confirmed(() => util.cancelDownload(video)),
        onCancelPressed: clear,
        onCancel: clear,
        afterBuild: true,
      });
    }
  }, [request]); // eslint-disable-line react-hooks/exhaustive-deps -- once per request

  const onDownloadPressed = async () => {
    if (busy.current) return;
    busy.current = true;
    const { loadUserSettings, connection } = latest.current;
    try {
      const settings = await (loadUserSettings ?? (() => Repository.instance.loadUserSettings()))();
      if (cellularRefused((connection ?? connectionType)(), settings)) {
        // Released by hand, because this return comes before the try whose finally would do it.
        busy.current = false;
        latest.current.onCellularDataOff();
        return;
      }
    } catch {
      // Without the stored choice the default (any connection) holds.
    }
    try {
      // Resolves once the task is enqueued and the index write is over, not when the file is
      // complete; later progress comes through the listener.
      await util.downloadVideo(video);
      void appEvents()
        .logEvent('video_downloads')
        .catch(() => {});
    } catch {
      // No message: the button keeps its state.
    } finally {
      // Also covers a failed link request, where the manager does not get as far as unlocking its
      // listeners.
      busy.current = false;
    }
  };

  const { state, progress } = shown;
  if (state === DownloadState.undefined) {
    return (
      <div
        className={[styles.button, props.className].filter(Boolean).join(' ')}
        style={props.style}
        data-download-state={state}
      />
    );
  }
  const label =
    state === DownloadState.notDownloaded
      ? t.a11yDownload
      : state === DownloadState.downloading
        ? t.a11yCancelDownload
        : t.a11yRemoveDownload;
  const onTap =
    state === DownloadState.notDownloaded
      ? () => void onDownloadPressed()
      : state === DownloadState.downloading
        ? () => setRequest('cancel')
        : () => setRequest('delete');
  return (
    <button
      type="button"
      className={[styles.button, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onClick={onTap}
      aria-label={label}
      data-download-state={state}
      data-progress={state === DownloadState.downloading ? Math.round(progress * 100) : undefined}
    >
      {state === DownloadState.downloading ? (
        <ProgressRing progress={progress} />
      ) : (
        <SvgIcon
          asset={
            state === DownloadState.downloaded
              ? 'assets/graphics/ic_downloaded_small.svg'
              : 'assets/graphics/ic_download_small.svg'
          }
          width={30}
        />
      )}
    </button>
  );
}

/**
 * With half of the 2-wide stroke outside it, the ring reaches 15, just to the edge of the 30 by 30
 * view box.
 */
const RADIUS = 14;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Draws a faint full ring and over it one dash as long as the circumference (about 87.96), shifted
 * back by the part still to come: at 0.25 the offset is about 65.97, which leaves about 21.99
 * visible. Progress is clamped to 0 to 1, so the shift stays within one turn.
 */
function ProgressRing({ progress }: { progress: number }) {
  const filled = Math.min(1, Math.max(0, progress));
  return (
    <svg className={styles.ring} viewBox="0 0 30 30" aria-hidden>
      <circle
        cx="15"
        cy="15"
        r={RADIUS}
        fill="none"
        stroke="rgb(255 255 255 / 25%)"
        strokeWidth="2"
      />
      <circle
        cx="15"
        cy="15"
        r={RADIUS}
        fill="none"
        stroke="#ffffff"
        strokeWidth="2"
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - filled)}
      />
    </svg>
  );
}
