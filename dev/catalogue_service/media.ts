// The stand-in video host: serves the sample clip under /media/ with byte ranges.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, sep } from 'node:path';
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
  readonly md5: string;
  readonly type: string;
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
    manifest.set(name, {
      path: full,
      size: statSync(full).size,
      md5: createHash('md5').update(readFileSync(full)).digest('hex'),
      type,
    });
  }
  return manifest;
}

/** Size and MD5 of a served file; for the HLS playlist the size counts the whole stream. */
export function mediaFile(name: string): { size: number; md5: string } {
  const all = files();
  const file = all.get(name);
  if (!file) throw new Error(`No media file ${name}`);
  if (!name.endsWith('.m3u8')) return file;
  const dir = name.slice(0, name.lastIndexOf('/') + 1);
  let size = 0;
  for (const [other, f] of all) if (other.startsWith(dir)) size += f.size;
  return { size, md5: file.md5 };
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
  const file = files().get(name);
  if (!file) return false;
  const headers: Record<string, string | number> = {
    'content-type': file.type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    etag: `"${file.md5}"`,
  };
  const range = parseRange(req.headers.range, file.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${file.size}` }).end();
    return true;
  }
  const body = readFileSync(file.path);
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  const status = range ? 206 : 200;
  if (range) headers['content-range'] = `bytes ${start}-${end}/${file.size}`;
  headers['content-length'] = end - start + 1;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
  return true;
}
