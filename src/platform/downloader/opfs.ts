/*
 * Reaches the browser's private file system in two ways: whole files for the page, and part files
 * that a worker fills in place. Both turn a path into folders and a name with the same check, then
 * walk down from the root. A download grows under its name plus ".part" and takes its real name
 * only in finish, so a file under the real name is never one still being filled here.
 */
import type { DownloadFiles } from './download_files';
import type { PartStorage, SyncFile } from './transfer';

/** The folders and name of a path below the storage root. */
function split(path: string): { folders: string[]; name: string } {
  // Empty pieces are dropped, so "/a//b" is folder "a" and name "b". A path with no name left, or
  // with ".." anywhere, throws before storage is touched.
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (name === undefined || parts.some((p) => p === '..') || name === '..') {
    throw new Error(`Not a storage path: ${path}`);
  }
  return { folders: parts, name };
}

async function folderOf(
  root: FileSystemDirectoryHandle,
  folders: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  // One level at a time, since a directory handle takes a single name and not a path. Without
  // create, a missing folder rejects with NotFoundError.
  for (const f of folders) dir = await dir.getDirectoryHandle(f, { create });
  return dir;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** The Origin Private File System, from the page: whole-file writes commit at once. */
export class OpfsDownloadFiles implements DownloadFiles {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  private async handle(path: string, create = false): Promise<FileSystemFileHandle | null> {
    // Outside the try, so a malformed path throws, while a missing folder or file gives null.
    const { folders, name } = split(path);
    try {
      const dir = await folderOf(await this.root(), folders, create);
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async readText(path: string): Promise<string | null> {
    const handle = await this.handle(path);
    return handle ? (await handle.getFile()).text() : null;
  }

  async writeText(path: string, text: string): Promise<void> {
    const handle = (await this.handle(path, true))!;
    // The new contents replace the old only when closed: a failed write leaves the old file.
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      // Drops the uncommitted contents. A failure of the abort itself is ignored so that the
      // caller gets the first error.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async rename(path: string, newName: string): Promise<void> {
    const handle = await this.handle(path);
    if (!handle) throw new Error(`No file ${path}`);
    await (handle as FileSystemFileHandle & { move(name: string): Promise<void> }).move(newName);
  }

  async list(folder: string): Promise<string[]> {
    // The added "x" is a dummy name for split to take off, which leaves the whole folder path:
    // "a/b/x" gives "a" and "b", and an empty folder gives the root.
    const dir = await folderOf(await this.root(), split(`${folder}/x`).folders, true);
    const names: string[] = [];
    for await (const [name, entry] of (
      dir as FileSystemDirectoryHandle & {
        entries(): AsyncIterable<[string, FileSystemHandle]>;
      }
    ).entries()) {
      // Subfolders are skipped, but a ".part" file in the folder is listed like any other.
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  }

  async remove(path: string): Promise<void> {
    const { folders, name } = split(path);
    const dir = await folderOf(await this.root(), folders, false);
    await dir.removeEntry(name);
  }

  async file(path: string): Promise<File | null> {
    const handle = await this.handle(path);
    return handle ? handle.getFile() : null;
  }
}

/** The part files, from the worker: synchronous access handles write in place. */
export class OpfsPartStorage implements PartStorage {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  private async folder(folder: string): Promise<FileSystemDirectoryHandle> {
    return folderOf(await this.root(), split(`${folder}/x`).folders, true);
  }

  async open(folder: string, name: string): Promise<SyncFile> {
    const dir = await this.folder(folder);
    const handle = await dir.getFileHandle(`${name}.part`, { create: true });
    // The handle locks the file until it is closed, so the caller must close it before finish or
    // discard. Opening keeps bytes already there, which is what lets a download resume.
    return (
      handle as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncFile> }
    ).createSyncAccessHandle();
  }

  async finish(folder: string, name: string): Promise<void> {
    const dir = await this.folder(folder);
    // Fetched before the old file is removed: if there is no part, this rejects and the finished
    // file stays.
    const handle = await dir.getFileHandle(`${name}.part`);
    await dir.removeEntry(name).catch(() => {});
    await (handle as FileSystemFileHandle & { move(name: string): Promise<void> }).move(name);
  }

  async discard(folder: string, name: string): Promise<void> {
    const dir = await this.folder(folder);
    // A part that is already gone counts as discarded; other errors, such as a file still locked,
    // reach the caller.
    await dir.removeEntry(`${name}.part`).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
  }
}
