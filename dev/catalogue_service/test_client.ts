// A small HTTP client for the stand-in's tests: raw answers, so number forms can be checked.
import { request } from 'node:http';
import { startCatalogueService, type RunningService } from './server';

export const TEST_USER = 'test-user1';
export const TEST_PASSWORD = 'test-password-0123456789ab';
/**
 * The scheme word is `Base`, not the usual `Basic`, followed by user and password joined by a
 * colon in base64. It is built from the same constants that start the service, so the two cannot
 * drift apart.
 */
export const TEST_AUTH = `Base ${Buffer.from(`${TEST_USER}:${TEST_PASSWORD}`).toString('base64')}`;

/** A Thursday in May; every sample date is counted from it. */
export const TEST_NOW = new Date(2025, 4, 15, 10, 0, 0);

export function startTestService(): Promise<RunningService> {
  return startCatalogueService({
    user: TEST_USER,
    password: TEST_PASSWORD,
    port: 0,
    // Hands out a new Date each time, since Dates are mutable and a shared one could be shifted by
    // whoever receives it.
    clock: () => new Date(TEST_NOW),
    quiet: true,
  });
}

export interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly text: string;
  readonly body: Buffer;
  /** The parsed JSON body (undefined when the body is not JSON). */
  readonly json: unknown;
}

export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** false: no Authorization header; a text: that header value. */
  auth?: string | false;
  token?: string;
  lang?: 'DK' | 'UK';
}

/**
 * Sends one request and resolves for any HTTP status, so tests can inspect refusals; only a failed
 * request rejects.
 */
export function call(
  service: RunningService,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  // Copied so that the caller's object stays unchanged. The options handled below override entries
  // of the same name.
  const headers: Record<string, string> = { ...options.headers };
  if (options.auth !== false) headers.authorization = options.auth ?? TEST_AUTH;
  if (options.lang) headers.apilanguage = options.lang;
  // Compared with undefined, so an empty token is still sent as a header.
  if (options.token !== undefined) headers.usertoken = options.token;
  let payload: Buffer | undefined;
  if (options.body !== undefined) {
    payload = Buffer.from(
      typeof options.body === 'string' ? options.body : JSON.stringify(options.body),
    );
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  // A body implies POST, so most calls need not name a method.
  const method = options.method ?? (payload ? 'POST' : 'GET');
  return new Promise((resolve, reject) => {
    const req = request(`${service.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, because a multi-byte letter may be split between two chunks.
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body, json });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** Signs a sample member in and gives the id and token. */
export async function signIn(
  service: RunningService,
  email: string,
  password: string,
): Promise<{ id: number; token: string }> {
  const answer = await call(service, '/Users/Login', {
    body: { UserEmail: email, UserPassword: password },
  });
  // Fails here with the answer's text, rather than later with an undefined token.
  if (answer.status !== 200) throw new Error(`Login failed: ${answer.text}`);
  const user = answer.json as { User_ID: number; User_Token: string };
  return { id: user.User_ID, token: user.User_Token };
}

/**
 * The overrides are spread last, so they win over the defaults.
 */
export const videosRequest = (fields: Record<string, unknown> = {}) => ({
  PageSize: 10,
  PageNum: 1,
  UserID: null,
  VideoID: 0,
  FilterInstructor: [],
  FilterDuration: [],
  FilterStyle: [],
  FilterLevel: [],
  FilterTheme: [],
  FilterBodyPart: [],
  FilterText: '',
  ...fields,
});
