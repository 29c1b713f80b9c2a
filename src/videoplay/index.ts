export { Chewie, fullScreenOrientation } from './chewie';
export {
  ChewieController,
  ChewieControllerContext,
  ChewieProgressColors,
  useChewieController,
  type ChewieOptions,
} from './chewie_controller';
export { formatDuration } from './format_duration';
export { MaterialVideoProgressBar, VideoProgressBar } from './material_video_progress_bar';
export { PlayerWithControls } from './player_with_controls';
