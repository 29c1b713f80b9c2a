// The app's downloader alone: its worker, its task store and the origin's private files, for
// the browser test to drive through `window.downloaderTest`.
import { appDownloader, appDownloadFiles } from '../../../src/platform/downloader';
import { trustedScriptUrl } from '../../../src/platform/trusted_types/script_urls';
import fetchWorkerUrl from './fetch_worker.ts?worker&url';

const downloader = appDownloader();
const files = appDownloadFiles();
const reports: unknown[] = [];
downloader.listen((message) => reports.push(message));

async function digest(path: string): Promise<string | null> {
  const file = await files.file(path);
  if (!file) return null;
  const hash = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The SHA-256 of each slice [start, end) of the stored file. */
async function sliceDigests(path: string, slices: [number, number][]): Promise<string[] | null> {
  const file = await files.file(path);
  if (!file) return null;
  const out: string[] = [];
  for (const [start, end] of slices) {
    const hash = await crypto.subtle.digest('SHA-256', await file.slice(start, end).arrayBuffer());
    out.push([...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join(''));
  }
  return out;
}

/** Milliseconds from the enqueue to the complete report; rejects on a failed task. */
function downloadOnce(url: string, fileName: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let taskId: string | null = null;
    const stop = downloader.listen((message) => {
      const report = JSON.parse(message as string) as { id: string; status: number };
      if (report.id !== taskId) return;
      if (report.status === 3) {
        stop();
        resolve(performance.now() - started);
      } else if (report.status === 4 || report.status === 5) {
        stop();
        reject(new Error(`The task ended with status ${report.status}`));
      }
    });
    void downloader.enqueue({ url, savedDir: 'Soravin', fileName }).then((id) => (taskId = id));
  });
}

/** A plain fetch read to its end in a worker of its own. */
function fetchInWorker(url: string): Promise<{ bytes: number; ms: number }> {
  const worker = new Worker(trustedScriptUrl(fetchWorkerUrl), { type: 'module' });
  return new Promise((resolve) => {
    worker.onmessage = (event) => {
      worker.terminate();
      resolve(event.data as { bytes: number; ms: number });
    };
    worker.postMessage(url);
  });
}

Object.assign(window, {
  downloaderTest: {
    ready: downloader.initialize(),
    downloader,
    files,
    reports,
    digest,
    sliceDigests,
    downloadOnce,
    fetchInWorker,
  },
});
