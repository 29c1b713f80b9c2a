export type { DataSource, DataSourceType, VideoFormat } from './data_source';
export { PLAY_REFUSED, PlatformException } from './platform_exception';
export type { VideoEventListener, VideoPlayerPlatform } from './video_player_platform';
export {
  POSITION_POLL_MS,
  setVideoPlayerPlatform,
  VideoPlayerController,
  videoPlayerPlatform,
} from './video_player_controller';
export { VideoPlayer } from './video_player';
export {
  Caption,
  DurationRange,
  VIDEO_EVENT_TYPES,
  VideoEvent,
  VideoPlayerValue,
  type VideoEventType,
  type VideoSize,
} from './video_player_value';
