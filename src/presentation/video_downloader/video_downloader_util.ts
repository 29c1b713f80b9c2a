import { logger } from '../../common/utils/logger';
import { parseJson, stringifyJson, type JsonMap, type JsonValue } from '../../data/json';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { VideoModel } from '../../data/models/video_model';
import { Repository } from '../../data/repository/repository';
import {
  appDownloader,
  appDownloadFiles,
  decodeReport,
  DownloadTaskStatus,
  isLoadingStatus,
  VIDEO_FILE_NAME,
  type DownloadFiles,
  type DownloadTask,
  type Downloader,
} from '../../platform/downloader';

/** What the manager tells a button about its video. */
export const DownloadState = {
  notDownloaded: 'notDownloaded',
  downloading: 'downloading',
  downloaded: 'downloaded',
  /** The button's own value until the first answer; the manager never reports it. */
  undefined: 'undefined',
} as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];

export interface DownloadStateChangeListener {
  readonly video: VideoModel;
  onDownloadStateChanged(state: DownloadState, progress: number): void;
  /** The request made from this listener's button is done. */
  unlock(): void;
}

/** One downloader task and the video it downloads. */
export class DownloadModel {
  constructor(
    readonly task: DownloadTask,
    readonly videoId: number,
  ) {}

  /** Enqueued, running or paused; a failed task is over. */
  get isLoading(): boolean {
    return isLoadingStatus(this.task.status);
  }
}

export const INDEX_FILE = 'index.sr';
export const UNREADABLE_INDEX_FILE = 'index.sr.unreadable';
export const DOWNLOAD_FOLDER = 'Soravin';
const INDEX_DESCRIPTION = 'Downloaded videos';

export type DownloaderRepository = Pick<Repository, 'loadVimeoDownloadData' | 'loadVideoDetails'>;

export interface VideoDownloaderDeps {
  repository: DownloaderRepository;
  downloader: Downloader;
  files: DownloadFiles;
  /** Runs one operation alone across the tabs of the app. */
  exclusive?: <T>(operation: () => Promise<T>) => Promise<T>;
  now?: () => number;
}

/** The file name of a video: its id and ".mp4". */
export function constructFileName(video: { videoId: number }): string {
  return `${video.videoId}.mp4`;
}

/** A video as the index keeps it; keys in the index's order. */
export function indexRecord(video: VideoModel): JsonMap {
  const { Video_ID, ...rest } = video.toJson();
  // The model keeps no free flag; the index's reader ignores it.
  return { Video_ID, Video_Free: false, ...rest };
}

/** The index text: the newest download first. */
export function indexText(videos: readonly VideoModel[]): string {
  const sorted = sortNewestFirst(videos);
  return stringifyJson({
    NumberOfVideos: sorted.length,
    Course_Description: INDEX_DESCRIPTION,
    Videos: sorted.map(indexRecord),
  });
}

function sortNewestFirst(videos: readonly VideoModel[]): VideoModel[] {
  return [...videos].sort((a, b) => b.timeDownloaded - a.timeDownloaded);
}

class UnreadableIndex extends Error {}

/** The index's videos; a record that does not read is dropped alone. */
export function readIndex(text: string): { videos: VideoModel[]; dropped: number } {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (error) {
    throw new UnreadableIndex(String(error));
  }
  const list =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? value.Videos : null;
  if (!Array.isArray(list)) throw new UnreadableIndex('no list of videos');
  const videos: VideoModel[] = [];
  let dropped = 0;
  for (const record of list) {
    try {
      videos.push(VideoModel.fromJson(record));
    } catch {
      dropped += 1;
    }
  }
  return { videos, dropped };
}

function videoIdOfFile(name: string): number | null {
  return VIDEO_FILE_NAME.test(name) ? Number(name.slice(0, -4)) : null;
}

/**
 * Keeps offline copies of videos: the downloader's tasks, the files in the download folder
 * and the index of downloaded videos with their whole records, so that the list and the
 * player work without the service. One operation runs at a time, so a synchronisation never
 * writes back an index that another operation has changed meanwhile.
 */
export class VideoDownloaderUtil {
  private static shared: VideoDownloaderUtil | null = null;

  static get instance(): VideoDownloaderUtil {
    VideoDownloaderUtil.shared ??= new VideoDownloaderUtil(browserDeps());
    return VideoDownloaderUtil.shared;
  }

  /** Replaces the process's manager (tests); null makes a new one on next use. */
  static setInstance(util: VideoDownloaderUtil | null): void {
    VideoDownloaderUtil.shared = util;
  }

