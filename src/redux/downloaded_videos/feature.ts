/*
 * Ties the `downloadedVideos` reducer to its middleware, passing a function that imports the
 * download manager only when it is called.
 */
import { featureCode } from '../base/lazy_feature';
import { DownloadedVideosMiddleware } from './middleware';
import { downloadedVideosReducer } from './reducer';

export default featureCode(
  'downloadedVideos',
  downloadedVideosReducer,
  (repository) =>
    new DownloadedVideosMiddleware(repository, () =>
      import('../../presentation/video_downloader/video_downloader_util').then(
        (m) => m.VideoDownloaderUtil.instance,
      ),
    ),
);
