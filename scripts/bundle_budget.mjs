// Checks a build's JavaScript against the gzip budgets in bundle_budget.json, from the Vite
// manifest: the first screen (the entry chunk and its static imports) and each lazily loaded
// chunk (its own code and the shared chunks it brings that the first screen lacks). Prints a
// table; exits non-zero when anything is over budget or a listed package or source file loads
// at start.
//   node scripts/bundle_budget.mjs [build dir]     (default build/test)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { sourceMapsDir } from './build_paths.mjs';
import { root } from './ensure_deps.mjs';

const KB = 1000;

/** A chunk's label in the budget file: the package for library chunks, else the file name. */
function labelOf(key, chunk) {
  const lib = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(key);
  if (lib) return lib[1];
  return chunk.name ?? key.replace(/^_/, '').replace(/-[\w-]{8}\.js$/, '');
}

/** The chunks `start` loads before it runs: itself and its static imports, transitively. */
function closure(manifest, start) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(start);
  return seen;
}

/**
 * What a chunk holds, from its source map: the packages it has modules of, and its own source
 * files by their path from the project's root ("src/redux/home/reducer.ts").
 */
function contentsOf(mapsDir, file) {
  const map = join(mapsDir, `${file}.map`);
  if (!existsSync(map)) return new Set();
  const { sources = [] } = JSON.parse(readFileSync(map, 'utf8'));
  const found = new Set();
  for (const source of sources) {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    if (m) found.add(m[1]);
    else {
      const own = /(?:^|\/)(src\/.*)$/.exec(source);
      if (own) found.add(own[1]);
    }
  }
  return found;
}

/** `mapsDir`: where the build's source maps are (scripts/build_paths.mjs). */
export function checkBudget(dir, budget, mapsDir = dir) {
  const manifestPath = join(dir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    return {
      ok: false,
      lines: [`No Vite manifest at ${manifestPath}: build with build.manifest.`],
    };
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const sizeCache = new Map();
  const gz = (file) => {
    if (!sizeCache.has(file)) sizeCache.set(file, gzipSync(readFileSync(join(dir, file))).length);
    return sizeCache.get(file);
  };
  const sum = (keys, pick) => [...keys].reduce((n, k) => n + pick(manifest[k]), 0);
  const jsOf = (chunk) => (chunk.file.endsWith('.js') ? gz(chunk.file) : 0);
  const cssOf = (chunk) => (chunk.css ?? []).reduce((n, f) => n + gz(f), 0);

  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entry) return { ok: false, lines: ['The manifest names no entry chunk.'] };
  const first = closure(manifest, entry);
  const rows = [];
  const failures = [];
  const row = (label, bytes, limitKB, note = '') => {
    const over = bytes > limitKB * KB;
    rows.push([label, (bytes / KB).toFixed(1), String(limitKB), over ? 'OVER' : 'ok', note]);
    if (over) failures.push(`${label}: ${(bytes / KB).toFixed(1)} kB > ${limitKB} kB`);
  };

  const firstFiles = [...first].map((k) => manifest[k].file).join(', ');
  row('first screen (JS)', sum(first, jsOf), budget.firstScreenKB, firstFiles);
  row('first screen (CSS)', sum(first, cssOf), budget.firstScreenCssKB);

  const forbidden = new Set(budget.notInFirstScreen ?? []);
  for (const key of first) {
    for (const item of contentsOf(mapsDir, manifest[key].file)) {
      if (forbidden.has(item)) failures.push(`${item} loads with the first screen (in ${key})`);
    }
  }

  const lazyKeys = Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry)
    .sort((a, b) => labelOf(a, manifest[a]).localeCompare(labelOf(b, manifest[b])));
  for (const key of lazyKeys) {
    const label = labelOf(key, manifest[key]);
    const own = [...closure(manifest, key)].filter((k) => !first.has(k));
    const limit = budget.chunksKB?.[label];
    const shared = own.filter((k) => k !== key).map((k) => labelOf(k, manifest[k]));
    const note = [
      limit === undefined ? '(default budget)' : '',
      shared.length ? `+ ${shared.join(', ')}` : '',
    ]
      .filter(Boolean)
      .join(' ');
    row(`  ${label}`, sum(own, jsOf), limit ?? budget.defaultChunkKB, note);
  }

  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...rows.map((r) => r[i].length), ['chunk', 'kB gzip', 'budget', ''][i].length),
  );
  const fmt = (r) =>
    [
      r[0].padEnd(widths[0]),
      r[1].padStart(widths[1]),
      r[2].padStart(widths[2]),
      r[3].padEnd(widths[3]),
      r[4],
    ]
      .join('  ')
      .trimEnd();
  const lines = [fmt(['chunk', 'kB gzip', 'budget', '', '']), ...rows.map(fmt)];
  if (failures.length) lines.push('', 'Over budget:', ...failures.map((f) => `  ${f}`));
  return { ok: failures.length === 0, lines };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(root, process.argv[2] ?? 'build/test');
  const budget = JSON.parse(readFileSync(join(root, 'scripts', 'bundle_budget.json'), 'utf8'));
  const mapsDir = sourceMapsDir(dir);
  // Without the maps the check of what loads with the first screen would pass unseen.
  if (!existsSync(mapsDir)) {
    console.error(`No source maps in ${mapsDir}: build with build.sourcemap.`);
    process.exit(1);
  }
  const { ok, lines } = checkBudget(dir, budget, mapsDir);
  console.log(lines.join('\n'));
  process.exit(ok ? 0 : 1);
}
