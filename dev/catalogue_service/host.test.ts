/*
 * Exercises the running HTTP service from outside, and calls `parseRange` and `loadConfig`
 * directly where a table of inputs is enough. One service is started before the tests and shared
 * by them, so whatever a test changes in it must be undone before the next test. The failure
 * controls of the video host and the extra media folder are such state: the first is cleared
 * through `/__reset`, the second by removing an environment variable. Expected media bytes are
 * read from the same folder the host serves.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from './config';
import { MEDIA_DIR, parseRange } from './media';
import type { RunningService } from './server';
import { call, startTestService } from './test_client';

/**
 * Set in `beforeAll`, which runs after the `describe` bodies have been evaluated. Use it only
 * inside tests or in functions that tests call.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('video host', () => {
  const clip = readFileSync(join(MEDIA_DIR, 'sample_720p.mp4'));

  it('serves the whole clip and any byte range of it', async () => {
    const whole = await call(service, '/media/sample_720p.mp4?v=812000100', { auth: false });
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.body.equals(clip)).toBe(true);

    // Both ends of a byte range are inclusive, while the end of `subarray` is exclusive: `100-199`
    // is 100 bytes, the slice from 100 to 200.
    const part = await call(service, '/media/sample_720p.mp4', {
      auth: false,
      headers: { range: 'bytes=100-199' },
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${clip.length}`);
    expect(part.body.equals(clip.subarray(100, 200))).toBe(true);

    // A range without a start counts from the end, so `-10` means the last ten bytes, not the
    // bytes 0 to 10.
    const tail = await call(service, '/media/sample_720p.mp4', {
      auth: false,
      headers: { range: 'bytes=-10' },
    });
    expect(tail.body.equals(clip.subarray(clip.length - 10))).toBe(true);

    // The last valid offset is `clip.length - 1`, so a range starting at `clip.length` is the
    // first that cannot be met. The 416 answer still tells the size, after a `*`.
    const beyond = await call(service, '/media/sample_720p.mp4', {
      auth: false,
      headers: { range: `bytes=${clip.length}-` },
    });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${clip.length}`);
  });

  // With 1000 bytes the last index is 999: an end of 2000 is clamped to it, and a suffix of 2000
  // bytes shrinks to the whole file. `null` makes the host send the complete file with 200,
  // whereas `'unsatisfiable'` becomes a 416.
  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=990-2000', { start: 990, end: 999 }],
    ['bytes=-2000', { start: 0, end: 999 }],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=1000-', 'unsatisfiable'],
  ])('reads the range %s of 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  it('serves the HLS stream with both renditions', async () => {
    const master = await call(service, '/media/hls/master.m3u8', { auth: false });
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(master.text).toContain('720p/index.m3u8');
    const playlist = await call(service, '/media/hls/360p/index.m3u8', { auth: false });
    // The segment name comes from the playlist and is resolved against the playlist's own folder,
    // as a player would do it.
    const segment = playlist.text.split('\n').find((l) => l.endsWith('.ts'))!;
    const ts = await call(service, `/media/hls/360p/${segment}`, { auth: false });
    expect(ts.status).toBe(200);
    expect(ts.body[0]).toBe(0x47); // MPEG-TS sync byte
  });

  it('serves the thirty-second stream, segment by segment', async () => {
    const master = await call(service, '/media/hls_long/master.m3u8', { auth: false });
    expect(master.text).toContain('240p/index.m3u8');
    const playlist = await call(service, '/media/hls_long/240p/index.m3u8', { auth: false });
    const lengths = [...playlist.text.matchAll(/#EXTINF:([\d.]+),/g)].map((m) => Number(m[1]));
    // The comparison is exact, so the written segment lengths must add up to 30 without rounding
    // error.
    expect(lengths.reduce((a, b) => a + b, 0)).toBe(30);
    for (const segment of playlist.text.split('\n').filter((l) => l.endsWith('.ts'))) {
      const ts = await call(service, `/media/hls_long/240p/${segment}`, { auth: false });
      expect([ts.status, ts.body[0]]).toEqual([200, 0x47]);
    }
  });

  it('serves nothing outside the media folder', async () => {
    // The host looks names up in a list built from its folder, so a path with dots matches no
    // entry. The shell script lies in that folder but its extension is not among the served types,
    // and `%E0` is an incomplete UTF-8 sequence that cannot be decoded.
    for (const path of [
      '/media/../server.ts',
      '/media/%2e%2e/server.ts',
      '/media/make_media.sh',
      '/media/%E0',
      '/media/',
    ]) {
      expect((await call(service, path, { auth: false })).status).toBe(404);
    }
  });
});

describe('pictures and site pages', () => {
  it.each([
    '/images/videos/1001.svg',
    '/images/series/501.svg',
    '/images/teachers/13.svg',
    '/images/slides/1.svg',
    '/images/styles/103.svg',
    '/images/goals/level-3.svg',
    '/images/goals/breathing.svg',
    '/images/notifications/2.svg',
    '/images/members/5001.svg',
    '/images/videos/1001.svg?w=640&play=1',
  ])('draws %s', async (path) => {
    const answer = await call(service, path, { auth: false });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(answer.text).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  it('has no pictures of things that do not exist', async () => {
    for (const path of [
      '/images/videos/9999.svg',
      '/images/teachers/99.svg',
      '/images/goals/nope.svg',
    ]) {
      expect((await call(service, path, { auth: false })).status).toBe(404);
    }
  });

  it('serves the terms, privacy and help pages', async () => {
    const terms = await call(service, '/site/handelsbetingelser/', { auth: false });
    expect(terms.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(terms.text).toContain('<h1>Handelsbetingelser</h1>');
    expect((await call(service, '/site/privatpolitik/', { auth: false })).text).toContain(
      '<h1>Privatlivspolitik</h1>',
    );
    expect((await call(service, '/site/hjaelp/', { auth: false })).text).toContain(
      '<h1>Hjælp</h1>',
    );
    // The redirect itself is checked here: the address without the closing slash answers 301 and
    // names the one with it.
    const bare = await call(service, '/site/privatpolitik', { auth: false });
    expect([bare.status, bare.headers.location]).toEqual([301, '/site/privatpolitik/']);
  });
});

describe('settings', () => {
  it('reads the credential from .env, overridden by .env.local and the environment', () => {
    // A fresh folder keeps the developer's own `.env` files out of the test, and the empty object
    // passed below does the same for the real environment.
    const root = mkdtempSync(join(tmpdir(), 'stand-in-'));
    writeFileSync(
      join(root, '.env'),
      'VITE_SERVICE_USER=from-env\nVITE_SERVICE_PASSWORD=env-password\n',
    );
    expect(loadConfig(root, {})).toMatchObject({
      user: 'from-env',
      password: 'env-password',
      port: 4010,
    });
    // Only the password is in `.env.local`, so this also shows that the files are merged key by
    // key: the user still comes from `.env`.
    writeFileSync(join(root, '.env.local'), 'VITE_SERVICE_PASSWORD=local-password\n');
    expect(loadConfig(root, {})).toMatchObject({ user: 'from-env', password: 'local-password' });
    // The environment wins over both files, and the port given as text arrives as a number.
    expect(
      loadConfig(root, { VITE_SERVICE_USER: 'from-process', CATALOGUE_PORT: '4110' }),
    ).toMatchObject({
      user: 'from-process',
      password: 'local-password',
      port: 4110,
    });
  });

  it('refuses to start without a credential', () => {
    const root = mkdtempSync(join(tmpdir(), 'stand-in-'));
    expect(() => loadConfig(root, {})).toThrow(/VITE_SERVICE_USER and VITE_SERVICE_PASSWORD/);
  });
});

describe('video host controls', () => {
  const clip = readFileSync(join(MEDIA_DIR, 'sample_720p.mp4'));
  // Each call replaces the whole set of controls, so a field left out is switched off.
  const control = (body: object) => call(service, '/__media', { auth: false, body });

  it('cuts the next answer off after some bytes, fails on demand, and /__reset clears it', async () => {
    expect((await control({ cutAfter: 1000 })).status).toBe(200);
    // Status and body are awaited separately, because the headers go out intact with 200 and the
    // full content length. Only reading the body fails, when the connection drops after 1000
    // bytes.
    const cut = await fetch(`${service.url}/media/sample_720p.mp4`);
    expect(cut.status).toBe(200);
    await expect(cut.arrayBuffer()).rejects.toThrow();
    // Only once: the next answer is whole.
    const whole = await fetch(`${service.url}/media/sample_720p.mp4`);
    expect(Buffer.from(await whole.arrayBuffer()).equals(clip)).toBe(true);

    // Unlike `cutAfter`, this stays in force for every media request until it is replaced or
    // reset.
    await control({ failStatus: 503 });
    expect((await call(service, '/media/sample_720p.mp4', { auth: false })).status).toBe(503);
    await call(service, '/__reset', { auth: false, method: 'POST' });
    expect((await call(service, '/media/sample_720p.mp4', { auth: false })).status).toBe(200);
    // A negative count is refused before the controls are assigned, so the clean state left by the
    // reset remains.
    expect((await control({ cutAfter: -1 })).status).toBe(400);
  });

  it('serves the extra folder, a range only for the same version of a file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'extra-media-'));
    // The host reads this variable at each request, so it can be set while the service is already
    // running.
    process.env.CATALOGUE_EXTRA_MEDIA = dir;
    try {
      writeFileSync(join(dir, 'big.mp4'), Buffer.alloc(5000, 1));
      const first = await call(service, '/media/extra/big.mp4', { auth: false });
      const etag = String(first.headers.etag);
      expect([first.status, first.body.length]).toEqual([200, 5000]);
      // From byte 4000 of 5000 leaves 1000 bytes. `if-range` ties the request to the version whose
      // tag was just received.
      const ranged = { range: 'bytes=4000-', 'if-range': etag };
      const rest = await call(service, '/media/extra/big.mp4', { auth: false, headers: ranged });
      expect([rest.status, rest.body.length]).toEqual([206, 1000]);

      // The tag of an extra file contains its size and time of change. Going from 5000 to 6000
      // bytes changes it even if both writes fall in the same millisecond, so the old tag no
      // longer matches and the whole file comes with 200.
      writeFileSync(join(dir, 'big.mp4'), Buffer.alloc(6000, 2));
      const changed = await call(service, '/media/extra/big.mp4', { auth: false, headers: ranged });
      expect([changed.status, changed.body.length]).toEqual([200, 6000]);
      expect((await call(service, '/media/extra/..%2Fbig.mp4', { auth: false })).status).toBe(404);
    } finally {
      // Deleted, not set to `undefined`, which `process.env` would store as the text "undefined".
      delete process.env.CATALOGUE_EXTRA_MEDIA;
    }
  });
});
