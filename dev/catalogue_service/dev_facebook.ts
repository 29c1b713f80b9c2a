// Development sign-in page standing in for the social provider's login window. The app opens
// it in a pop-up; the developer picks an account and the page posts an access token that this
// stand-in issued back to the app's window. /Users/LoginWithFacebook accepts the tokens of linked
// accounts; a new token can be used to sign up first.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeXml as escapeHtml } from './images';
import { FACEBOOK_PROFILES, type MemberStore } from './members';

export const DEV_FACEBOOK_PATH = '/__dev/facebook/login';
const MESSAGE_TYPE = 'soravin-dev-facebook';

// The app runs on these origins only; the token is posted to the one that asked.
const APP_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const STATE = /^[0-9a-f]{8,128}$/;

interface Choice {
  readonly token: string;
  readonly title: string;
  readonly detail: string;
}

function choices(store: MemberStore): Choice[] {
  const linked: Choice[] = [];
  const seen = new Set<string>();
  for (const m of store.members.values()) {
    if (m.facebookToken === null) continue;
    seen.add(m.facebookToken);
    linked.push({
      token: m.facebookToken,
      title: `${m.firstName} ${m.lastName}`,
      detail: `${m.email} · linked account`,
    });
  }
  for (const [token, p] of Object.entries(FACEBOOK_PROFILES)) {
    if (seen.has(token)) continue;
    linked.push({
      token,
      title: `${p.firstName} ${p.lastName}`,
      detail: `${p.email} · not signed up yet`,
    });
  }
  linked.push({
    token: `dev-facebook-token-${randomBytes(6).toString('hex')}`,
    title: 'A new Facebook user',
    detail: 'a fresh token with a made-up profile · not signed up yet',
  });
  return linked;
}

/** JSON inside a script element: nothing in it can end the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');
}

function page(origin: string, state: string, store: MemberStore, nonce: string): string {
  const buttons = choices(store)
    .map(
      (c) =>
        `<button type="button" data-token="${escapeHtml(c.token)}"><b>${escapeHtml(c.title)}</b><small>${escapeHtml(c.detail)}</small></button>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Development sign-in</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 1.25rem; background: #f0f2f5; color: #1c1e21; }
  h1 { font-size: 1.2rem; color: #4c6eaa; }
  p { font-size: 0.9rem; color: #606770; }
  button { display: block; width: 100%; text-align: left; margin: 0.5rem 0; padding: 0.75rem 1rem; border: 1px solid #dddfe2; border-radius: 8px; background: #fff; font: inherit; cursor: pointer; }
  button small { display: block; color: #606770; margin-top: 0.2rem; }
  #cancel { text-align: center; background: transparent; }
</style>
</head>
<body>
<h1>Continue with Facebook (development)</h1>
<p>This page of the local stand-in service signs you in with a development token. Pick an account:</p>
${buttons}
<button type="button" id="cancel">Cancel</button>
<script nonce="${nonce}">
  const origin = ${scriptJson(origin)};
  const state = ${scriptJson(state)};
  const answer = (message) => {
    if (window.opener) window.opener.postMessage({ type: ${scriptJson(MESSAGE_TYPE)}, state, ...message }, origin);
    window.close();
  };
  for (const button of document.querySelectorAll('button[data-token]')) {
    button.addEventListener('click', () => answer({ result: 'success', accessToken: button.dataset.token }));
  }
  document.getElementById('cancel').addEventListener('click', () => answer({ result: 'cancelled' }));
</script>
</body>
</html>
`;
}

function send(res: ServerResponse, status: number, html: string, nonce = ''): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`,
  });
  res.end(html);
}

/** Serves the page; answers false for any other path. */
export function serveDevFacebook(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: MemberStore,
): boolean {
  if (url.pathname !== DEV_FACEBOOK_PATH) return false;
  if (req.method !== 'GET') {
    send(res, 405, '<!doctype html><title>Use GET</title><p>Use GET</p>');
    return true;
  }
  const origin = url.searchParams.get('origin') ?? '';
  const state = url.searchParams.get('state') ?? '';
  if (!APP_ORIGIN.test(origin) || !STATE.test(state)) {
    send(
      res,
      400,
      '<!doctype html><title>Bad request</title><p>Missing or unknown origin or state.</p>',
    );
    return true;
  }
  const nonce = randomBytes(16).toString('base64');
  send(res, 200, page(origin, state, store, nonce), nonce);
  return true;
}
