/*
 * Runs raw link texts through `openExternalLink` with a recording function in place of the real
 * opener. Accepted links arrive there trimmed and normalised, such as a lower-case host and "%20"
 * for a blank. Refused ones, including relative paths and empty text, give false, open nothing and
 * log one error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openExternalLink } from './external_link';
import { logger } from './logger';

// Drops the sink set by the case before, which writes to that case's own array.
beforeEach(() => logger.setSink(null));

describe('an external link', () => {
  it.each([
    ['https://soravin.test/gavekort/', 'https://soravin.test/gavekort/'],
    ['  http://127.0.0.1:4010/site/  ', 'http://127.0.0.1:4010/site/'],
    ['HTTPS://Soravin.test/a b', 'https://soravin.test/a%20b'],
    ['mailto:hello@soravin.test?subject=Gift', 'mailto:hello@soravin.test?subject=Gift'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['blob:https://soravin.test/1234', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//evil.test/path', null],
    ['/site/gift', null],
    ['', null],
    ['not a link', null],
  ])('%j opens %j', (raw, opened) => {
    const calls: unknown[][] = [];
    const errors: string[] = [];
    logger.setSink((level, message) => level === 'error' && errors.push(message));
    const result = openExternalLink(raw, (...args) => calls.push(args));
    if (opened === null) {
      expect(result).toBe(false);
      expect(calls).toEqual([]);
      expect(errors).toHaveLength(1);
    } else {
      expect(result).toBe(true);
      // The whole argument list is compared, so losing "noopener,noreferrer" fails too.
      expect(calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
      expect(errors).toEqual([]);
    }
  });
});
