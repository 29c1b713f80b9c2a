// npm run bench [-- --runs N] [--only start-up|taps|player|store|json|lists|download]
//                 [--out results.json]
//                 [--trace trace.json]   (a Chrome trace of the first new-user start; with
//                                         --only player, of the first app and bare runs; with
//                                         --only taps, a folder: a trace of each tap)
//                 [--tap NAME]           (with --only taps: the taps whose names hold NAME; NAME,NAME…)
// Start-up in Chromium at a slowed-down CPU, one store dispatch, and the JSON codec against
// JSON.parse; prints a table with the machine's details. Not a test: CI never runs it.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import type { Sample } from './stats';
import { listFigures, type ListFigures } from './lists';
import { downloadFigures, type DownloadFigures } from './download';
import { startUpFigures, type StartUpFigures } from './start_up';
import { tapFigures, type TapFigures } from './taps';
import { playerFigures, type PlayerFigures } from './player';

/**
 * Parses the command line, runs the wanted measures one after another, and turns their figures
 * into one pipe-delimited table on stdout. A measure that is not wanted stays undefined, and that
 * value travels on: `rows` skips its group and the JSON file leaves its key out. Progress goes to
 * stderr through `log`, so stdout can be redirected on its own. The store and codec figures are
 * the exception among the measures: they are bundled here and run in a separate Node process.
 * Everything runs at module level, so importing this module would start the benchmarks.
 */
const root = path.resolve(import.meta.dirname, '../..');
const CPU_SLOWDOWN = 4;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    out: { type: 'string' },
    trace: { type: 'string' },
    tap: { type: 'string' },
  },
});
/**
 * Five runs is the floor: `--runs 3` still gives 5, while `--runs 12` gives 12.
 */
const runs = Math.max(5, Number(args.runs));
/**
 * Without `--only` each part asked about is wanted; with it, the name must match exactly.
 */
const wants = (part: string) => !args.only || args.only === part;
// The download bench moves 2 GiB a run pair: only when asked for.
const wantsDownload = args.only === 'download';
const log = (line: string) => console.error(line);

/**
 * The shape of the JSON that the bundled bench prints. `coreFigures` only casts to it, so a field
 * renamed on one side must be renamed on the other. `rows` prints the codec samples as
 * milliseconds and the store samples as microseconds.
 */
interface CoreFigures {
  codec: { bytes: number; strict: Sample; tree: Sample; plain: Sample };
  store: { unhandled: Sample; broadcast: Sample };
}

/** The store and codec figures: the code bundled for Node as Vite builds the app, run alone. */
async function coreFigures(): Promise<CoreFigures> {
  log('Building the store and codec bench…');
  const outDir = path.join(root, 'build/bench/core');
  // With `configFile: false` the project's own Vite config is not loaded, so whatever this bundle
  // needs must be set here. `noExternal` pulls the dependencies into the bundle as well.
  await build({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    ssr: { noExternal: true },
    build: {
      ssr: 'scripts/bench/core_bench.ts',
      outDir,
      emptyOutDir: true,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: 'core_bench.mjs' } },
    },
  });
  log('Measuring the store and the codec…');
  // Blocks until the child exits. Its stdout is captured for the result, while its stderr goes
  // straight to the terminal.
  const result = spawnSync(process.execPath, [path.join(outDir, 'core_bench.mjs')], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A child ended by a signal has a null status, so it throws here too.
  if (result.status !== 0) throw new Error('The store and codec bench failed');
  // The result is the last line of stdout; earlier lines are ignored. Without the trim, a final
  // newline would make the last piece empty and the parse would throw.
  return JSON.parse(result.stdout.trim().split('\n').at(-1)!) as CoreFigures;
}

