/** A task's status as the downloader reports it. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One task of the downloader, as it lists them. */
export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly url: string;
  readonly filename: string;
  readonly savedDir: string;
  readonly timeCreated: number;
}

export interface EnqueueRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
}

/** A status report, as the downloader's channel carries it. */
export interface DownloadReport {
  readonly id: string;
  readonly status: number;
  readonly progress: number;
}

/**
 * The background file downloader: tasks run outside the page's thread, are kept across starts,
 * and report their status and progress (in 10 % steps) to every listener of every tab.
 */
export interface Downloader {
  /** Starts the background side and resumes tasks that a closed app left unfinished. */
  initialize(): Promise<void>;
  /** The new task's id; null when the downloader refuses the task. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  cancel(taskId: string): Promise<void>;
  /** Every task it knows, finished and cancelled ones too; null when it cannot tell. */
  loadTasks(): Promise<readonly DownloadTask[] | null>;
  /** Hears every report (its text form); returns the way to stop. */
  listen(listener: (message: unknown) => void): () => void;
}

/** The channel on which every tab hears the reports. */
export const REPORT_CHANNEL = 'downloader_send_port';

/** The report text: keys in this order. */
export function encodeReport(id: string, status: number, progress: number): string {
  return JSON.stringify({ id, status, progress });
}

/** A report read back; null for anything malformed. */
export function decodeReport(message: unknown): DownloadReport | null {
  if (typeof message !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id, status, progress } = value as Record<string, unknown>;
  if (typeof id !== 'string' || !Number.isInteger(status) || !Number.isInteger(progress)) {
    return null;
  }
  return { id, status: status as number, progress: progress as number };
}

/** Only web links are fetched. */
export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** File names come only from a video id: anything else is never written. */
export const VIDEO_FILE_NAME = /^\d+\.mp4$/;
/** The folder names the app uses; no path ever climbs out of the app's storage. */
export const FOLDER_NAME = /^[A-Za-z0-9_-]+$/;

export function isValidRequest(request: EnqueueRequest): boolean {
  return (
    isWebLink(request.url) &&
    VIDEO_FILE_NAME.test(request.fileName) &&
    FOLDER_NAME.test(request.savedDir)
  );
}

/** Loading: enqueued, running or paused (a failed task is over). */
export function isLoadingStatus(status: number): boolean {
  return (
    status === DownloadTaskStatus.enqueued ||
    status === DownloadTaskStatus.running ||
    status === DownloadTaskStatus.paused
  );
}
