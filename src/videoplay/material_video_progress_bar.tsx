import { useEffect, useState, type CSSProperties } from 'react';
import type { VideoPlayerController } from '../video_player';
import type { ChewieProgressColors } from './chewie_controller';
import { formatDuration } from './format_duration';
import styles from './progress_bar.module.css';
import { useSeekGestures } from './seek_gestures';

/** What an arrow key seeks by (milliseconds), on the bar and anywhere on the player screen. */
export const KEY_STEP_MS = 5000;

export interface VideoProgressBarProps {
  controller: VideoPlayerController;
  colors: ChewieProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  barHeight: number;
  handleRadius: number;
  drawShadow: boolean;
  /** The bar's name for assistive technology. */
  label: string;
  /** Between the position and the length in the bar's spoken value ("of"). */
  positionOf: string;
}

function useValue(controller: VideoPlayerController) {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const follow = () => setValue(controller.value);
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return value;
}

/**
 * The seek bar: what is buffered and played, a handle at the position. A tap seeks there; a
 * drag pauses a playing video, seeks as it goes (not while the video buffers) and plays it
 * again at the end. The arrow keys step five seconds. Before the length is known it shows its
 * background only and takes no input.
 */
export function VideoProgressBar({
  controller,
  colors,
  onDragStart,
  onDragEnd,
  barHeight,
  handleRadius,
  drawShadow,
  label,
  positionOf,
}: VideoProgressBarProps) {
  const value = useValue(controller);
  const { duration, position, isInitialized } = value;
  const ready = isInitialized && duration > 0;
  const fraction = ready ? Math.min(1, Math.max(0, position / duration)) : 0;
  const { ref: area, handlers } = useSeekGestures({
    ready,
    position,
    duration,
    keyStep: KEY_STEP_MS,
    seekToFraction: (f) => void controller.seekTo(controller.value.duration * f),
    seekTo: (to) => void controller.seekTo(to),
    isPlaying: () => controller.value.isPlaying,
    pause: () => void controller.pause(),
    play: () => void controller.play(),
    maySeekWhileDragging: () => !controller.value.isBuffering,
    onDragStart,
    onDragEnd,
  });

  const style = {
    '--bar-height': `${barHeight}px`,
    '--handle-radius': `${handleRadius}px`,
    '--background': colors.backgroundColor,
    '--buffered': colors.bufferedColor,
    '--handle': colors.handleColor,
    '--played': colors.playedColor,
  } as CSSProperties;

  return (
    <div
      ref={area}
      className={styles.area}
      style={style}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration / 1000)}
      aria-valuenow={Math.floor(position / 1000)}
      aria-valuetext={`${formatDuration(position)} ${positionOf} ${formatDuration(duration)}`}
      aria-disabled={ready ? undefined : true}
      data-seek-bar
      {...handlers}
    >
      <div className={styles.bar}>
        {ready &&
          value.buffered.map((range, i) => (
            <div
              key={i}
              className={styles.buffered}
              style={{
                left: `${(range.start / duration) * 100}%`,
                width: `${(Math.max(0, range.end - range.start) / duration) * 100}%`,
              }}
            />
          ))}
        {ready && <div className={styles.played} style={{ width: `${fraction * 100}%` }} />}
        {ready && (
          <div
            className={drawShadow ? `${styles.handle} ${styles.shadow}` : styles.handle}
            style={{ left: `${fraction * 100}%` }}
          />
        )}
      </div>
    </div>
  );
}

/** The seek bar of the controls: 10 high, a handle of radius 6 with a shadow. */
export function MaterialVideoProgressBar(
  props: Omit<VideoProgressBarProps, 'barHeight' | 'handleRadius' | 'drawShadow'>,
) {
  return <VideoProgressBar {...props} barHeight={10} handleRadius={6} drawShadow />;
}