function machine(chromium: string | undefined) {
  const cpus = os.cpus();
  // `os.cpus()` can return an empty list, hence the fallback. Memory is rounded to one decimal,
  // and `Number` drops a trailing zero: 17,179,869,184 bytes becomes 16, not 16.0.
  return {
    cpu: cpus[0]?.model.trim() ?? 'unknown',
    cores: cpus.length,
    memoryGiB: Number((os.totalmem() / 2 ** 30).toFixed(1)),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium: chromium ?? 'not run',
  };
}

/**
 * The cells in the order of the header passed to `table`: measure, median, range, unit or note,
 * target. The fixed length makes the compiler catch a row with a cell missing.
 */
type Row = [string, string, string, string, string];

const ms = (s: Sample) => `${s.median.toFixed(0)} ms`;
const range = (s: Sample, unit: (n: number) => string) =>
  `${unit(s.min)} – ${unit(s.max)} (${s.runs})`;
/**
 * The limit itself still counts as met. `text` is only printed, so it must be kept in step with
 * `limit` by hand. The comparison uses the unrounded value: a median of 1000.4 against 1000 reads
 * MISSED although `ms` shows it as 1000 ms.
 */
const within = (value: number, limit: number, text: string) =>
  `${value <= limit ? 'met' : 'MISSED'}: ≤ ${text}`;

/**
 * Each group is added only when its figures exist. The order of the table is the order of the
 * blocks below, not that of the parameters.
 */
