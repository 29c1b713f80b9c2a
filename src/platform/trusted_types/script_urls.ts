// The page requires Trusted Types for scripts: a script address is accepted only as a value made
// by a policy the page's content policy names. This is the app's one such policy. It passes the
// provider's SDK and the app's own scripts (the push service worker) and refuses anything else,
// so an address from the service can never become a script.
import { FACEBOOK_SDK_URL } from '../social_sign_in/facebook_sdk_address';

/**
 * The name of the policy; the page's content policy allows this one, DOMPurify's and the default
 * one that passes hls.js's worker file (src/video_player/hls_worker.ts).
 */
export const SCRIPT_URL_POLICY = 'soravin-script-urls';
/** DOMPurify makes its own policy under this name when asked for trusted values. */
export const DOMPURIFY_POLICY = 'dompurify';

/** The part of the browser's Trusted Types API that this module uses. */
interface ScriptUrlPolicy {
  createScriptURL(input: string): unknown;
}
interface PolicyFactory {
  createPolicy(name: string, rules: { createScriptURL(input: string): string }): ScriptUrlPolicy;
}

export class RefusedScriptUrl extends Error {
  constructor(address: string) {
    super(`Not a script address the app loads: ${address}`);
    this.name = 'RefusedScriptUrl';
  }
}

/** The rule itself: the SDK's address, or an address on the page's own origin. */
export function allowedScriptUrl(address: string, pageUrl: string): string {
  let url: URL;
  try {
    url = new URL(address, pageUrl);
  } catch {
    throw new RefusedScriptUrl(address);
  }
  if (url.href === FACEBOOK_SDK_URL) return url.href;
  if (url.origin === new URL(pageUrl).origin && url.protocol.startsWith('http')) return url.href;
  throw new RefusedScriptUrl(address);
}

let policy: ScriptUrlPolicy | null = null;

/**
 * The address as the browser wants it for a script's `src` or a worker registration: a trusted
 * value where Trusted Types exist, else the checked text. Throws for any other address.
 */
export function trustedScriptUrl(
  address: string,
  scope: { trustedTypes?: PolicyFactory; location: { href: string } } = globalThis as never,
): string {
  const factory = scope.trustedTypes;
  if (factory === undefined) return allowedScriptUrl(address, scope.location.href);
  policy ??= factory.createPolicy(SCRIPT_URL_POLICY, {
    createScriptURL: (input) => allowedScriptUrl(input, scope.location.href),
  });
  // A TrustedScriptURL stands where the DOM types say string.
  return policy.createScriptURL(address) as string;
}

/** Forgets the policy made (tests only). */
export function resetScriptUrlPolicy(): void {
  policy = null;
}
