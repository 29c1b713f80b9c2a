import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PreviewServer, ResolvedConfig } from 'vite';
import { FACEBOOK_SDK_URL } from '../src/platform/social_sign_in/facebook_sdk_address';
import {
  DOMPURIFY_POLICY as APP_DOMPURIFY_POLICY,
  SCRIPT_URL_POLICY as APP_SCRIPT_URL_POLICY,
} from '../src/platform/trusted_types/script_urls';
import { HLS_WORKER_POLICY as APP_HLS_WORKER_POLICY } from '../src/video_player/hls_worker';
import {
  contentSecurityPolicy,
  DOMPURIFY_POLICY,
  FACEBOOK_SDK_ORIGIN,
  headersFile,
  HEADERS_FILE,
  HLS_WORKER_POLICY,
  hiddenFromVisitors,
  localOnlySettings,
  policySettings,
  readHeadersFile,
  responseHeaders,
  SCRIPT_URL_POLICY,
  securityPolicy,
  withPolicyMeta,
} from './security_policy.mjs';

/**
 * The three addresses differ in path but share one origin, so they give a single source in the
 * policy. Plain http and the empty app id are what the production check refuses.
 */
const LOCAL = {
  VITE_SERVICE_HOST: 'http://127.0.0.1:4010',
  VITE_CONNECTIVITY_TARGET: 'http://127.0.0.1:4010/__ping',
  VITE_WEBSITE_HOST: 'http://127.0.0.1:4010/site',
  VITE_FACEBOOK_APP_ID: '',
  VITE_CRASH_REPORT_DSN: '',
};
/**
 * The values come in different shapes: a bare host, addresses with paths, one with a user part,
 * and a list split by a comma and a space. Each host must come down to its https origin.
 */
const PRODUCTION = {
  VITE_SERVICE_HOST: 'api.soravin.example',
  VITE_CONNECTIVITY_TARGET: 'https://probe.example/generate_204',
  VITE_WEBSITE_HOST: 'https://www.soravin.example/app/',
  VITE_FACEBOOK_APP_ID: '1234567890',
  VITE_CRASH_REPORT_DSN: 'https://public-key@o42.ingest.collector.example/7',
  VITE_MEDIA_HOSTS: 'https://pictures.videohost.example, streams.videohost.example',
};

/**
 * Splits a policy into its directives: "img-src 'self' data:" becomes the key img-src with
 * ["'self'", 'data:']. Source order is kept.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the content policy', () => {
  it('uses the names and the SDK host the app itself uses', () => {
    // Under the trusted-types directive a browser refuses to create a policy whose name is not
    // listed, so a name changed on one side only would break the app.
    expect([SCRIPT_URL_POLICY, DOMPURIFY_POLICY, HLS_WORKER_POLICY]).toEqual([
      APP_SCRIPT_URL_POLICY,
      APP_DOMPURIFY_POLICY,
      APP_HLS_WORKER_POLICY,
    ]);
    expect(FACEBOOK_SDK_ORIGIN).toBe(new URL(FACEBOOK_SDK_URL).origin);
  });

  it('allows each kind of resource only from the hosts the settings name', () => {
    const policy = directives(contentSecurityPolicy(policySettings(PRODUCTION), 'header'));
    // Compares the whole policy, so an added or missing directive fails as well. The order of
    // sources counts here, the order of directives does not.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'", 'https://connect.facebook.net'],
      'style-src': ["'self'"],
      'font-src': ["'self'"],
      'img-src': [
        "'self'",
        'data:',
        'https://api.soravin.example',
        'https://pictures.videohost.example',
        'https://streams.videohost.example',
      ],
      'media-src': [
        'https://api.soravin.example',
        'https://pictures.videohost.example',
        'https://streams.videohost.example',
        'blob:',
      ],
      'connect-src': [
        "'self'",
        'https://api.soravin.example',
        'https://pictures.videohost.example',
        'https://streams.videohost.example',
        'https://probe.example',
        'https://www.soravin.example',
        'https://o42.ingest.collector.example',
        'https://graph.facebook.com',
        'https://www.facebook.com',
      ],
      'frame-src': [
        'https://www.soravin.example',
        'https://www.facebook.com',
        'https://staticxx.facebook.com',
      ],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
      'require-trusted-types-for': ["'script'"],
      'trusted-types': ['soravin-script-urls', 'dompurify', 'default'],
    });
  });

  it('names the SDK and crash hosts only when set; the page form leaves out frame-ancestors', () => {
    const local = contentSecurityPolicy(policySettings(LOCAL), 'meta');
    const policy = directives(local);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:4010']);
    expect(policy.get('frame-src')).toEqual(['http://127.0.0.1:4010']);
    expect(policy.has('frame-ancestors')).toBe(false);
    expect(local).not.toMatch(/unsafe|\*/);
    // data: only for pictures (the app's inlined drawings), never for scripts or frames.
    expect([...policy].filter(([, sources]) => sources.includes('data:')).map(([n]) => n)).toEqual([
      'img-src',
    ]);
    // No host at all leaves a kind of resource refused, never open.
    const none = directives(contentSecurityPolicy(policySettings({}), 'meta'));
    // frame-src has no fixed source, so with no hosts it falls back to 'none', while connect-src
    // still has 'self'.
    expect([none.get('frame-src'), none.get('connect-src')]).toEqual([["'none'"], ["'self'"]]);
  });

  it('goes into the page right after its charset', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<title>x</title></head></html>';
    const out = withPolicyMeta(html, "default-src 'none'");
    expect(out).toContain(
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'none'" />\n<title>`,
    );
  });
});

