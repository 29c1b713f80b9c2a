/*
 * Checks which script addresses pass the rule, first by calling it directly, then through a
 * made-up Trusted Types factory. Addresses are resolved against a fixed page, so relative ones
 * come back absolute.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FACEBOOK_SDK_URL } from '../social_sign_in/facebook_sdk_address';
import {
  allowedScriptUrl,
  RefusedScriptUrl,
  resetScriptUrlPolicy,
  SCRIPT_URL_POLICY,
  trustedScriptUrl,
} from './script_urls';

const PAGE = 'https://app.soravin.test/videos';

// The policy is kept in the module between calls; without the reset, a later test would reuse one
// bound to an earlier scope.
afterEach(() => resetScriptUrlPolicy());

describe('script addresses the app loads', () => {
  // Null means refused. The blob address has the page's own origin and fails only on its protocol;
  // the one starting with two slashes takes the page's scheme but names another host; the last
  // cannot be parsed.
  it.each([
    [FACEBOOK_SDK_URL, FACEBOOK_SDK_URL],
    [
      '/assets/push_service_worker-1a2b.js',
      'https://app.soravin.test/assets/push_service_worker-1a2b.js',
    ],
    [`${FACEBOOK_SDK_URL}?callback=x`, null],
    ['https://connect.facebook.net/en_US/other.js', null],
    ['https://cdn.elsewhere.test/sdk.js', null],
    ['//cdn.elsewhere.test/sdk.js', null],
    ['javascript:alert(1)', null],
    ['data:text/javascript,alert(1)', null],
    ['blob:https://app.soravin.test/1f2e', null],
    ['http://[bad', null],
  ])('%s', (address, expected) => {
    if (expected === null) expect(() => allowedScriptUrl(address, PAGE)).toThrow(RefusedScriptUrl);
    else expect(allowedScriptUrl(address, PAGE)).toBe(expected);
  });

  it('under Trusted Types, one named policy makes them, and refuses the rest', () => {
    const made: string[] = [];
    const scope = {
      location: { href: PAGE },
      trustedTypes: {
        createPolicy: (name: string, rules: { createScriptURL(input: string): string }) => {
          made.push(name);
          return {
            // Wrapped in an object, so the checks can tell a policy's value from plain checked
            // text.
            createScriptURL: (input: string) => ({ trusted: rules.createScriptURL(input) }),
          };
        },
      },
    };
    expect(trustedScriptUrl(FACEBOOK_SDK_URL, scope)).toEqual({ trusted: FACEBOOK_SDK_URL });
    expect(trustedScriptUrl('/sw.js', scope)).toEqual({
      trusted: 'https://app.soravin.test/sw.js',
    });
    expect(() => trustedScriptUrl('https://cdn.elsewhere.test/x.js', scope)).toThrow(
      RefusedScriptUrl,
    );
    // Three calls, the refused one included, made a single policy.
    expect(made).toEqual([SCRIPT_URL_POLICY]);
  });
});
