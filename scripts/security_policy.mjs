// The page's content policy and response headers, derived from the build settings, and the
// Vite plugin that puts them where the app is served:
// - a <meta> policy in the built index.html, which holds on any host;
// - a `_headers` file in the build output with the full headers (static hosts such as Netlify
//   and Cloudflare Pages read it; `vite preview`, and so `npm start` and the browser tests,
//   serves exactly these headers too);
// - source maps moved out of the build output (they are for crash reports, not for visitors);
// - a production build with local-only settings stops unless VITE_ALLOW_LOCAL_HOSTS=1.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { sourceMapsDir } from './build_paths.mjs';

export const HEADERS_FILE = '_headers';
export const ALLOW_LOCAL_HOSTS = 'VITE_ALLOW_LOCAL_HOSTS';

// The same names and address as the app's own (src/platform/trusted_types/script_urls.ts,
// src/video_player/hls_worker.ts, src/platform/social_sign_in/facebook_sdk_address.ts); a unit
// test keeps them in step.
export const SCRIPT_URL_POLICY = 'soravin-script-urls';
export const DOMPURIFY_POLICY = 'dompurify';
export const HLS_WORKER_POLICY = 'default';
export const FACEBOOK_SDK_ORIGIN = 'https://connect.facebook.net';
// The provider's SDK, once loaded, talks to and frames its own sites.
const FACEBOOK_FRAMES = ['https://www.facebook.com', 'https://staticxx.facebook.com'];
const FACEBOOK_CONNECTIONS = ['https://graph.facebook.com', 'https://www.facebook.com'];

export function policySettings(env) {
  const read = (name) => String(env[name] ?? '').trim();
  return {
    serviceHost: read('VITE_SERVICE_HOST'),
    websiteHost: read('VITE_WEBSITE_HOST'),
    connectivityTarget: read('VITE_CONNECTIVITY_TARGET'),
    facebookAppId: read('VITE_FACEBOOK_APP_ID'),
    crashReportDsn: read('VITE_CRASH_REPORT_DSN'),
    // Not read by the app: only the policy needs them.
    mediaHosts: read('VITE_MEDIA_HOSTS')
      .split(/[\s,]+/)
      .filter((host) => host !== ''),
  };
}

/** As the app reads a host setting (src/config.ts): bare host names mean https. */
function withScheme(value) {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
}

/** The origin of a host setting or address ("" for none, or for one that is no web address). */
function originOf(value) {
  if (value === '') return '';
  try {
    const url = new URL(withScheme(value));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * The content policy. 'meta' is the form for the page itself, which cannot carry
 * frame-ancestors; 'header' adds it.
 */
export function contentSecurityPolicy(settings, delivery) {
  const service = originOf(settings.serviceHost);
  const site = originOf(settings.websiteHost);
  const probe = originOf(settings.connectivityTarget);
  const crash = originOf(settings.crashReportDsn);
  const facebook = settings.facebookAppId !== '';
  // Where the video host keeps pictures and streams, when that is not the service itself.
  const media = settings.mediaHosts.map(originOf);
  const directives = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", facebook ? FACEBOOK_SDK_ORIGIN : '']],
    ['style-src', ["'self'"]],
    ['font-src', ["'self'"]],
    // Pictures come from the service; the app's own drawings are inlined with its code as
    // data: addresses (a picture cannot run anything).
    ['img-src', ["'self'", 'data:', service, ...media]],
    // Videos stream from the service; the player gives the video element a blob: address of
    // its media source.
    ['media-src', [service, ...media, 'blob:']],
    // The player fetches stream playlists and segments itself.
    // The service worker fetches the app's own files to keep them for offline starts.
    [
      'connect-src',
      ["'self'", service, ...media, probe, site, crash, ...(facebook ? FACEBOOK_CONNECTIONS : [])],
    ],
    ['frame-src', [site, ...(facebook ? FACEBOOK_FRAMES : [])]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ...(delivery === 'header' ? [['frame-ancestors', ["'none'"]]] : []),
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', [SCRIPT_URL_POLICY, DOMPURIFY_POLICY, HLS_WORKER_POLICY]],
  ];
  return directives
    .map(([name, sources]) => {
      const kept = [...new Set(sources.filter((source) => source !== ''))];
      return `${name} ${kept.length > 0 ? kept.join(' ') : "'none'"}`;
    })
    .join('; ');
}

/** Every header the app is served with. */
export function responseHeaders(settings) {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(settings, 'header')],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
    // The sign-in window keeps its way back to the app.
    ['Cross-Origin-Opener-Policy', 'same-origin-allow-popups'],
  ];
}

/**
 * Whether a request names a source map or the headers file, in whatever spelling the static
 * server would still resolve to it: percent-encoded, with doubled or trailing slashes, with dot
 * segments. A path that cannot be decoded is refused too.
 */
