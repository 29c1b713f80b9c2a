// A mail address as links carry it: no spaces, separators or escapes that could add a second
// address or a header field.
const ADDRESS = /^[A-Za-z0-9.!$'*+/=^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

const LINE_BREAKS = /[\r\n]/g;

/**
 * A `mailto:` link as it may open: its one address and an optional subject and body, with CR
 * and LF removed. Other header fields (cc, bcc, to, …) are dropped; a link without a single
 * plain address answers null.
 */
export function safeMailLink(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'mailto:') return null;
  let address: string;
  try {
    address = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (!ADDRESS.test(address)) return null;
  const fields: string[] = [];
  const seen = new Set<string>();
  for (const [name, value] of new URLSearchParams(url.search)) {
    const key = name.toLowerCase();
    if ((key !== 'subject' && key !== 'body') || seen.has(key)) continue;
    seen.add(key);
    fields.push(`${key}=${encodeURIComponent(value.replace(LINE_BREAKS, ''))}`);
  }
  return `mailto:${address}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}
