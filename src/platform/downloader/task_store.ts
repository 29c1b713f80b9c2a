import type { DownloadTask } from './downloader';

/** A task as the downloader keeps it: what it lists, and what it needs to resume. */
export interface StoredTask extends DownloadTask {
  /** The validator of the partial bytes; resuming asks for the rest only while it holds. */
  etag?: string;
  /** The whole file's size, once known. */
  total?: number;
}

const DB_NAME = 'soravin-downloader';
const TASKS = 'tasks';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The downloader's task database (IndexedDB), shared by the page and its worker in every tab. */
export class TaskStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly idb: () => IDBFactory = () => indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb().open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(TASKS, { keyPath: 'taskId' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(TASKS, mode).objectStore(TASKS);
  }

  async all(): Promise<StoredTask[]> {
    const tasks = (await requestResult((await this.store('readonly')).getAll())) as StoredTask[];
    return tasks.sort((a, b) => a.timeCreated - b.timeCreated);
  }

  async get(taskId: string): Promise<StoredTask | undefined> {
    return (await requestResult((await this.store('readonly')).get(taskId))) as
      StoredTask | undefined;
  }

  async put(task: StoredTask): Promise<void> {
    await requestResult((await this.store('readwrite')).put(task));
  }
}

/** The lock that one tab holds while it works on a task. */
export function taskLockName(taskId: string): string {
  return `soravin-download-${taskId}`;
}

/** The channel by which a tab asks whichever worker runs a task to stop it. */
export const CONTROL_CHANNEL = 'downloader_control';
