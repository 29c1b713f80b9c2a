// The downloader's background side: one dedicated module worker per tab. Each task runs in
// the tab that holds its lock; every tab hears the reports.
import { encodeReport, isLoadingStatus, REPORT_CHANNEL } from './downloader';
import { OpfsPartStorage } from './opfs';
import { CONTROL_CHANNEL, TaskStore, taskLockName } from './task_store';
import { transfer, type TransferEnd } from './transfer';

const store = new TaskStore();
const parts = new OpfsPartStorage();
const reports = new BroadcastChannel(REPORT_CHANNEL);
const control = new BroadcastChannel(CONTROL_CHANNEL);
const running = new Map<string, AbortController>();
const canceled = new Set<string>();
const retries = new Map<string, number>();
const RETRY_MS = [1000, 3000, 10000, 30000];

control.onmessage = (event: MessageEvent) => {
  const data = event.data as { type?: unknown; taskId?: unknown } | null;
  if (data?.type !== 'cancel' || typeof data.taskId !== 'string') return;
  canceled.add(data.taskId);
  running.get(data.taskId)?.abort();
};

self.onmessage = (event: MessageEvent) => {
  const data = event.data as { type?: unknown; taskId?: unknown } | null;
  if (data?.type === 'run' && typeof data.taskId === 'string') void run(data.taskId);
  else if (data?.type === 'resume') void resumeAll();
};

self.addEventListener('online', () => void resumeAll());

async function run(taskId: string): Promise<void> {
  if (running.has(taskId) || canceled.has(taskId)) return;
  let end: TransferEnd | null = null;
  await navigator.locks.request(taskLockName(taskId), { ifAvailable: true }, async (lock) => {
    // Another tab runs it.
    if (!lock) return;
    const task = await store.get(taskId);
    if (!task || !isLoadingStatus(task.status) || canceled.has(taskId)) return;
    const controller = new AbortController();
    running.set(taskId, controller);
    try {
      end = await transfer(
        task,
        {
          fetch: (url, init) => fetch(url, init),
          parts,
          save: (t) => store.put(t),
          report: (id, status, progress) => reports.postMessage(encodeReport(id, status, progress)),
          online: () => navigator.onLine,
          // Tasks are named by id, never by their signed link.
          log: (text) => console.info(text),
        },
        controller.signal,
      );
    } finally {
      running.delete(taskId);
    }
  });
  if (end === 'paused' && navigator.onLine) {
    // Cut off while online: try again a few times, then wait for the next start or connection.
    const tries = retries.get(taskId) ?? 0;
    if (tries < RETRY_MS.length) {
      retries.set(taskId, tries + 1);
      setTimeout(() => void run(taskId), RETRY_MS[tries]);
    }
  } else if (end !== null) retries.delete(taskId);
}

/** Every task left unfinished: a closed app, a lost connection. */
async function resumeAll(): Promise<void> {
  let tasks;
  try {
    tasks = await store.all();
  } catch (error) {
    console.error(`Downloader: the task list cannot be read: ${String(error)}`);
    return;
  }
  for (const task of tasks) if (isLoadingStatus(task.status)) void run(task.taskId);
}

void resumeAll();
