/*
 * Runs transfer against a fake host and an in-memory part file, with no network or real storage.
 * The host serves its body in chunks of 100 bytes, can break off, and honours a range only when
 * the tag matches; the run helper collects each saved record and report. Resuming is tested by
 * passing the last saved record and the same parts object into a second run. The last tests check
 * how report texts and content ranges are parsed.
 */
import { describe, expect, it } from 'vitest';
import { decodeReport, DownloadTaskStatus, encodeReport } from './downloader';
import type { StoredTask } from './task_store';
import { parseContentRange, transfer, type PartStorage, type SyncFile } from './transfer';

/**
 * The pattern repeats every 251 bytes, which does not line up with the 100-byte chunks, so a chunk
 * written at the wrong offset or twice shows up in the comparison.
 */
const BODY = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
const ETAG = '"v1"';

class FakeFile implements SyncFile {
  data = new Uint8Array(0);
  closed = false;
  getSize() {
    return this.data.length;
  }
  truncate(size: number) {
    this.data = this.data.slice(0, size);
  }
  write(chunk: Uint8Array, { at }: { at: number }) {
    // Grows only as far as needed: 400 bytes plus a chunk of 100 at 400 gives 500, while a write
    // inside the data keeps the length.
    const next = new Uint8Array(Math.max(this.data.length, at + chunk.length));
    next.set(this.data);
    next.set(chunk, at);
    this.data = next;
    return chunk.length;
  }
  flush() {}
  close() {
    this.closed = true;
  }
}

class FakeParts implements PartStorage {
  part = new FakeFile();
  finished: Uint8Array | null = null;
  discarded = false;
  async open() {
    // The same part is handed out again with its bytes, so a second run sees what the first one
    // left.
    this.part.closed = false;
    return this.part;
  }
  async finish() {
    // The real storage cannot rename a part whose access handle is still open, so the fake insists
    // on the order.
    expect(this.part.closed).toBe(true);
    this.finished = this.part.data;
  }
  async discard() {
    this.discarded = true;
    this.part = new FakeFile();
  }
}

/** A host of BODY (or another file under another tag) that can cut off after some bytes. */
function host(options: { cutAfter?: number; etag?: string; body?: Uint8Array; status?: number }) {
  const requests: Record<string, string>[] = [];
  const body = options.body ?? BODY;
  const fetch = async (_url: string, init: RequestInit) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    requests.push(headers);
    if (options.status) return new Response('no', { status: options.status });
    const etag = options.etag ?? ETAG;
    // With "bytes=400-" and a matching tag the body starts at 400. With a different tag, or no
    // range, it starts at 0 and is sent whole with status 200.
    const from =
      headers.Range && headers['If-Range'] === etag ? Number(/\d+/.exec(headers.Range)![0]) : 0;
    const slice = body.subarray(from);
    const cut = options.cutAfter;
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Checked before each chunk: with a cut at 400, four chunks go out and the fifth pull
        // fails. The next pull comes only after the queued chunk has been taken, so those 400
        // bytes do reach the reader.
        if (cut !== undefined && sent >= cut) return controller.error(new TypeError('cut'));
        const chunk = slice.subarray(sent, sent + 100);
        if (chunk.length === 0) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    const h: Record<string, string> = { etag };
    // The end is inclusive: resuming at 400 of 1000 bytes gives "bytes 400-999/1000".
    if (from > 0) h['content-range'] = `bytes ${from}-${body.length - 1}/${body.length}`;
    else h['content-length'] = String(body.length);
    return new Response(stream, { status: from > 0 ? 206 : 200, headers: h });
  };
  return { fetch, requests };
}

function run(task: StoredTask, fetch: ReturnType<typeof host>['fetch'], parts: FakeParts) {
  const saved: StoredTask[] = [];
  const reports: string[] = [];
  // Not awaited here: the two arrays fill while the transfer runs, so a test must await end before
  // it looks at them.
  const end = transfer(
    task,
    {
      fetch,
      parts,
      save: async (t) => void saved.push(t),
      report: (id, s, p) => reports.push(encodeReport(id, s, p)),
      online: () => true,
      log: () => {},
    },
    new AbortController().signal,
  );
  return { end, saved, reports };
}

const TASK: StoredTask = {
  taskId: 't1',
  status: DownloadTaskStatus.enqueued,
  progress: 0,
  url: 'http://media.test/a.mp4?sig=secret',
  filename: '12.mp4',
  savedDir: 'Soravin',
  timeCreated: 0,
};

