import type { CSSProperties } from 'react';
import { VideoPlayer } from '../video_player';
import { useChewieController } from './chewie_controller';
import styles from './chewie.module.css';

/** The picture, centred at its aspect ratio, with the controls over the whole box. */
export function PlayerWithControls({ fullScreen }: { fullScreen: boolean }) {
  const chewie = useChewieController();
  return (
    <div className={styles.outer}>
      <div
        className={styles.picture}
        style={{ '--ratio': String(chewie.aspectRatio) } as CSSProperties}
      >
        <VideoPlayer controller={chewie.videoController} />
      </div>
      {/* In full screen the controls keep clear of the notches, not of the bottom edge. */}
      <div className={fullScreen ? `${styles.controls} ${styles.safe}` : styles.controls}>
        {chewie.controls}
      </div>
    </div>
  );
}
