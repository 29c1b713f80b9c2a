/*
 * Connects the page to the download worker through a shared task store and two broadcast channels.
 * A new task is written to the store first and the worker is then sent only its id, so the record
 * is what both sides go by. Reports come back as text on one channel and are handed to the local
 * listeners; cancel requests go out on the other. A task's record is changed for a cancel only
 * under that task's lock, which keeps it apart from a running transfer.
 */
import { trustedScriptUrl } from '../trusted_types/script_urls';
import {
  DownloadTaskStatus,
  encodeReport,
  isLoadingStatus,
  isValidRequest,
  REPORT_CHANNEL,
  type DownloadTask,
  type Downloader,
  type EnqueueRequest,
} from './downloader';
import { OpfsPartStorage } from './opfs';
import { CONTROL_CHANNEL, TaskStore, taskLockName } from './task_store';

export interface BrowserDownloaderOptions {
  /** The worker script's address. */
  workerUrl: string;
  store?: TaskStore;
}

/**
 * The page's side of the downloader: it keeps the task records, starts the worker that runs
 * them, and hears the reports of every tab's worker.
 */
export class BrowserDownloader implements Downloader {
  private worker: Worker | null = null;
  private readonly store: TaskStore;
  private readonly listeners = new Set<(message: unknown) => void>();
  private reports: BroadcastChannel | null = null;
  private control: BroadcastChannel | null = null;
  private persistAsked = false;

  constructor(private readonly options: BrowserDownloaderOptions) {
    this.store = options.store ?? new TaskStore();
  }

  async initialize(): Promise<void> {
    // Nothing below awaits, so a second call finds the worker set and opens no second pair of
    // channels. The worker looks for unfinished tasks when it loads, so no resume message is
    // needed here.
    if (this.worker) return;
    this.reports = new BroadcastChannel(REPORT_CHANNEL);
    this.reports.onmessage = (event: MessageEvent) => this.tell(event.data);
    this.control = new BroadcastChannel(CONTROL_CHANNEL);
    this.worker = new Worker(trustedScriptUrl(this.options.workerUrl), {
      type: 'module',
      name: 'downloader',
    });
    this.worker.onerror = (event) => console.error(`Downloader worker: ${event.message}`);
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    if (!isValidRequest(request)) return null;
    if (!this.worker) await this.initialize();
    const taskId = crypto.randomUUID();
    try {
      // Must finish before the run message: the worker looks the id up in the store and quietly
      // drops a task it does not find.
      await this.store.put({
        taskId,
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        url: request.url,
        filename: request.fileName,
        savedDir: request.savedDir,
        timeCreated: Date.now(),
      });
    } catch (error) {
      console.error(`Downloader: the task cannot be kept: ${String(error)}`);
      return null;
    }
    this.askPersistence();
    this.send(taskId, DownloadTaskStatus.enqueued, 0);
    this.worker!.postMessage({ type: 'run', taskId });
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    // Whichever tab runs it stops; its lock then comes here.
    this.control?.postMessage({ type: 'cancel', taskId });
    let canceled = false;
    // Waits for the lock instead of giving up, so the steps inside run after the current holder
    // has let go.
    await navigator.locks.request(taskLockName(taskId), async () => {
      const task = await this.store.get(taskId);
      // Read again under the lock, because the task may have ended during the wait: one that
      // reached complete keeps its status and its file.
      if (!task || !isLoadingStatus(task.status)) return;
      // The partial bytes are about to go, so the values that describe them go too: a task paused
      // at 40 becomes canceled at 0, with no etag or total.
      await this.store.put({
        ...task,
        status: DownloadTaskStatus.canceled,
        progress: 0,
        etag: undefined,
        total: undefined,
      });
      await new OpfsPartStorage().discard(task.savedDir, task.filename).catch(() => {});
      canceled = true;
    });
    if (canceled) this.send(taskId, DownloadTaskStatus.canceled, 0);
  }

  async loadTasks(): Promise<readonly DownloadTask[] | null> {
    try {
      return (await this.store.all()).map((t) => ({
        taskId: t.taskId,
        status: t.status,
        progress: t.progress,
        url: t.url,
        filename: t.filename,
        savedDir: t.savedDir,
        timeCreated: t.timeCreated,
      }));
    } catch (error) {
      console.error(`Downloader: the task list cannot be read: ${String(error)}`);
      return null;
    }
  }

  listen(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A report from this page: to its own listeners and to every other tab. */
  private send(taskId: string, status: number, progress: number): void {
    const text = encodeReport(taskId, status, progress);
    this.reports?.postMessage(text);
    // A broadcast channel does not deliver to the object that posted, so this page's listeners
    // must be told directly.
    this.tell(text);
  }

  private tell(message: unknown): void {
    // Goes through a copy, so a listener that stops itself or adds another during the call does
    // not change this round.
    for (const l of [...this.listeners]) l(message);
  }

  /** Downloads are meant to stay: ask once that the browser keep the storage. */
  private askPersistence(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    // Where the browser lacks this API the whole chain yields undefined; a rejection is swallowed,
    // since downloads work either way.
    void navigator.storage?.persist?.().catch(() => false);
  }
}