export function hiddenFromVisitors(url) {
  // The request's own path: a URL parser would read "//_headers" as a host.
  let pathname = (url ?? '/').split(/[?#]/, 1)[0];
  try {
    pathname = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  const clean = path.posix
    .normalize(pathname.replaceAll('\\', '/'))
    .replace(/\/+$/, '')
    .toLowerCase();
  return clean.endsWith('.map') || clean === `/${HEADERS_FILE}`;
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * How long a browser may keep what it was sent. Built files carry their content's hash in their
 * names (the push service worker too, registered by that name), so they never change; the page,
 * the manifest and the root service worker keep their names and must be checked on every start.
 * The rules never overlap: hosts that read `_headers` join the values of every rule that matches.
 */
export const CACHE_RULES = [
  ['/assets/*', IMMUTABLE],
  ['/', REVALIDATE],
  ['/index.html', REVALIDATE],
  ['/manifest.webmanifest', REVALIDATE],
  // The root service worker keeps its name; the browser checks it for updates.
  ['/service_worker.js', REVALIDATE],
];

/** The `_headers` file of static hosts: every path gets the headers, then the caching rules. */
export function headersFile(headers, cacheRules = CACHE_RULES) {
  return [
    '# Response headers of the app, made by its build from the build settings.',
    '/*',
    ...headers.map(([name, value]) => `  ${name}: ${value}`),
    ...cacheRules.flatMap(([rule, value]) => [rule, `  Cache-Control: ${value}`]),
    '',
  ].join('\n');
}

/** Whether a `_headers` rule ("/*", "/assets/*", "/index.html") covers a path. */
function ruleMatches(rule, pathname) {
  return rule.endsWith('*') ? pathname.startsWith(rule.slice(0, -1)) : pathname === rule;
}

/**
 * The headers a `_headers` file gives a path: with no path, those for every path ("/*") only;
 * with one, those of every rule that covers it, in the file's order.
 */
export function readHeadersFile(text, pathname = null) {
  const headers = [];
  let applies = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const rule = line.trim();
      applies = pathname === null ? rule === '/*' : ruleMatches(rule, pathname);
      continue;
    }
    const colon = line.indexOf(':');
    if (applies && colon > 0) {
      headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
    }
  }
  return headers;
}

/**
 * Why these settings must not go into a production build: an address that is not https, or no
 * social sign-in app id (sign-in would open the stand-in's development page).
 */
export function localOnlySettings(settings) {
  const problems = [];
  const secure = (name, value, required) => {
    if (value === '') {
      if (required) problems.push(`${name} is empty`);
    } else if (!withScheme(value).toLowerCase().startsWith('https://')) {
      problems.push(`${name} is ${value}: a production build reaches its hosts over https only`);
    }
  };
  secure('VITE_SERVICE_HOST', settings.serviceHost, true);
  secure('VITE_WEBSITE_HOST', settings.websiteHost, false);
  secure('VITE_CONNECTIVITY_TARGET', settings.connectivityTarget, false);
  secure('VITE_CRASH_REPORT_DSN', settings.crashReportDsn, false);
  for (const host of settings.mediaHosts) secure('VITE_MEDIA_HOSTS', host, false);
  if (settings.facebookAppId === '') {
    problems.push(
      "VITE_FACEBOOK_APP_ID is empty: social sign-in would open the stand-in service's " +
        'development sign-in page',
    );
  }
  return problems;
}

function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Puts the meta policy right after the charset, which must stay near the top. */
export function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/** The Vite plugin; see the top of this file. */
export function securityPolicy() {
  let config;
  let settings;
  const mapsDir = () => sourceMapsDir(path.resolve(config.root, config.build.outDir));
  return {
    name: 'soravin-security-policy',

    configResolved(resolved) {
      config = resolved;
      settings = policySettings(resolved.env);
      if (resolved.command !== 'build' || resolved.mode !== 'production') return;
      const allowed = (resolved.env[ALLOW_LOCAL_HOSTS] ?? process.env[ALLOW_LOCAL_HOSTS]) === '1';
      const problems = localOnlySettings(settings);
      if (problems.length > 0 && !allowed) {
        throw new Error(
          [
            'This production build has settings meant for local use only:',
            ...problems.map((problem) => `  - ${problem}`),
            `Give the production values (README.md, Configuration), or set ${ALLOW_LOCAL_HOSTS}=1 ` +
              'to build for local use anyway (npm start, the browser tests and the bench do).',
          ].join('\n'),
        );
      }
    },

    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The dev server runs inline scripts of its own (hot reload); builds carry the policy.
        if (config.command !== 'build') return html;
        return withPolicyMeta(html, contentSecurityPolicy(settings, 'meta'));
      },
    },

    buildStart() {
      if (config.command === 'build' && config.build.sourcemap) {
        rmSync(mapsDir(), { recursive: true, force: true });
      }
    },

    generateBundle(_options, bundle) {
      if (config.command !== 'build' || config.build.ssr) return;
      for (const [fileName, output] of Object.entries(bundle)) {
        if (!fileName.endsWith('.map') || output.type !== 'asset') continue;
        const target = path.join(mapsDir(), fileName);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, output.source);
        delete bundle[fileName];
      }
      this.emitFile({
        type: 'asset',
        fileName: HEADERS_FILE,
        source: headersFile(responseHeaders(settings)),
      });
    },

    configurePreviewServer(server) {
      const outDir = path.resolve(server.config.root, server.config.build.outDir);
      const file = path.join(outDir, HEADERS_FILE);
      server.middlewares.use((req, res, next) => {
        // Read at each request: the folder may be built again while the server runs.
        if (!existsSync(file)) {
          res.statusCode = 500;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.end(`${outDir} has no ${HEADERS_FILE} file: build the app again.\n`);
          return;
        }
        const pathname = (req.url ?? '/').split(/[?#]/, 1)[0];
        const headers = readHeadersFile(readFileSync(file, 'utf8'), pathname);
        for (const [name, value] of headers) res.setHeader(name, value);
        // Any other address is the app's own route, which the server answers with index.html.
        if (!headers.some(([name]) => name.toLowerCase() === 'cache-control')) {
          res.setHeader('Cache-Control', REVALIDATE);
        }
        // Neither source maps nor the headers file are for visitors.
        if (hiddenFromVisitors(req.url)) {
          res.statusCode = 404;
          res.end();
          return;
        }
        next();
      });
    },
  };
}
