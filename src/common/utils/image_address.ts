/**
 * The address a picture from the service may be loaded from: only a web address (https or
 * http, relative ones resolved against the page). Anything else (a script or data address, a
 * malformed text, "") answers undefined, and the picture shows its placeholder.
 */
export function pictureAddress(
  address: string,
  base: string | undefined = pageBase(),
): string | undefined {
  if (address.trim() === '') return undefined;
  try {
    const url = base === undefined ? new URL(address) : new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function pageBase(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}
