// The HTTP side of the stand-in: CORS, the service credential, the user token, routing to the
// operations, and the video host, pictures and web site pages beside them.
import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { errorBody } from './answers';
import { buildCatalogue, type Catalogue } from './catalogue';
import { serveDevFacebook } from './dev_facebook';
import { renderImage, type ImageNames } from './images';
import { BadRequest, parseRequestBody, writeJson, type Json, type RequestValue } from './json';
import { langFromHeader, ServiceError, type Lang } from './lang';
import { resetMediaControls, serveMedia, setMediaControls } from './media';
import { MemberStore } from './members';
import { ROUTES } from './operations';
import { sitePage } from './site';

export interface ServiceOptions {
  readonly user: string;
  /**
   * Used twice: in the credential that API calls must send, and as an argument to the member
   * store.
   */
  readonly password: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** The current time; the sample dates are counted from its day at each reset. */
  readonly clock?: () => Date;
  /**
   * The base address handed to the operations, with slashes at its end removed. Null or left out
   * means the local `url`.
   */
  readonly publicBase?: string | null;
  /** Logs nothing but failures. */
  readonly quiet?: boolean;
}

export interface RunningService {
  readonly server: Server;
  readonly port: number;
  /** http://127.0.0.1:<port> */
  readonly url: string;
  /**
   * The same store the request handlers use, so a caller can look at or change the state while the
   * service runs.
   */
  readonly store: MemberStore;
  /**
   * Cuts open connections and resolves once the server has stopped. A second call rejects, because
   * Node reports that the server is not running.
   */
  close(): Promise<void>;
}

/**
 * Sent in preflight answers. A browser refuses to send a custom header that is not named here, so
 * a new request header has to be added to this list too.
 */
const ALLOWED_HEADERS = 'authorization, apilanguage, usertoken, content-type';
/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 1024 * 1024;
/**
 * Anchored at both ends, so https or a longer host name that merely begins with localhost does not
 * match.
 */
const ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The app's own origins: http://127.0.0.1 and http://localhost, on any port. */
export const isAllowedOrigin = (origin: string | undefined): boolean =>
  !!origin && ORIGIN.test(origin);

/**
 * Carries an HTTP status out of nested code such as `readBody`; the catch in `createServer` turns
 * it into the error answer.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The value is turned into text before any header goes out, so a failure there can still be
 * answered with an error. The length is counted in bytes: "ø" is one character but two bytes.
 */
function sendJson(res: ServerResponse, status: number, value: Json): void {
  const text = writeJson(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function sendError(res: ServerResponse, status: number, message: string, lang: Lang): void {
  sendJson(res, status, errorBody(status, message, lang));
}

/**
 * With `head` set, the headers still give the full text's length but no body follows, as a HEAD
 * request expects.
 */
function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
  head = false,
): void {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(text),
    'x-content-type-options': 'nosniff',
  });
  res.end(head ? undefined : text);
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than `MAX_BODY` bytes are ever collected.
    if (size > MAX_BODY) throw new HttpFailure(413, 'The request body is too large');
    chunks.push(chunk as Buffer);
  }
  try {
    // Decoded only after joining, since a chunk border can split a character of several bytes.
    // `fatal` makes invalid bytes throw instead of turning into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw new HttpFailure(400, 'The request body is not UTF-8');
  }
}

