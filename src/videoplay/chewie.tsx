import { useEffect, useRef, useState } from 'react';
import { appSystemUi, type OrientationKind, type SystemUi } from '../platform/system_ui';
import type { VideoSize } from '../video_player';
import { ChewieControllerContext, type ChewieController } from './chewie_controller';
import { PlayerWithControls } from './player_with_controls';
import styles from './chewie.module.css';

/** Full screen turns the device to the picture: wide, tall, or either way for a square. */
export function fullScreenOrientation(size: VideoSize): OrientationKind {
  if (size.width > size.height) return 'landscape';
  if (size.height > size.width) return 'portrait';
  return 'any';
}

/**
 * The player shell: the picture with its controls. Full screen shows this element on the
 * whole screen (the same controls stay on it); it is left by the controls, the back gesture
 * or Escape. The screen's wake lock is the player screen's, never touched here.
 */
export function Chewie({
  controller,
  systemUi = appSystemUi,
}: {
  controller: ChewieController;
  systemUi?: () => SystemUi;
}) {
  const shell = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    const ui = systemUi();
    const element = shell.current;
    let entered = false;
    const follow = async () => {
      if (!element) return;
      if (controller.isFullScreen && ui.fullScreenElement() !== element) {
        if (!(await ui.enterFullScreen(element))) {
          // Refused (no permission, no support): the shell stays as it was.
          if (controller.isFullScreen) controller.exitFullScreen();
          return;
        }
        entered = true;
        setFullScreen(true);
        void ui.lockOrientation(fullScreenOrientation(controller.videoController.value.size));
      } else if (!controller.isFullScreen && ui.fullScreenElement() === element) {
        await ui.exitFullScreen();
      }
    };
    const stopFollowing = controller.addListener(() => void follow());
    const stopWatching = ui.onFullScreenChange(() => {
      if (!entered || ui.fullScreenElement() === element) return;
      // Left, by whatever means: once.
      entered = false;
      setFullScreen(false);
      if (controller.isFullScreen) controller.exitFullScreen();
      void ui.lockOrientation('any');
    });
    return () => {
      stopFollowing();
      stopWatching();
      if (entered && ui.fullScreenElement() === element) void ui.exitFullScreen();
    };
  }, [controller, systemUi]);

  return (
    <ChewieControllerContext.Provider value={controller}>
      <div ref={shell} className={styles.shell} data-full-screen={fullScreen}>
        <PlayerWithControls fullScreen={fullScreen} />
      </div>
    </ChewieControllerContext.Provider>
  );
}
