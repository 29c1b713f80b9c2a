import { config } from '../../config';

/**
 * The address as a page of the product web site, or null when it lies outside it (another
 * host, another scheme, or outside the site's base path).
 */
export function sitePageUrl(address: string, siteBase: string = config.websiteHost): URL | null {
  if (siteBase === '') return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(siteBase.endsWith('/') ? siteBase : `${siteBase}/`);
    url = new URL(address);
  } catch (_) {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin !== base.origin) return null;
  if (url.username !== '' || url.password !== '') return null;
  const basePath = base.pathname;
  if (!(url.pathname === basePath.replace(/\/$/, '') || url.pathname.startsWith(basePath))) {
    return null;
  }
  return url;
}

/**
 * The sandbox of the frame. Scripts run; the frame keeps its own origin only when that differs
 * from the app's, so a page can never lift the sandbox from the app's own origin.
 */
export function frameSandbox(pageOrigin: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (pageOrigin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * Whether the page's answer forbids showing it in a frame of `appOrigin`: an X-Frame-Options
 * header, or a content security policy whose frame-ancestors leave the app out.
 */
export function refusesFraming(headers: Headers, pageOrigin: string, appOrigin: string): boolean {
  const xfo = headers.get('x-frame-options')?.trim().toLowerCase();
  if (xfo === 'deny') return true;
  if (xfo === 'sameorigin' && pageOrigin !== appOrigin) return true;
  const csp = headers.get('content-security-policy');
  if (!csp) return false;
  for (const policy of csp.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() !== 'frame-ancestors') continue;
      const allowed = sources.some((s) => {
        const source = s.toLowerCase();
        if (source === '*') return true;
        if (source === "'self'") return pageOrigin === appOrigin;
        if (source === "'none'") return false;
        return source.replace(/\/+$/, '') === appOrigin.toLowerCase();
      });
      if (!allowed) return true;
    }
  }
  return false;
}
