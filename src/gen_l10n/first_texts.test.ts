import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { laterTextsDaDk, laterTextsEn } from './app_localizations_later';

// The first screens and the shared code run before the later texts have come: a text of theirs
// that sits among the later ones would show as "undefined" there.
const FIRST = [
  'src/app',
  'src/common',
  'src/platform',
  'src/presentation/splash',
  'src/presentation/auth',
  'src/presentation/sign_in',
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the first texts', () => {
  it('hold every catalogue text the first screens and the shared code read', () => {
    const later = new Set(Object.keys(laterTextsEn));
    const misplaced: string[] = [];
    for (const file of FIRST.flatMap(sources)) {
      const text = readFileSync(file, 'utf8');
      for (const [, key] of text.matchAll(/\b(?:t|l10n|localizations|catalogue)\.(\w+)/g)) {
        if (later.has(key)) misplaced.push(`${file}: ${key}`);
      }
    }
    expect(misplaced).toEqual([]);
  });

  it('are the same keys in both languages', () => {
    expect(Object.keys(laterTextsDaDk).sort()).toEqual(Object.keys(laterTextsEn).sort());
  });
});