  private indexedVideos: VideoModel[] = [];
  private videoFileNames: string[] = [];
  private downloadModels: DownloadModel[] = [];
  private readonly listeners: DownloadStateChangeListener[] = [];
  /** Files whose record was lost, and whether another look-up is worth it. */
  private readonly lookedUp = new Set<number>();
  private queue: Promise<unknown> = Promise.resolve();
  private stopListening: (() => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: VideoDownloaderDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Starts the downloader and hears its reports; once. */
  async initialize(): Promise<void> {
    if (this.stopListening) return;
    this.stopListening = this.deps.downloader.listen((message) => this.onReport(message));
    await this.deps.downloader.initialize();
  }

  addListener(listener: DownloadStateChangeListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: DownloadStateChangeListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  getDownloadState(video: VideoModel): Promise<DownloadState> {
    return this.alone(async () => {
      await this.sync();
      if (this.modelsOf(video).some((m) => m.isLoading)) return DownloadState.downloading;
      if (this.indexedVideos.some((v) => v.videoId === video.videoId)) {
        return DownloadState.downloaded;
      }
      return DownloadState.notDownloaded;
    });
  }

  /** The downloaded videos, newest first; none still loading. */
  getDownloadedVideos(): Promise<VideoModel[]> {
    return this.alone(async () => {
      await this.sync();
      return this.indexedVideos.filter((v) => !this.modelsOf(v).some((m) => m.isLoading));
    });
  }

  downloadVideo(video: VideoModel): Promise<void> {
    return this.alone(async () => {
      await this.sync();
      if (this.modelsOf(video).some((m) => m.isLoading)) return;
      // Already here: nothing to fetch again.
      if (
        this.indexedVideos.some((v) => v.videoId === video.videoId) &&
        this.videoFileNames.includes(constructFileName(video))
      ) {
        this.unlockListeners(video.videoId);
        return;
      }
      const link = await this.deps.repository.loadVimeoDownloadData(video.videoVimeoId);
      if (link === '') throw new Error(`Video ${video.videoId} has no download link`);
      const fileName = constructFileName(video);
      const taskId =
        (await this.deps.downloader.enqueue({
          url: link,
          savedDir: DOWNLOAD_FOLDER,
          fileName,
        })) ?? '';
      video.timeDownloaded = this.now();
      this.indexedVideos = this.indexedVideos.filter((v) => v.videoId !== video.videoId);
      this.indexedVideos.push(video);
      this.downloadModels.push(
        new DownloadModel(
          {
            taskId,
            status: DownloadTaskStatus.enqueued,
            progress: 0,
            url: link,
            filename: fileName,
            savedDir: DOWNLOAD_FOLDER,
            timeCreated: 0,
          },
          video.videoId,
        ),
      );
      // Told before the index is written: a small file can be complete, and its report
      // heard, while the index is still being saved.
      if (taskId !== '') this.notify(video.videoId, DownloadState.downloading, 0);
      await this.saveIndex();
      this.unlockListeners(video.videoId);
    });
  }

  cancelDownload(video: VideoModel): Promise<void> {
    return this.alone(async () => {
      // The tasks as they are now: one that completed meanwhile is not cancelled.
      await this.sync();
      const model = this.modelsOf(video).find((m) => m.isLoading);
      if (!model) return;
      await this.deps.downloader.cancel(model.task.taskId);
      this.notify(video.videoId, DownloadState.notDownloaded, 0);
      await this.sync();
    });
  }

  deleteVideo(video: VideoModel): Promise<void> {
    return this.alone(async () => {
      try {
        await this.deps.files.remove(this.getFilePath(video));
        this.notify(video.videoId, DownloadState.notDownloaded, 0);
      } catch (error) {
        logger.e(`Downloads: the file of video ${video.videoId} cannot be removed: ${error}`);
      }
      await this.sync();
    });
  }

  /** The video's file, below the app's storage. */
  getFilePath(video: { videoId: number }): string {
    return `${DOWNLOAD_FOLDER}/${constructFileName(video)}`;
  }

  /** The video's complete file; null when there is none. */
  async getFile(video: { videoId: number }): Promise<File | null> {
    try {
      return await this.deps.files.file(this.getFilePath(video));
    } catch (error) {
      logger.e(`Downloads: the file of video ${video.videoId} cannot be read: ${error}`);
      return null;
    }
  }

  // ---- inside

  private alone<T>(operation: () => Promise<T>): Promise<T> {
    const exclusive = this.deps.exclusive ?? ((op: () => Promise<T>) => op());
    const run = this.queue.then(() => exclusive(operation));
    this.queue = run.catch(() => {});
    return run;
  }

  private modelsOf(video: { videoId: number }): DownloadModel[] {
    return this.downloadModels.filter((m) => m.videoId === video.videoId);
  }

  private async sync(): Promise<void> {
    // The tasks; only those named by a video id are the app's.
    const tasks = await this.deps.downloader.loadTasks();
    this.downloadModels = (tasks ?? []).flatMap((task) => {
      const id = videoIdOfFile(task.filename);
      return id === null ? [] : [new DownloadModel(task, id)];
    });

    // The index; an unreadable one is kept aside and the index rebuilt.
    let readable = true;
    let text: string | null = null;
    try {
      text = await this.deps.files.readText(INDEX_FILE);
    } catch (error) {
      readable = false;
      logger.e(`Downloads: the index cannot be read: ${error}`);
    }
    if (readable) {
      if (text === null) this.indexedVideos = [];
      else {
        try {
          const { videos, dropped } = readIndex(text);
          if (dropped > 0) logger.e(`Downloads: ${dropped} unreadable index records dropped`);
          this.indexedVideos = sortNewestFirst(videos);
        } catch (error) {
          logger.e(
            `Downloads: the index is unreadable, kept as ${UNREADABLE_INDEX_FILE}: ${error}`,
          );
          await this.deps.files.rename(INDEX_FILE, UNREADABLE_INDEX_FILE).catch((e: unknown) => {
            logger.e(`Downloads: the unreadable index cannot be kept aside: ${e}`);
          });
          this.indexedVideos = [];
        }
      }
    }

    // The complete files.
    let listed = true;
    try {
      this.videoFileNames = (await this.deps.files.list(DOWNLOAD_FOLDER)).filter(
        (name) => videoIdOfFile(name) !== null,
      );
    } catch (error) {
      listed = false;
      logger.e(`Downloads: the folder cannot be listed: ${error}`);
    }
    // Without a listing, the index cannot be checked against the files: it stays as it is.
    if (!listed || !readable) return;

    this.indexedVideos = this.indexedVideos.filter(
      (v) =>
        this.videoFileNames.includes(constructFileName(v)) ||
        this.modelsOf(v).some((m) => m.isLoading),
    );
    await this.recoverLostRecords();
    await this.saveIndex();
  }

  /** Files without a record (a dropped record, a rebuilt index) get theirs from the service. */
  private async recoverLostRecords(): Promise<void> {
    const indexed = new Set(this.indexedVideos.map((v) => v.videoId));
    const lost = this.videoFileNames
      .map((name) => videoIdOfFile(name)!)
      .filter((id) => !indexed.has(id) && !this.lookedUp.has(id));
    for (const videoId of lost) {
      this.lookedUp.add(videoId);
      try {
        const [video] = await this.deps.repository.loadVideoDetails([], null, videoId);
        if (!video || video.videoId !== videoId) continue;
        const file = await this.deps.files.file(this.getFilePath(video));
        video.timeDownloaded = file?.lastModified ?? this.now();
        this.indexedVideos.push(video);
      } catch (error) {
        // Offline: another look the next time.
        if (error instanceof NoInternetException) this.lookedUp.delete(videoId);
        else logger.e(`Downloads: the record of video ${videoId} cannot be loaded: ${error}`);
      }
    }
    this.indexedVideos = sortNewestFirst(this.indexedVideos);
  }

  private async saveIndex(): Promise<void> {
    let text: string;
    try {
      text = indexText(this.indexedVideos);
    } catch (error) {
      // The stored index stays as it was.
      logger.e(`Downloads: the index cannot be written out: ${error}`);
      return;
    }
    try {
      await this.deps.files.writeText(INDEX_FILE, text);
    } catch (error) {
      logger.e(`Downloads: the index cannot be saved: ${error}`);
    }
  }

  private onReport(message: unknown): void {
    const report = decodeReport(message);
    if (!report) return;
    const model = this.downloadModels.find((m) => m.task.taskId === report.id);
    if (!model) return;
    if (!this.indexedVideos.some((v) => v.videoId === model.videoId)) return;
    const told = STATE_OF_STATUS[report.status];
    if (!told) return;
    this.notify(model.videoId, told.state, told.progress ?? report.progress / 100);
  }

  /** Every listener of the video hears it. */
  private notify(videoId: number, state: DownloadState, progress: number): void {
    for (const l of [...this.listeners]) {
      if (l.video.videoId === videoId) l.onDownloadStateChanged(state, progress);
    }
  }

  private unlockListeners(videoId: number): void {
    for (const l of [...this.listeners]) if (l.video.videoId === videoId) l.unlock();
  }
}

/** The state and progress told for a status; progress absent means the report's own. */
const STATE_OF_STATUS: Record<number, { state: DownloadState; progress?: number } | undefined> = {
  [DownloadTaskStatus.enqueued]: { state: DownloadState.downloading, progress: 0 },
  [DownloadTaskStatus.running]: { state: DownloadState.downloading },
  [DownloadTaskStatus.complete]: { state: DownloadState.downloaded, progress: 1 },
  [DownloadTaskStatus.failed]: { state: DownloadState.notDownloaded, progress: 0 },
  [DownloadTaskStatus.canceled]: { state: DownloadState.notDownloaded, progress: 0 },
  [DownloadTaskStatus.paused]: { state: DownloadState.downloading },
};

function browserDeps(): VideoDownloaderDeps {
  return {
    repository: {
      loadVimeoDownloadData: (vimeoId) => Repository.instance.loadVimeoDownloadData(vimeoId),
      loadVideoDetails: (items, userId, videoId) =>
        Repository.instance.loadVideoDetails(items, userId, videoId),
    },
    downloader: appDownloader(),
    files: appDownloadFiles(),
    exclusive: <T>(operation: () => Promise<T>) =>
      typeof navigator !== 'undefined' && navigator.locks
        ? (navigator.locks.request('soravin-download-index', operation) as Promise<T>)
        : operation(),
  };
}
