/*
 * Keeps tasks and files in memory so that a test decides when anything happens. Enqueue only
 * records a task and reports it; set then moves it to a given status, and both send the same
 * encoded text that the real channel carries. If a file map is passed in, completing a task puts a
 * file there, where the file methods find it.
 */
import type { DownloadFiles } from './download_files';
import {
  DownloadTaskStatus,
  encodeReport,
  isValidRequest,
  type DownloadTask,
  type Downloader,
  type EnqueueRequest,
} from './downloader';

/** For tests: files in a map, by path. */
export class MemoryDownloadFiles implements DownloadFiles {
  readonly files = new Map<string, string>();
  /** Thrown by the next operation of that name, then cleared. */
  failNext: Partial<Record<'readText' | 'writeText' | 'list' | 'remove' | 'rename', unknown>> = {};

  private check(op: keyof MemoryDownloadFiles['failNext']): void {
    // Tests for the key, not the value, so even undefined can be thrown. The entry is deleted
    // before the throw: with list armed, the first list call rejects and the second one answers.
    if (op in this.failNext) {
      const error = this.failNext[op];
      delete this.failNext[op];
      throw error;
    }
  }

  async readText(path: string): Promise<string | null> {
    this.check('readText');
    return this.files.get(path) ?? null;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.check('writeText');
    this.files.set(path, text);
  }

  async rename(path: string, newName: string): Promise<void> {
    this.check('rename');
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No file ${path}`);
    // Keeps the folder part: "a/x" has its slash at 1, so the prefix is "a/". Without a slash the
    // index is -1 and the prefix is empty.
    const slash = path.lastIndexOf('/');
    // Deleting before setting matters when the new name equals the old one: the other order would
    // lose the file.
    this.files.delete(path);
    this.files.set(`${path.slice(0, slash + 1)}${newName}`, text);
  }

  async list(folder: string): Promise<string[]> {
    this.check('list');
    const prefix = `${folder}/`;
    // Direct children only: for folder "a", the keys "a/x", "a/b/y" and "ab/z" give just "x". An
    // unknown folder gives an empty list.
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }

  async remove(path: string): Promise<void> {
    this.check('remove');
    if (!this.files.delete(path)) throw new Error(`No file ${path}`);
  }

  async file(path: string): Promise<File | null> {
    const text = this.files.get(path);
    // Compares with undefined, so a file with empty text is still a file and not null.
    return text === undefined ? null : new File([text], path.slice(path.lastIndexOf('/') + 1));
  }
}

/** For tests: tasks that move only when the test says so; reports reach every listener. */
export class MemoryDownloader implements Downloader {
  readonly tasks: DownloadTask[] = [];
  readonly canceled: string[] = [];
  initialized = false;
  /** The next enqueue is refused. */
  refuseNext = false;
  /** loadTasks answers null. */
  noList = false;
  private readonly listeners = new Set<(message: unknown) => void>();
  private nextId = 1;

  constructor(private readonly files?: MemoryDownloadFiles) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    if (this.refuseNext || !isValidRequest(request)) {
      // Cleared on either kind of refusal, so an invalid request also uses up an armed refusal.
      this.refuseNext = false;
      return null;
    }
    const taskId = `task-${this.nextId++}`;
    this.tasks.push({
      taskId,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: request.url,
      filename: request.fileName,
      savedDir: request.savedDir,
      timeCreated: Date.now(),
    });
    this.send(taskId, DownloadTaskStatus.enqueued, 0);
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    // Noted even for an unknown id, which then changes no task and sends no report.
    this.canceled.push(taskId);
    this.set(taskId, DownloadTaskStatus.canceled, 0);
  }

  async loadTasks(): Promise<readonly DownloadTask[] | null> {
    // Copies, so a caller's changes cannot reach the tasks held here.
    return this.noList ? null : this.tasks.map((t) => ({ ...t }));
  }

  listen(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the task and reports it; complete writes its file when files are given. */
  set(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const at = this.tasks.findIndex((t) => t.taskId === taskId);
    if (at < 0) return;
    const task = this.tasks[at];
    this.tasks[at] = { ...task, status, progress };
    if (status === DownloadTaskStatus.complete) {
      // Written to the map directly, so an armed writeText failure stays armed, and before the
      // report, so a listener that hears of completion already finds the file. "Soravin/12.mp4"
      // would hold "video 12.mp4".
      this.files?.files.set(`${task.savedDir}/${task.filename}`, `video ${task.filename}`);
    }
    this.send(taskId, status, progress);
  }

  /** Sends a raw message, as the channel could carry it. */
  sendRaw(message: unknown): void {
    for (const l of [...this.listeners]) l(message);
  }

  private send(taskId: string, status: number, progress: number): void {
    this.sendRaw(encodeReport(taskId, status, progress));
  }
}
