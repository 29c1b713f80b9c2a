// The stand-in video host: serves the sample clips under /media/ with byte ranges, streamed
// from disk, and the files of an extra folder (CATALOGUE_EXTRA_MEDIA) under /media/extra/.
// Tests slow it, cut it off or make it fail with POST /__media.
import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, sep } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { fileURLToPath } from 'node:url';

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

interface MediaFile {
  readonly path: string;
  readonly size: number;
  /** Read (and kept) when an answer first names it: big files are never hashed at start. */
  md5?: string;
  readonly type: string;
}

/** How the host misbehaves, set by POST /__media; cleared by /__reset. */
export interface MediaControls {
  /** Sends at most this many bytes a second. */
  bytesPerSecond?: number;
  /** The next answer with a body drops its connection after this many bytes (once). */
  cutAfter?: number;
  /** Every media request is answered with this status. */
  failStatus?: number;
}

let controls: MediaControls = {};

/** Takes the known fields of a POST /__media body; anything else is refused. */
export function setMediaControls(value: unknown): MediaControls {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const count = (key: string) => {
    const n = v[key];
    if (n === undefined || n === null) return undefined;
    if (!Number.isInteger(n) || (n as number) < 0) throw new Error(`${key} must be a whole number`);
    return n as number;
  };
  const next: MediaControls = {
    bytesPerSecond: count('bytesPerSecond'),
    cutAfter: count('cutAfter'),
    failStatus: count('failStatus'),
  };
  controls = Object.fromEntries(Object.entries(next).filter(([, x]) => x !== undefined));
  return controls;
}

export function resetMediaControls(): void {
  controls = {};
}

let manifest: Map<string, MediaFile> | null = null;

function walk(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/** The servable files, by their path below /media/ (only these are ever read). */
function files(): Map<string, MediaFile> {
  if (manifest) return manifest;
  manifest = new Map();
  for (const full of walk(MEDIA_DIR, [])) {
    const ext = full.slice(full.lastIndexOf('.'));
    const type = TYPES[ext];
    if (!type) continue;
    const name = relative(MEDIA_DIR, full).split(sep).join('/');
    manifest.set(name, { path: full, size: statSync(full).size, type });
  }
  return manifest;
}

function md5Of(file: MediaFile): string {
  file.md5 ??= createHash('md5').update(readFileSync(file.path)).digest('hex');
  return file.md5;
}

/** A file of the extra folder, looked up when asked (the folder may change while serving). */
function extraFile(name: string): (MediaFile & { mtimeMs: number }) | null {
  const dir = process.env.CATALOGUE_EXTRA_MEDIA;
  if (!dir || !/^[\w.-]+\.mp4$/.test(name)) return null;
  try {
    const full = join(dir, name);
    const stat = statSync(full);
    return stat.isFile()
      ? { path: full, size: stat.size, type: 'video/mp4', mtimeMs: stat.mtimeMs }
      : null;
  } catch {
    return null;
  }
}

/** Size and MD5 of a served file; for the HLS playlist the size counts the whole stream. */
export function mediaFile(name: string): { size: number; md5: string } {
  const all = files();
  const file = all.get(name);
  if (!file) throw new Error(`No media file ${name}`);
  if (!name.endsWith('.m3u8')) return { size: file.size, md5: md5Of(file) };
  const dir = name.slice(0, name.lastIndexOf('/') + 1);
  let size = 0;
  for (const [other, f] of all) if (other.startsWith(dir)) size += f.size;
  return { size, md5: md5Of(file) };
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; anything else (several ranges, other units) is answered with the whole file. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  const [, from, to] = m;
  if (from === '') {
    const length = Math.min(Number(to), size);
    return length === 0 ? 'unsatisfiable' : { start: size - length, end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Answers GET and HEAD for /media/<name>; false when the path is no media file. */
export function serveMedia(name: string, req: IncomingMessage, res: ServerResponse): boolean {
  const extra = name.startsWith('extra/') ? extraFile(name.slice('extra/'.length)) : null;
  const file = extra ?? files().get(name);
  if (!file) return false;
  if (controls.failStatus) {
    res.writeHead(controls.failStatus, { 'content-type': 'text/plain' }).end('Failing on purpose');
    return true;
  }
  const headers: Record<string, string | number> = {
    'content-type': file.type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    // Extra files change under tests: their tag follows size and time of change.
    etag: extra
      ? `"x${extra.size.toString(16)}-${Math.round(extra.mtimeMs).toString(16)}"`
      : `"${md5Of(file)}"`,
  };
  const ifRange = req.headers['if-range'];
  // A range for another version of the file is no range: the whole new file comes.
  const rangeHeader =
    ifRange === undefined || ifRange === headers.etag ? req.headers.range : undefined;
  const range = parseRange(rangeHeader, file.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${file.size}` }).end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  const status = range ? 206 : 200;
  if (range) headers['content-range'] = `bytes ${start}-${end}/${file.size}`;
  headers['content-length'] = end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || file.size === 0) {
    res.end();
    return true;
  }
  const cutAfter = controls.cutAfter;
  delete controls.cutAfter;
  const stream = createReadStream(file.path, { start, end, highWaterMark: 256 * 1024 });
  const shaped = new Shaper(controls.bytesPerSecond, cutAfter, () => res.socket?.destroy());
  res.once('close', () => stream.destroy());
  stream.pipe(shaped).pipe(res);
  return true;
}

/** Passes the bytes on at a set rate, and drops the connection after a set count. */
class Shaper extends Transform {
  private sent = 0;
  private readonly startedAt = Date.now();

  constructor(
    private readonly bytesPerSecond: number | undefined,
    private readonly cutAfter: number | undefined,
    private readonly cut: () => void,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: string, done: TransformCallback): void {
    let part = chunk;
    const cutting = this.cutAfter !== undefined && this.sent + part.length >= this.cutAfter;
    if (cutting) part = part.subarray(0, this.cutAfter! - this.sent);
    this.sent += part.length;
    const wait = this.bytesPerSecond
      ? Math.max(0, (this.sent / this.bytesPerSecond) * 1000 - (Date.now() - this.startedAt))
      : 0;
    setTimeout(() => {
      this.push(part);
      // Cut off: the answer never ends, its connection goes.
      if (cutting) setTimeout(this.cut, 20);
      else done();
    }, wait);
  }
}