function rows(
  startUp: StartUpFigures | undefined,
  core: CoreFigures | undefined,
  lists: ListFigures[] | undefined,
  download?: DownloadFigures,
  taps?: TapFigures,
  player?: PlayerFigures,
): Row[] {
  const out: Row[] = [];
  if (download) {
    const mbps = (s: Sample) => `${s.median.toFixed(0)} MB/s`;
    const mb = (s: Sample) => `${s.median.toFixed(0)} MB`;
    // The ratio to plain fetch is a lower bound, where more is better, so it spells out its own
    // check instead of using `within`. At 450 MB/s against 500 MB/s it is 0.90x and met.
    out.push(
      [
        'download: fetch in a worker, 1 GiB',
        mbps(download.fetchMBps),
        range(download.fetchMBps, (n) => n.toFixed(0)),
        'MB/s',
        '',
      ],
      [
        'download: downloader, enqueue to complete',
        mbps(download.downloaderMBps),
        range(download.downloaderMBps, (n) => n.toFixed(0)),
        'MB/s',
        '',
      ],
      [
        'download: downloader / fetch',
        `${download.ratio.toFixed(2)}x`,
        '',
        '',
        download.ratio >= 0.8 ? 'met: ≥ 0.8x' : 'MISSED: ≥ 0.8x',
      ],
      [
        'download: peak PSS above idle',
        mb(download.peakAboveIdleMB),
        range(download.peakAboveIdleMB, (n) => n.toFixed(0)),
        'MB, all Chromium processes',
        within(download.peakAboveIdleMB.median, 100, '100 MB'),
      ],
      [
        'download: fetch, peak PSS above idle',
        mb(download.fetchPeakAboveIdleMB),
        range(download.fetchPeakAboveIdleMB, (n) => n.toFixed(0)),
        'MB',
        '',
      ],
    );
  }
  if (player) {
    const x = `${player.cpuSlowdown}x`;
    out.push(
      [
        `player: tap → first frame (${x})`,
        ms(player.app),
        range(player.app, (n) => n.toFixed(0)),
        'ms',
        '',
      ],
      [
        `bare hls.js light page (${x})`,
        ms(player.bare),
        range(player.bare, (n) => n.toFixed(0)),
        'ms, same stream',
        '',
      ],
      [
        'player: app / bare',
        `${player.ratio.toFixed(2)}x`,
        '',
        'medians, same run',
        within(player.ratio, 1.3, '1.3x'),
      ],
    );
  }
  if (startUp) {
    const x = `${startUp.cpuSlowdown}x`;
    const { newUser, member } = startUp;
    // The LCP rows use the note column for the element that was painted, not for a unit. The
    // ratios divide by the floor page's welcome time, which takes out much of the machine's own
    // speed: 800 ms over a floor of 640 ms is 1.25x, within 1.35x.
    out.push(
      [
        `new user: welcome painted (${x})`,
        ms(newUser.welcomePainted),
        range(newUser.welcomePainted, (n) => n.toFixed(0)),
        'ms',
        within(newUser.welcomePainted.median, 1000, '1000 ms'),
      ],
      [
        `new user: LCP (${x})`,
        ms(newUser.lcp),
        range(newUser.lcp, (n) => n.toFixed(0)),
        newUser.lcpElement,
        within(newUser.lcp.median, 1500, '1500 ms'),
      ],
      [`new user: FCP (${x})`, ms(newUser.fcp), range(newUser.fcp, (n) => n.toFixed(0)), 'ms', ''],
      [
        `member: first tab painted (${x})`,
        ms(member.tabPainted),
        range(member.tabPainted, (n) => n.toFixed(0)),
        'ms',
        '',
      ],
      [
        `member: LCP (${x})`,
        ms(member.lcp),
        range(member.lcp, (n) => n.toFixed(0)),
        member.lcpElement,
        '',
      ],
      [`member: FCP (${x})`, ms(member.fcp), range(member.fcp, (n) => n.toFixed(0)), 'ms', ''],
      [
        `floor: welcome painted (${x})`,
        ms(startUp.floor.welcomePainted),
        range(startUp.floor.welcomePainted, (n) => n.toFixed(0)),
        'ms, plain page, 500 ms hold',
        '',
      ],
      [
        'new user: welcome / floor',
        `${startUp.ratios.welcome.toFixed(2)}x`,
        '',
        'medians, same run',
        within(startUp.ratios.welcome, 1.35, '1.35x'),
      ],
      [
        'member: first tab / floor',
        `${startUp.ratios.memberTab.toFixed(2)}x`,
        '',
        'medians, same run',
        '',
      ],
      [
        'member: LCP / floor',
        `${startUp.ratios.memberLcp.toFixed(2)}x`,
        '',
        'medians, same run',
        '',
      ],
    );
  }
  if (taps) {
    // One row carries two targets, the first on the median and the second on the slowest run. With
    // a median of 90 ms and a maximum of 160 ms the cell reads "met: ≤ 100 ms p50, MISSED: ≤ 150
    // ms max".
    for (const { name, painted } of taps.taps) {
      out.push([
        `tap: ${name} (${taps.cpuSlowdown}x)`,
        ms(painted),
        range(painted, (n) => n.toFixed(0)),
        'tap → next paint',
        `${within(painted.median, 100, '100 ms p50')}, ${within(painted.max, 150, '150 ms max')}`,
      ]);
    }
  }
  // The store and codec come from a single bench, so `--only store` prints the json rows too, and
  // the other way round.
  if (core) {
    const us = (s: Sample) => `${s.median.toFixed(1)} µs`;
    const { store, codec } = core;
    out.push(
      [
        'store: dispatch, unhandled action',
        us(store.unhandled),
        range(store.unhandled, (n) => n.toFixed(1)),
        'µs',
        within(store.unhandled.median, 20, '20 µs'),
      ],
      [
        'store: favourite broadcast, 10 entries',
        us(store.broadcast),
        range(store.broadcast, (n) => n.toFixed(1)),
        'µs',
        '',
      ],
    );
    const t = (s: Sample) => `${s.median.toFixed(1)} ms`;
    // Taken from the two medians: 12 ms strict over 4 ms plain is 3.00x, within the target of 4x.
    const ratio = codec.strict.median / codec.plain.median;
    // Decimal megabytes despite the name: 2,500,000 bytes reads "2.50 MB".
    const kb = `${(codec.bytes / 1e6).toFixed(2)} MB`;
    out.push(
      [
        'json: strict read, 1,000 videos',
        t(codec.strict),
        range(codec.strict, (n) => n.toFixed(1)),
        `ms, ${kb}`,
        '',
      ],
      [
        'json: strict parse only (tree)',
        t(codec.tree),
        range(codec.tree, (n) => n.toFixed(1)),
        'ms',
        '',
      ],
      [
        'json: JSON.parse, same text',
        t(codec.plain),
        range(codec.plain, (n) => n.toFixed(1)),
        'ms',
        '',
      ],
      ['json: strict read / JSON.parse', `${ratio.toFixed(2)}x`, '', '', within(ratio, 4, '4x')],
    );
  }
  for (const list of lists ?? []) {
    const f = (s: Sample) => `${s.median.toFixed(1)} ms`;
    // `as const` keeps the two names as literal types, so that they can index `list`.
    for (const size of ['large', 'small'] as const) {
      const l = list[size];
      out.push([
        `${list.name}: p95 frame, ${l.count} videos (${CPU_SLOWDOWN}x)`,
        f(l.p95),
        range(l.p95, (n) => n.toFixed(1)),
        `ms, ${l.rows} rows mounted at most`,
        '',
      ]);
    }
    out.push([
      `${list.name}: ${list.large.count} / ${list.small.count}`,
      `${list.ratio.toFixed(2)}x`,
      '',
      '',
      within(list.ratio, 1.5, '1.5x'),
    ]);
  }
  return out;
}