function credentialMatches(header: string | undefined, expected: Buffer): boolean {
  if (typeof header !== 'string') return false;
  const given = Buffer.from(header);
  // `timingSafeEqual` throws when the lengths differ, so the length test has to come first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Lookups that let `renderImage` ask about ids. They read the store at each call, so pictures
 * follow the members and comments it holds at that moment.
 */
function imageNames(catalogue: Catalogue, store: MemberStore): ImageNames {
  const initialsOf = (first: string, last: string) =>
    `${first.charAt(0)}${last.charAt(0)}`.toUpperCase();
  return {
    // Any kind but teachers is looked up among the members first and then among the comment
    // authors, who need not have an account. Anna Sørensen gives AS; an unknown id gives null.
    initials(kind, id) {
      if (kind === 'teachers') {
        const t = catalogue.teacherById.get(id);
        return t ? initialsOf(t.firstName, t.lastName) : null;
      }
      const m = store.members.get(id);
      if (m) return initialsOf(m.firstName, m.lastName);
      const c = store.comments.find((x) => x.userId === id);
      return c ? initialsOf(c.firstName, c.lastName) : null;
    },
    exists(kind, id) {
      switch (kind) {
        case 'videos':
          return catalogue.videoById.has(id);
        case 'series':
          return catalogue.seriesById.has(id);
        case 'slides':
          return catalogue.slides.some((s) => s.id === id);
        case 'styles':
          // Style ids are 101 to 199; a filter item such as 202 does not count as a style even if
          // it exists.
          return catalogue.filterItemById.has(id) && id > 100 && id < 200;
      }
    },
  };
}

export async function startCatalogueService(options: ServiceOptions): Promise<RunningService> {
  const catalogue = buildCatalogue();
  const clock = options.clock ?? (() => new Date());
  const store = new MemberStore(catalogue, options.password, clock);
  // The whole header is compared byte for byte, including the scheme word `Base`: user u with
  // password p must send `Base dTpw`.
  const expectedCredential = Buffer.from(
    `Base ${Buffer.from(`${options.user}:${options.password}`, 'utf8').toString('base64')}`,
  );
  const names = imageNames(catalogue, store);
  // Filled in once the port is known, after the server listens. `api` reads the variable at each
  // request, so it sees the final value.
  let base = '';

  // Checks run in a fixed order: path (404), method (405), credential (401), content type (415).
  // The body is read only after all of them have passed.
  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    lang: Lang,
  ): Promise<void> {
    const route = ROUTES[path];
    if (!route) return sendError(res, 404, 'Not found', lang);
    if (req.method !== route.method)
      return sendError(res, 405, `Use ${route.method} for ${path}`, lang);
    if (!credentialMatches(req.headers.authorization, expectedCredential)) {
      return sendError(res, 401, lang === 'da' ? 'Ingen adgang' : 'Unauthorized', lang);
    }
    let body: RequestValue = null;
    if (route.method === 'POST') {
      const type = req.headers['content-type'] ?? '';
      // Accepts the bare type or one followed by parameters such as a charset, but not a longer
      // name like application/json-patch+json.
      if (!/^application\/json\s*(;|$)/i.test(type)) {
        return sendError(res, 415, 'The content type must be application/json', lang);
      }
      body = parseRequestBody(await readBody(req));
    }
    const token = req.headers.usertoken;
    const tokenMember = store.byToken(typeof token === 'string' ? token : undefined);
    // The operation runs before `sendJson` writes anything, so an error it throws still gets its
    // own status from the catch in `createServer`.
    sendJson(res, 200, route.handle({ lang, base, store, tokenMember }, body));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` normally holds just path and query, and `URL` needs a base to parse that. Parsing
    // also resolves `..` segments before the path is matched below.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const origin = req.headers.origin;
    const lang = langFromHeader(req.headers.apilanguage);
    if (isAllowedOrigin(origin)) {
      // Set with `setHeader` so that the later `writeHead` calls keep them, error answers
      // included. Without the expose list a page's script could not read headers such as
      // content-range.
      res.setHeader('access-control-allow-origin', origin!);
      res.setHeader(
        'access-control-expose-headers',
        'content-length, content-range, accept-ranges, etag',
      );
    }
    // Sent whatever the origin, so that a cache does not reuse an answer made for one origin for
    // another.
    res.setHeader('vary', 'Origin');

    // Answered ahead of the credential check in `api`, because browsers send preflights without
    // the authorization header.
    if (req.method === 'OPTIONS') {
      if (!isAllowedOrigin(origin))
        return sendText(res, 403, 'text/plain; charset=utf-8', 'Origin not allowed');
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
        'access-control-allow-headers': path.startsWith('/media/')
          ? `${ALLOWED_HEADERS}, range, if-range`
          : ALLOWED_HEADERS,
        'access-control-max-age': '600',
      });
      return void res.end();
    }
    if (path === '/__ping') return sendText(res, 200, 'text/plain; charset=utf-8', 'ok');
    if (path === '/__reset') {
      if (req.method !== 'POST') return sendError(res, 405, 'Use POST for /__reset', lang);
      store.reset();
      // The media settings are not part of the store, so they need a reset of their own.
      resetMediaControls();
      return sendJson(res, 200, { success: true });
    }
    if (path === '/__media') {
      if (req.method !== 'POST') return sendError(res, 405, 'Use POST for /__media', lang);
      // Covers reading, parsing and applying the settings; a failure in any of these is answered
      // with 400. An empty body counts as an empty object.
      try {
        const set = setMediaControls(JSON.parse((await readBody(req)) || '{}'));
        return sendJson(res, 200, { success: true, ...set });
      } catch (error) {
        return sendError(res, 400, String(error), lang);
      }
    }
    // True means the request has already been answered, so nothing more may be written to `res`.
    if (serveDevFacebook(req, res, url, store)) return;
    const get = req.method === 'GET' || req.method === 'HEAD';
    if (path.startsWith('/media/')) {
      // Only files listed at start-up are served, whatever the path holds.
      let name: string;
      // A broken escape such as %zz makes `decodeURIComponent` throw; catching it here keeps it
      // from ending as an internal error.
      try {
        name = decodeURIComponent(path.slice('/media/'.length));
      } catch {
        name = '';
      }
      if (get && serveMedia(name, req, res)) return;
      return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    // Splits /images/teachers/12.svg into teachers and 12. A path that does not fit falls through
    // to the checks below.
    const image = /^\/images\/([a-z]+)\/([a-z0-9-]+)\.svg$/.exec(path);
    if (image && get) {
      const svg = renderImage(image[1], image[2], url.searchParams, names);
      if (svg) {
        res.setHeader('cache-control', 'public, max-age=3600');
        return sendText(res, 200, 'image/svg+xml; charset=utf-8', svg, req.method === 'HEAD');
      }
      return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    if (path === '/site' || path.startsWith('/site/')) {
      // /site/about/ becomes /about/, and plain /site becomes / and is served without a redirect.
      // /site/about lacks the final slash and is sent on to /site/about/.
      const sub = path.slice('/site'.length) || '/';
      if (!sub.endsWith('/')) {
        res.writeHead(301, { location: `${path}/` });
        return void res.end();
      }
      const html = get ? sitePage(sub, catalogue) : null;
      if (html) return sendText(res, 200, 'text/html; charset=utf-8', html, req.method === 'HEAD');
      return sendText(
        res,
        404,
        'text/html; charset=utf-8',
        '<!doctype html><title>Not found</title><p>Not found</p>',
      );
    }
    return api(req, res, path, lang);
  }

  const server = createServer((req, res) => {
    // Worked out here as well as in `handle`, because the catch below needs the language for its
    // error texts.
    const lang = langFromHeader(req.headers.apilanguage);
    if (!options.quiet && !/^\/(media|images)\//.test(req.url ?? '')) {
      res.once('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode}`));
    }
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken answer, not a seemingly complete one.
      if (res.headersSent) return void res.destroy();
      if (e instanceof ServiceError) return sendError(res, e.status, e.text[lang], lang);
      if (e instanceof BadRequest) return sendError(res, 400, e.message, lang);
      if (e instanceof HttpFailure) return sendError(res, e.status, e.message, lang);
      // Only errors of no known kind are logged, and this happens even when `quiet` is set.
      console.error(`${req.method} ${req.url} failed:`, e);
      sendError(res, 500, 'Internal error', lang);
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an error event, not as an exception. The listener is
    // removed after a successful start, or it would swallow the first later error.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, since port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  base = options.publicBase?.replace(/\/+$/, '') || url;
  return {
    server,
    port,
    url,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, so idle or streaming ones are cut to keep the
        // promise from hanging.
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
