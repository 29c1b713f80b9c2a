/**
 * The app's own file storage for downloads: paths are "name" or "folder/name", relative to the
 * storage root. Every write of a whole file replaces it at once or not at all.
 */
export interface DownloadFiles {
  /** The file's text; null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Replaces the file with the text, committed whole. */
  writeText(path: string, text: string): Promise<void>;
  /** Gives the file a new name in its folder (replacing one of that name). */
  rename(path: string, newName: string): Promise<void>;
  /** The names of the files in the folder; creates the folder when it is missing. */
  list(folder: string): Promise<string[]>;
  /** Removes the file; fails when there is none. */
  remove(path: string): Promise<void>;
  /** The file, to play or check; null when there is none. */
  file(path: string): Promise<File | null>;
}
