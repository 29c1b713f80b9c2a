/*
 * Checks the three rules for showing a site page in a frame: which addresses count as site pages,
 * which sandbox tokens the frame gets, and when response headers forbid framing. The functions are
 * pure, so the cases are plain tables of input and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, refusesFraming, sitePageUrl } from './site_frame_policy';

/**
 * Has no trailing slash on purpose of the cases below: '/site' itself must match, while
 * '/sitemap/' must not pass as a mere text prefix.
 */
const SITE = 'https://soravin.test/site';

describe('sitePageUrl', () => {
  it.each([
    'https://soravin.test/site/handelsbetingelser/',
    'https://soravin.test/site/privatpolitik/?lang=en#top',
    'https://soravin.test/site',
  ])('%s is a page of the site', (address) => {
    // Compared with the parsed form, since URL may normalize the text; query and fragment must
    // survive.
    expect(sitePageUrl(address, SITE)?.href).toBe(new URL(address).href);
  });

  it.each([
    'https://evil.test/site/handelsbetingelser/',
    'http://soravin.test/site/handelsbetingelser/',
    'https://soravin.test:8443/site/',
    'https://soravin.test/sitemap/',
    'https://soravin.test/other/',
    'https://user:pw@soravin.test/site/',
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    '/site/handelsbetingelser/',
    '',
  ])('%s is refused', (address) => {
    expect(sitePageUrl(address, SITE)).toBeNull();
  });

  it('nothing is allowed without a configured site', () => {
    expect(sitePageUrl('https://soravin.test/site/', '')).toBeNull();
  });
});

describe('frameSandbox', () => {
  it('lets scripts run, and keeps the page origin only when it is not the app origin', () => {
    expect(frameSandbox('https://soravin.test', 'https://app.test')).toContain('allow-same-origin');
    // With equal origins scripts still run, but the origin token is withheld.
    const same = frameSandbox('https://app.test', 'https://app.test');
    expect(same).toContain('allow-scripts');
    expect(same).not.toContain('allow-same-origin');
  });
});

describe('refusesFraming', () => {
  // Site and app differ here, so SAMEORIGIN and a lone 'self' both refuse.
  const site = 'https://soravin.test';
  const app = 'https://app.test';
  it.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, true],
    [{ 'content-security-policy': "default-src 'self'" }, false],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, true],
    [{ 'content-security-policy': 'frame-ancestors https://app.test' }, false],
    [{ 'content-security-policy': "frame-ancestors 'self' https://app.test/" }, false],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
  ])('%o refuses: %s', (headers, refused) => {
    expect(refusesFraming(new Headers(headers), site, app)).toBe(refused);
  });
});
