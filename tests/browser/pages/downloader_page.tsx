// The app's downloader alone: its worker, its task store and the origin's private files, for
// the browser test to drive through `window.downloaderTest`.
import { appDownloader, appDownloadFiles } from '../../../src/platform/downloader';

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

Object.assign(window, {
  downloaderTest: {
    ready: downloader.initialize(),
    downloader,
    files,
    reports,
    digest,
  },
});
