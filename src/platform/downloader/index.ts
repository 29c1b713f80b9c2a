import { BrowserDownloader } from './browser_downloader';
import type { DownloadFiles } from './download_files';
import type { Downloader } from './downloader';
import { OpfsDownloadFiles } from './opfs';
// A file of its own in the build: a worker cannot start from inline data under the policy.
import workerUrl from './download_worker.ts?worker&url';

export * from './downloader';
export type { DownloadFiles } from './download_files';
export { MemoryDownloader, MemoryDownloadFiles } from './memory_downloader';

let downloader: Downloader | null = null;
let files: DownloadFiles | null = null;

export function appDownloader(): Downloader {
  downloader ??= new BrowserDownloader({ workerUrl });
  return downloader;
}

export function appDownloadFiles(): DownloadFiles {
  files ??= new OpfsDownloadFiles();
  return files;
}

/** Replaces the app's downloader and its files (tests, tools); null goes back to the default. */
export function setAppDownloader(d: Downloader | null, f: DownloadFiles | null): void {
  downloader = d;
  files = f;
}
