/*
 * Shows the platform's view for the controller's current player and follows the controller's
 * listeners, so a changed id replaces the view.
 */
import { useEffect, useState } from 'react';
import type { VideoPlayerController } from './video_player_controller';
import { videoPlayerPlatform } from './video_player_controller';
import type { VideoPlayerPlatform } from './video_player_platform';
import styles from './video_player.module.css';

/** The picture of a controller's player; an empty box until the player exists. */
export function VideoPlayer({
  controller,
  platform = videoPlayerPlatform,
}: {
  controller: VideoPlayerController;
  platform?: () => VideoPlayerPlatform;
}) {
  const [textureId, setTextureId] = useState(controller.textureId);
  useEffect(() => {
    const follow = () => setTextureId(controller.textureId);
    // Catches an id set between the render and this effect, and the id of a swapped controller,
    // since useState takes its argument on the first render only.
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  if (textureId === -1) return <div className={styles.empty} />;
  return <>{platform().buildView(textureId)}</>;
}
