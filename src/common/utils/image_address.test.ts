/*
 * Checks which picture addresses may be loaded: web addresses come back resolved against the base,
 * while other schemes and blank or malformed text give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './image_address';

describe('picture addresses', () => {
  const base = 'http://127.0.0.1:4173/';
  it.each([
    [
      'http://127.0.0.1:4010/images/goals/relax.svg',
      'http://127.0.0.1:4010/images/goals/relax.svg',
    ],
    ['https://cdn.example.test/a.svg', 'https://cdn.example.test/a.svg'],
    ['/images/goals/sleep.svg', 'http://127.0.0.1:4173/images/goals/sleep.svg'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['blob:http://127.0.0.1:4173/5b1c', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    ['http://[bad', undefined],
  ])('%s', (address, expected) => {
    expect(pictureAddress(address, base)).toBe(expected);
  });

  it('without a base, only absolute web addresses pass', () => {
    // An explicit undefined still triggers the default parameter, so pageBase() supplies the base.
    // It answers undefined where no document exists, and a bare path then fails to parse.
    expect(pictureAddress('/images/a.svg', undefined)).toBeUndefined();
    expect(pictureAddress('https://cdn.example.test/a.svg', undefined)).toBe(
      'https://cdn.example.test/a.svg',
    );
  });
});