describe('the headers file', () => {
  it('gives every path the headers, and reads back as written', () => {
    const headers = responseHeaders(policySettings(PRODUCTION));
    expect(headers.map(([name]) => name)).toEqual([
      'Content-Security-Policy',
      'X-Content-Type-Options',
      'Referrer-Policy',
      'Cross-Origin-Opener-Policy',
    ]);
    const text = headersFile(headers);
    // The first line of the file is a comment, so the rule for every path comes second.
    expect(text.split('\n')[1]).toBe('/*');
    // With no path given, the Cache-Control lines under the later rules are left out, so the
    // result equals the headers alone.
    expect(readHeadersFile(text)).toEqual(headers);
    expect(readHeadersFile('/other\n  X-Other: 1\n')).toEqual([]);
  });

  // Paths are decoded, normalized and lowercased before the comparison: /assets/%2e%2e/_headers
  // becomes /assets/../_headers, then /_headers. /%E0%A4%A ends in a broken escape, so decoding
  // throws and it is hidden. /?_headers loses its query and is just the root page.
  it.each([
    ['/_headers', true],
    ['/%5Fheaders', true],
    ['/%5fHEADERS', true],
    ['//_headers', true],
    ['/_headers/', true],
    ['/assets/../_headers', true],
    ['/assets/%2e%2e/_headers', true],
    ['/assets/index.js.map', true],
    ['/assets/index.js%2Emap', true],
    ['/%E0%A4%A', true],
    ['/assets/_headers', false],
    ['/assets/index.js', false],
    ['/?_headers', false],
    ['/', false],
  ])('%s is kept from visitors: %s', (url, hidden) => {
    expect(hiddenFromVisitors(url)).toBe(hidden);
  });
});