describe('transfer', () => {
  it('streams the body into the part file, reports steps of ten, then names the file', async () => {
    const parts = new FakeParts();
    const r = run(TASK, host({}).fetch, parts);
    expect(await r.end).toBe('complete');
    expect(parts.finished).toEqual(BODY);
    const progress = r.reports.map((t) => decodeReport(t)!);
    // Each 100-byte chunk is a tenth of the 1000 bytes, so the list is exact: a repeated or
    // skipped step fails the test.
    expect(progress.map((p) => p.progress)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(progress.at(-1)!.status).toBe(DownloadTaskStatus.complete);
    expect(r.saved.at(-1)).toMatchObject({ status: DownloadTaskStatus.complete, etag: ETAG });
  });

  it('pauses when cut off, then asks for the rest of the same file only', async () => {
    const parts = new FakeParts();
    const first = run(TASK, host({ cutAfter: 400 }).fetch, parts);
    expect(await first.end).toBe('paused');
    const paused = first.saved.at(-1)!;
    // 400 of 1000 bytes is 40 percent. This record is also the input of the second run.
    expect(paused).toMatchObject({ status: DownloadTaskStatus.paused, progress: 40 });
    expect(parts.finished).toBeNull();

    const resumed = host({});
    const second = run(paused, resumed.fetch, parts);
    expect(await second.end).toBe('complete');
    // Bytes 0 to 399 are held, so 400 is the first one missing. The tag makes the host send the
    // rest only if the file is still the same.
    expect(resumed.requests[0]).toEqual({ Range: 'bytes=400-', 'If-Range': ETAG });
    expect(parts.finished).toEqual(BODY);
  });

  it('starts over when the file changed on the host meanwhile', async () => {
    const parts = new FakeParts();
    const first = run(TASK, host({ cutAfter: 300 }).fetch, parts);
    expect(await first.end).toBe('paused');
    // Shorter than the first file and filled with one value, so bytes left over from the 300
    // already stored would show in the contents or the length.
    const changed = Uint8Array.from({ length: 800 }, () => 7);
    const second = run(first.saved.at(-1)!, host({ etag: '"v2"', body: changed }).fetch, parts);
    expect(await second.end).toBe('complete');
    expect(parts.finished).toEqual(changed);
  });

  // Only the first case depends on the host's answer. In the other two the host would serve the
  // file, so the failure has to come from the task itself.
  it.each([
    ['a refused answer', TASK, { status: 403 }],
    ['a link that is not a web link', { ...TASK, url: 'file:///etc/passwd' }, {}],
    ['a file name not made of a video id', { ...TASK, filename: '../index.sr' }, {}],
  ])('fails on %s and keeps no partial file', async (_, task, options) => {
    const parts = new FakeParts();
    // Puts ten bytes in place as if left by an earlier run, so there is a partial file to throw
    // away.
    parts.part.write(new Uint8Array(10), { at: 0 });
    const r = run(task as StoredTask, host(options).fetch, parts);
    expect(await r.end).toBe('failed');
    expect(parts.discarded).toBe(true);
    expect(parts.finished).toBeNull();
    expect(r.saved.at(-1)!.status).toBe(DownloadTaskStatus.failed);
  });
});

describe('reports', () => {
  // The refused cases cover text that is not JSON, an id that is not a string, a fraction, an
  // array, and an object with the right fields that was never encoded as text.
  it.each([
    ['{"id":"a","status":2,"progress":30}', { id: 'a', status: 2, progress: 30 }],
    ['not json', null],
    ['{"id":1,"status":2,"progress":30}', null],
    ['{"id":"a","status":2.5,"progress":30}', null],
    ['[1,2]', null],
    [{ id: 'a', status: 2, progress: 30 }, null],
  ])('%j reads as %j', (message, expected) => {
    expect(decodeReport(message)).toEqual(expected);
  });

  it('reads content ranges strictly', () => {
    expect(parseContentRange('bytes 10-99/100')).toEqual({ start: 10, end: 99, total: 100 });
    expect(parseContentRange('bytes 10-99/*')).toBeNull();
    // Positions count from 0, so the last byte of 100 is 99 and an end of 100 lies outside the
    // file. The case above has an unknown total, which is refused as well.
    expect(parseContentRange('bytes 10-100/100')).toBeNull();
  });
});