function table(header: Row, body: Row[]): string {
  // Each column is as wide as its longest cell, header included. An empty body leaves just the
  // header's widths.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (r: Row) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  // The rule has two more dashes than the column's width, to cover the space on either side of a
  // cell: a width of 7 gives 9 dashes.
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}

/**
 * The measures are awaited in turn, since running them together would make them compete for the
 * CPU and spoil the times.
 */
const download = wantsDownload ? await downloadFigures(runs, log) : undefined;
const startUp =
  wants('start-up') && !wantsDownload
    ? await startUpFigures(runs, CPU_SLOWDOWN, log, args.trace)
    : undefined;
/**
 * Taps have a fixed count of 5 and do not follow `--runs`. The trace path is handed on only when
 * taps were asked for by name; in a full run it belongs to start-up.
 */
const taps =
  wants('taps') && !wantsDownload
    ? await tapFigures(
        5,
        CPU_SLOWDOWN,
        log,
        args.only === 'taps' ? args.trace : undefined,
        args.tap,
      )
    : undefined;
/**
 * The same rule for the trace path holds here, so that a full run does not write several traces to
 * one place.
 */
const player =
  wants('player') && !wantsDownload
    ? await playerFigures(runs, CPU_SLOWDOWN, log, args.only === 'player' ? args.trace : undefined)
    : undefined;
const core = (wants('store') || wants('json')) && !wantsDownload ? await coreFigures() : undefined;
const lists =
  wants('lists') && !wantsDownload ? await listFigures(runs, CPU_SLOWDOWN, log) : undefined;
/**
 * Takes the version from the first of these measures that ran.
 */
const info = machine(startUp?.chromium ?? taps?.chromium ?? player?.chromium ?? download?.chromium);

// The ISO text is in UTC and is cut after the minutes.
console.log(`\nSoravin benchmarks, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`);
console.log(
  `Machine: ${info.cpu}, ${info.cores} cores, ${info.memoryGiB} GiB; ${info.os}; Node ${info.node}; Chromium ${info.chromium}\n`,
);
console.log(
  table(
    ['measure', 'median', 'min – max (runs)', 'unit / note', 'target'],
    rows(startUp, core, lists, download, taps, player),
  ),
);
// `JSON.stringify` omits undefined values, so the file has keys only for the measures that ran.
if (args.out) {
  writeFileSync(
    args.out,
    JSON.stringify({ machine: info, startUp, taps, player, core, lists, download }, null, 2),
  );
  console.log(`\nWritten to ${args.out}`);
}
