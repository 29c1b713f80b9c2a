/*
 * Runs the budget check against small builds written to a temporary folder. Each test calls build
 * first, which points the shared dir at a new folder, then hands dir to checkBudget and reads the
 * verdict and printed lines. The cases vary one base manifest, set of sizes and budget, so each
 * failure comes from what that test changed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBudget } from './bundle_budget.mjs';

// A made-up build: random bytes do not compress, so each file's gzip size is about its length.
let dir = '';

function build(
  files: Record<string, number>,
  manifest: object,
  maps: Record<string, string[]> = {},
) {
  // A new folder per call keeps one test's files out of the next; checkBudget must run after this
  // assignment.
  dir = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  for (const [file, size] of Object.entries(files))
    writeFileSync(join(dir, file), randomBytes(size));
  // Maps sit beside their chunks because the tests omit mapsDir, which then defaults to dir. A
  // chunk without a map counts as holding nothing.
  for (const [file, sources] of Object.entries(maps)) {
    writeFileSync(join(dir, `${file}.map`), JSON.stringify({ sources }));
  }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Both lazy chunks import the entry, as does the shared chunk, so their closures reach
 * first-screen files that must be subtracted.
 */
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', name: 'vendor' },
  '_shared.js': { file: 'assets/shared.js', name: 'shared', imports: ['index.html'] },
  'src/a/a_container.tsx': {
    file: 'assets/a_container.js',
    name: 'a_container',
    isDynamicEntry: true,
    imports: ['index.html', '_shared.js'],
  },
  'src/b/b_container.tsx': {
    file: 'assets/b_container.js',
    name: 'b_container',
    isDynamicEntry: true,
    imports: ['index.html', '_vendor.js'],
  },
};
const files = {
  'assets/index.js': 40_000,
  'assets/vendor.js': 50_000,
  'assets/index.css': 1_000,
  'assets/shared.js': 6_000,
  'assets/a_container.js': 3_000,
  'assets/b_container.js': 2_000,
};
const budget = {
  firstScreenKB: 100,
  firstScreenCssKB: 5,
  defaultChunkKB: 20,
  chunksKB: { a_container: 10 },
  notInFirstScreen: ['hls.js', 'src/redux/home/reducer.ts'],
};

describe('bundle budget', () => {
  it('counts the entry with its static imports, and each lazy chunk with only what it adds', () => {
    build(files, manifest);
    const { ok, lines } = checkBudget(dir, budget);
    expect(ok).toBe(true);
    // Takes the row's first number with one decimal, the kB column; limits print as whole numbers
    // here and don't match. Trimming is needed because lazy rows are indented.
    const size = (label: string) =>
      Number(/\s(\d+\.\d)\s/.exec(lines.find((l) => l.trim().startsWith(label))!)![1]);
    expect(size('first screen (JS)')).toBeCloseTo(90, 0);
    // a_container brings the shared chunk; b_container's vendor chunk is already loaded.
    expect(size('a_container')).toBeCloseTo(9, 0);
    expect(size('b_container')).toBeCloseTo(2, 0);
    expect(lines.find((l) => l.includes('b_container'))).toContain('(default budget)');
  });

  it('fails with the sizes when the first screen or a chunk is over its budget', () => {
    // Now 40 + 70 = 110 kB is over 100, and 3 + 8 = 11 kB is over 10; b_container stays at 2.
    build({ ...files, 'assets/vendor.js': 70_000, 'assets/shared.js': 8_000 }, manifest);
    const { ok, lines } = checkBudget(dir, budget);
    expect(ok).toBe(false);
    // Failures follow the heading in the order found, first screen before lazy chunks.
    const failures = lines.slice(lines.indexOf('Over budget:') + 1).map((l) => l.trim());
    expect(failures).toHaveLength(2);
    expect(failures[0]).toMatch(/^first screen \(JS\): 110\.\d kB > 100 kB$/);
    expect(failures[1]).toMatch(/^a_container: 11\.\d kB > 10 kB$/);
  });

  it('fails when a package kept out of the first screen is bundled into it', () => {
    build(files, manifest, {
      'assets/vendor.js': ['../../node_modules/react/index.js', '../../node_modules/hls.js/x.js'],
    });
    const { ok, lines } = checkBudget(dir, budget);
    expect(ok).toBe(false);
    // Matches a whole line, so the two-space indent counts.
    expect(lines).toContain('  hls.js loads with the first screen (in _vendor.js)');
  });

  it("fails when a lazy feature's reducer is imported by the first screen", () => {
    // One eager import planted: the entry holds the home reducer; the same file in a lazy chunk
    // is fine.
    build(files, manifest, {
      'assets/index.js': ['../../src/main.tsx', '../../src/redux/home/reducer.ts'],
      'assets/a_container.js': ['../../src/redux/home/reducer.ts'],
    });
    const { ok, lines } = checkBudget(dir, budget);
    expect(ok).toBe(false);
    // Comparing the full list also proves that a_container's copy isn't reported.
    expect(lines.filter((l) => l.includes('loads with the first screen'))).toEqual([
      '  src/redux/home/reducer.ts loads with the first screen (in index.html)',
    ]);
  });
});
