import {
  useEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { ChewieProgressColors } from '../../../videoplay';
import { formatDuration } from '../../../videoplay';
import type { ChromecastController } from '../chromecast/chromecast_controller';
import styles from './chromecast_controls.module.css';

const DRAG_SLOP = 4;
const KEY_STEP_SECONDS = 5;

/** Whole seconds at a fraction of the length. */
export function seekSecondsAt(fraction: number, durationSeconds: number): number {
  return Math.floor(Math.min(1, Math.max(0, fraction)) * durationSeconds);
}

export interface MaterialChromecastProgressBarProps {
  durationSeconds: number;
  colors: ChewieProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
  onDragUpdate: () => void;
  chromecastController: ChromecastController;
  /** Bumped when a reconnect gave the controller a new sender. */
  senderVersion: number;
  label: string;
  positionOf: string;
}

/**
 * The receiver's seek bar: position of length from its latest status. A tap seeks there; a drag
 * pauses a playing receiver, seeks as it goes and plays again at the end.
 */
export function MaterialChromecastProgressBar({
  durationSeconds,
  colors,
  onDragStart,
  onDragEnd,
  onDragUpdate,
  chromecastController,
  senderVersion,
  label,
  positionOf,
}: MaterialChromecastProgressBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const area = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; dragging: boolean; wasPlaying: boolean } | null>(null);
  const sender = chromecastController.castSender;
  useEffect(() => sender?.onMediaStatus(rebuild), [sender, senderVersion]);
  const status = sender?.session?.latestStatus ?? null;
  const position = status?.position ?? 0;
  const fraction = durationSeconds > 0 ? Math.min(1, Math.max(0, position / durationSeconds)) : 0;

  const seekToPoint = (clientX: number) => {
    const box = area.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    chromecastController.castSender?.seek(
      seekSecondsAt((clientX - box.left) / box.width, durationSeconds),
    );
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!status || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    touch.current = { x: e.clientX, dragging: false, wasPlaying: false };
    seekToPoint(e.clientX);
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current) return;
    if (!current.dragging) {
      if (Math.abs(e.clientX - current.x) < DRAG_SLOP) return;
      current.dragging = true;
      const latest = chromecastController.castSender?.session?.latestStatus;
      current.wasPlaying = latest?.playing === true;
      if (current.wasPlaying) chromecastController.castSender?.pause();
      onDragStart();
    }
    seekToPoint(e.clientX);
    onDragUpdate();
  };

  const up = () => {
    const current = touch.current;
    touch.current = null;
    if (!current?.dragging) return;
    if (current.wasPlaying) chromecastController.castSender?.play();
    onDragEnd();
  };

  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!status) return;
    const to: Record<string, number> = {
      ArrowRight: position + KEY_STEP_SECONDS,
      ArrowUp: position + KEY_STEP_SECONDS,
      ArrowLeft: position - KEY_STEP_SECONDS,
      ArrowDown: position - KEY_STEP_SECONDS,
      Home: 0,
      End: durationSeconds,
    };
    if (!(e.key in to)) return;
    e.preventDefault();
    const seconds = Math.floor(Math.min(durationSeconds, Math.max(0, to[e.key])));
    chromecastController.castSender?.seek(seconds);
  };

  const style = {
    '--background': colors.backgroundColor,
    '--handle': colors.handleColor,
    '--played': colors.playedColor,
  } as CSSProperties;

  return (
    <div
      ref={area}
      className={styles.seekArea}
      style={style}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={durationSeconds}
      aria-valuenow={Math.floor(position)}
      aria-valuetext={`${formatDuration(position * 1000)} ${positionOf} ${formatDuration(durationSeconds * 1000)}`}
      aria-disabled={status ? undefined : true}
      data-seek-bar
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={key}
    >
      <div className={styles.track}>
        {durationSeconds > 0 && (
          <>
            <div className={styles.played} style={{ width: `${fraction * 100}%` }} />
            <div className={styles.handle} style={{ left: `${fraction * 100}%` }} />
          </>
        )}
      </div>
    </div>
  );
}
