import { DownloadTaskStatus, isValidRequest } from './downloader';
import type { StoredTask } from './task_store';

/** The part of `FileSystemSyncAccessHandle` a transfer writes through. */
export interface SyncFile {
  getSize(): number;
  truncate(size: number): void;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

/** Where the bytes go: "<name>.part" while they come, "<name>" once all are there. */
export interface PartStorage {
  open(folder: string, name: string): Promise<SyncFile>;
  finish(folder: string, name: string): Promise<void>;
  discard(folder: string, name: string): Promise<void>;
}

export interface TransferDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  parts: PartStorage;
  save(task: StoredTask): Promise<void>;
  report(taskId: string, status: number, progress: number): void;
  online(): boolean;
  log(text: string): void;
}

/** How a transfer ended: stopped means cancelled from outside (the canceller writes the task). */
export type TransferEnd = 'complete' | 'paused' | 'failed' | 'stopped';

/** "bytes <start>-<end>/<total>", else null. */
export function parseContentRange(
  header: string | null,
): { start: number; end: number; total: number } | null {
  const m = header === null ? null : /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header.trim());
  if (!m) return null;
  const [start, end, total] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return end >= start && total > end ? { start, end, total } : null;
}

const READ_BUFFER_BYTES = 1 << 20;

/** Progress in whole steps of ten. */
export function progressStep(have: number, total: number | undefined): number {
  if (total === undefined || total <= 0) return 0;
  return Math.min(100, Math.floor((have * 10) / total) * 10);
}

/** A strong validator, the only kind a ranged request may be conditioned on. */
function strongEtag(value: string | null): string | undefined {
  return value !== null && value !== '' && !value.startsWith('W/') ? value : undefined;
}

/**
 * Fetches one task into its part file chunk by chunk (never the whole body in memory),
 * resuming from the bytes already there when the host answers the range for the same file,
 * else from the start. Reports the running progress in steps of ten.
 */
export async function transfer(
  start: StoredTask,
  deps: TransferDeps,
  signal: AbortSignal,
): Promise<TransferEnd> {
  let task = start;
  const { savedDir: folder, filename: name, taskId } = task;
  const update = async (status: DownloadTaskStatus, progress: number, extra = {}) => {
    task = { ...task, ...extra, status, progress };
    await deps.save(task);
    deps.report(taskId, status, progress);
  };
  let file: SyncFile | null = null;
  const close = () => {
    file?.close();
    file = null;
  };
  const fail = async (why: string): Promise<TransferEnd> => {
    deps.log(`Download ${taskId} failed: ${why}`);
    close();
    await deps.parts.discard(folder, name).catch(() => {});
    await update(DownloadTaskStatus.failed, 0, { etag: undefined, total: undefined });
    return 'failed';
  };
  if (!isValidRequest({ url: task.url, savedDir: folder, fileName: name })) {
    return fail('not a download the app makes');
  }

  let part: SyncFile;
  try {
    part = await deps.parts.open(folder, name);
    file = part;
  } catch (error) {
    return fail(`the file cannot be opened (${String(error)})`);
  }
  let have = 0;
  try {
    have = part.getSize();
    let response: Response | null = null;
    let total: number | undefined;
    // At most twice: a ranged request that the host answers for another file starts over.
    for (let attempt = 0; attempt < 2 && response === null; attempt += 1) {
      const ranged = have > 0 && task.etag !== undefined && attempt === 0;
      if (!ranged && have > 0) {
        part.truncate(0);
        have = 0;
      }
      const headers: Record<string, string> = ranged
        ? { Range: `bytes=${have}-`, 'If-Range': task.etag! }
        : {};
      let answer: Response;
      try {
        answer = await deps.fetch(task.url, {
          headers,
          signal,
          cache: 'no-store',
          credentials: 'omit',
        });
      } catch (error) {
        if (signal.aborted) return 'stopped';
        // Offline: wait for the connection. Online, a request that gets no answer at all is
        // refused (a cross-origin refusal looks just like this).
        if (!deps.online()) return await pause();
        return await fail(`no answer (${String(error)})`);
      }
      const etag = strongEtag(answer.headers.get('etag'));
      if (ranged && answer.status === 206) {
        const range = parseContentRange(answer.headers.get('content-range'));
        if (range && range.start === have && (etag === undefined || etag === task.etag)) {
          response = answer;
          total = range.total;
          break;
        }
        void answer.body?.cancel().catch(() => {});
        continue;
      }
      if (ranged && answer.status === 416 && task.total === have) {
        // Every byte came before the app closed; only the name was left to give.
        close();
        await deps.parts.finish(folder, name);
        await update(DownloadTaskStatus.complete, 100);
        return 'complete';
      }
      if (answer.status === 200) {
        if (have > 0) {
          part.truncate(0);
          have = 0;
        }
        response = answer;
        const length = Number(answer.headers.get('content-length'));
        total = Number.isFinite(length) && length > 0 ? length : undefined;
        task = { ...task, etag, total };
        break;
      }
      void answer.body?.cancel().catch(() => {});
      return await fail(`the host answered ${answer.status}`);
    }
    if (response === null || response.body === null) return await fail('no body');
    if (total !== undefined) task = { ...task, total };

    let step = progressStep(have, total);
    await update(DownloadTaskStatus.running, Math.min(step, 90));
    // Into one reused buffer where the body allows it: no garbage per chunk.
    let byob: ReadableStreamBYOBReader | null = null;
    try {
      byob = response.body.getReader({ mode: 'byob' });
    } catch {
      byob = null;
    }
    const reader = byob ?? response.body.getReader();
    let buffer = new ArrayBuffer(READ_BUFFER_BYTES);
    const read = (): Promise<ReadableStreamReadResult<Uint8Array>> =>
      byob
        ? (byob.read(new Uint8Array(buffer)) as Promise<ReadableStreamReadResult<Uint8Array>>)
        : (reader as ReadableStreamDefaultReader<Uint8Array>).read();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await read();
      } catch (error) {
        if (signal.aborted) return 'stopped';
        deps.log(`Download ${taskId} cut off at ${have} bytes: ${String(error)}`);
        part.flush();
        return await pause();
      }
      if (chunk.done) break;
      if (signal.aborted) return 'stopped';
      try {
        part.write(chunk.value, { at: have });
      } catch (error) {
        void reader.cancel().catch(() => {});
        return await fail(`the file cannot be written (${String(error)})`);
      }
      have += chunk.value.byteLength;
      if (byob) buffer = chunk.value.buffer as ArrayBuffer;
      const now = progressStep(have, total);
      if (now > step && now < 100) {
        step = now;
        await update(DownloadTaskStatus.running, step);
      } else step = Math.max(step, now);
    }
    part.flush();
    if (total !== undefined && have !== total) {
      deps.log(`Download ${taskId} ended early at ${have} of ${total} bytes`);
      return await pause();
    }
    close();
    await deps.parts.finish(folder, name);
    await update(DownloadTaskStatus.complete, 100);
    return 'complete';
  } catch (error) {
    if (signal.aborted) return 'stopped';
    return await fail(String(error));
  } finally {
    close();
  }

  async function pause(): Promise<TransferEnd> {
    await update(DownloadTaskStatus.paused, Math.min(progressStep(have, task.total), 90));
    return 'paused';
  }
}
