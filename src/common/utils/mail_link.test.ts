/*
 * Runs one table of mail links through three entry points, so that a description link and a slide
 * button give the same answer as safeMailLink itself. A null means the link is not opened.
 */
import { describe, expect, it } from 'vitest';
import { externalLinkHref } from './external_link';
import { safeLink } from './custom_widgets/safe_html';
import { safeMailLink } from './mail_link';

// Descriptions (safeLink) and slide buttons (externalLinkHref) open the same mail links.
describe.each([
  ['safeMailLink', safeMailLink],
  ['a description link', safeLink],
  ['a slide button', externalLinkHref],
])('%s', (_name, open) => {
  // Fields are decoded, cleaned and encoded again. In the CR and LF case %0D%0A is removed after
  // decoding, so "Bcc:" stays as text inside the subject. The encoded comma fails because the
  // address is decoded before it is tested. Field names ignore case, so "Subject" counts as a
  // repeat and the first value stays.
  it.each([
    ['a plain address', 'mailto:team@example.com', 'mailto:team@example.com'],
    [
      'a subject and body',
      'mailto:team@example.com?subject=Hi%20there&body=Two%20words',
      'mailto:team@example.com?subject=Hi%20there&body=Two%20words',
    ],
    ['a bcc', 'mailto:team@example.com?bcc=spy@evil.test', 'mailto:team@example.com'],
    [
      'cc and to beside a subject',
      'mailto:team@example.com?cc=a@evil.test&to=b@evil.test&subject=Hi',
      'mailto:team@example.com?subject=Hi',
    ],
    [
      'CR and LF in the subject',
      'mailto:team@example.com?subject=Hi%0D%0ABcc:%20spy@evil.test',
      'mailto:team@example.com?subject=HiBcc%3A%20spy%40evil.test',
    ],
    [
      'a second subject',
      'mailto:a@example.com?subject=One&Subject=Two',
      'mailto:a@example.com?subject=One',
    ],
    ['two addresses', 'mailto:a@example.com,spy@evil.test', null],
    ['an encoded second address', 'mailto:a@example.com%2Cspy@evil.test', null],
    ['a line break in the address', 'mailto:a@example.com%0D%0ABcc:spy@evil.test', null],
    ['no address', 'mailto:?bcc=spy@evil.test', null],
  ])('%s', (_case, raw, opened) => {
    expect(open(raw)).toBe(opened);
  });
});