describe('caching', () => {
  const text = headersFile(responseHeaders(policySettings(LOCAL)));
  // Written out rather than imported, so a changed value in the module fails here.
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  /** The headers the preview server (npm start, the browser tests) answers a path with. */
  function previewAnswer(url: string) {
    // The middleware reads the headers file from disk at each request, so it needs a real folder.
    const root = mkdtempSync(path.join(tmpdir(), 'soravin-headers-'));
    try {
      writeFileSync(path.join(root, HEADERS_FILE), text);
      let handler: (req: unknown, res: unknown, next: () => void) => void = () => {};
      // outDir "." resolves to the temporary folder itself, and use() only captures the middleware
      // so that it can be called by hand.
      const server = {
        config: { root, build: { outDir: '.' } },
        middlewares: { use: (h: typeof handler) => (handler = h) },
      } as unknown as PreviewServer;
      (securityPolicy().configurePreviewServer as (s: PreviewServer) => void)(server);
      const headers = new Map<string, string>();
      const res = {
        statusCode: 200,
        setHeader: (n: string, v: string) => headers.set(n, v),
        end() {},
      };
      let passed = false;
      handler({ url }, res, () => (passed = true));
      // Calling next() means the request would go on to the static server, reported as 200. A
      // hidden path ends the response without it, leaving the 404 the middleware set.
      return { status: passed ? 200 : res.statusCode, headers };
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }

  it.each([
    ['/assets/index-B2x9a.js', IMMUTABLE, IMMUTABLE],
    ['/assets/push_service_worker-C1d2.js?v=1', IMMUTABLE, IMMUTABLE],
    ['/', 'no-cache', 'no-cache'],
    ['/index.html', 'no-cache', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache', 'no-cache'],
    ['/service_worker.js', 'no-cache', 'no-cache'],
    // A route of the app, which the server answers with index.html.
    ['/videos/12', undefined, 'no-cache'],
  ])('%s: the headers file says %s, the preview server %s', (url, inFile, served) => {
    // readHeadersFile compares paths as given, so the query is cut first, as the middleware does
    // for itself.
    const fromFile = new Map(readHeadersFile(text, url.split('?')[0]));
    expect(fromFile.get('Cache-Control')).toBe(inFile);
    expect(fromFile.get('X-Content-Type-Options')).toBe('nosniff');
    const answer = previewAnswer(url);
    expect(answer.status).toBe(200);
    // For /videos/12 no caching rule matches, so the middleware adds no-cache itself; the file
    // alone gives undefined.
    expect(answer.headers.get('Cache-Control')).toBe(served);
    expect(answer.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
  });

  it('no two rules cover one path, and hidden paths stay hidden', () => {
    // Hosts join the values of every matching rule: one Cache-Control per path.
    for (const pathname of ['/', '/index.html', '/manifest.webmanifest', '/assets/a.js']) {
      const values = readHeadersFile(text, pathname).filter(([name]) => name === 'Cache-Control');
      expect(values).toHaveLength(1);
    }
    expect(readHeadersFile(text)).toEqual(responseHeaders(policySettings(LOCAL)));
    expect(previewAnswer('/assets/index.js.map').status).toBe(404);
    expect(previewAnswer('/%5Fheaders').status).toBe(404);
  });
});

describe('production settings', () => {
  // Expected problems follow the order of the checks: service, website, probe, crash address,
  // media hosts, app id. Only the service host and the app id are refused when empty, so the empty
  // crash address in LOCAL gives no entry.
  it.each([
    ['production values', PRODUCTION, []],
    [
      'the local defaults',
      LOCAL,
      [
        'VITE_SERVICE_HOST is http://127.0.0.1:4010',
        'VITE_WEBSITE_HOST is http://127.0.0.1:4010/site',
        'VITE_CONNECTIVITY_TARGET is http://127.0.0.1:4010/__ping',
        'VITE_FACEBOOK_APP_ID is empty',
      ],
    ],
    ['no service', { ...PRODUCTION, VITE_SERVICE_HOST: '' }, ['VITE_SERVICE_HOST is empty']],
    [
      'a media host over http',
      { ...PRODUCTION, VITE_MEDIA_HOSTS: 'https://a.example http://b.example' },
      ['VITE_MEDIA_HOSTS is http://b.example'],
    ],
    [
      'a crash address over http',
      { ...PRODUCTION, VITE_CRASH_REPORT_DSN: 'http://k@collector.example/1' },
      ['VITE_CRASH_REPORT_DSN is http://k@collector.example/1'],
    ],
  ])('%s', (_what, env, expected) => {
    const problems = localOnlySettings(policySettings(env));
    // Each problem names the setting and its value first, then says why.
    expect(problems.map((p, n) => p.slice(0, expected[n]?.length))).toEqual(expected);
  });

  // Returns a function so that toThrow can make the call itself. The config holds just the three
  // fields configResolved reads.
  function resolve(command: 'build' | 'serve', env: Record<string, string>) {
    const plugin = securityPolicy();
    const config = { command, mode: 'production', env } as unknown as ResolvedConfig;
    return () => (plugin.configResolved as (c: ResolvedConfig) => void)(config);
  }

  // The override is looked up in the config's env first, then in process.env, so the first
  // expectation needs VITE_ALLOW_LOCAL_HOSTS not to be 1 in the environment of the test run.
  it('a production build with them stops, saying why and what allows it', () => {
    expect(resolve('build', LOCAL)).toThrow(
      /local use only:\n {2}- VITE_SERVICE_HOST is http:\/\/127\.0\.0\.1:4010[^]*VITE_ALLOW_LOCAL_HOSTS=1/,
    );
    expect(resolve('build', { ...LOCAL, VITE_ALLOW_LOCAL_HOSTS: '1' })).not.toThrow();
    expect(resolve('build', PRODUCTION)).not.toThrow();
    // Serving a build (vite preview) checks nothing.
    expect(resolve('serve', LOCAL)).not.toThrow();
  });
});
