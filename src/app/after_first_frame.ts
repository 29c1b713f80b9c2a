// What the start does once the first frame is drawn, in a chunk of its own: the download
// manager and the offline shell's service worker.
import { logger } from '../common/utils/logger';
import { errorMessage } from '../platform/crash_reporting/crash_reporter';
import { registerAppServiceWorker } from '../platform/offline';

export function startAfterFirstFrame(): void {
  void import('../presentation/video_downloader/video_downloader_util')
    .then((m) => m.VideoDownloaderUtil.instance.initialize())
    .catch((error: unknown) => logger.e(`Downloads: ${errorMessage(error)}`));
  registerAppServiceWorker().catch((error: unknown) =>
    logger.e(`Offline start: ${errorMessage(error)}`),
  );
}
