// Ports and build settings of a browser-test run, apart from those of npm start, so that tests
// can run while the app is open (or while another checkout runs its own tests).
//
// The ports are chosen at run time, once per run: the first process of the run (npm test,
// npm run test:browser, or Playwright started by hand) takes free ones and writes them into its
// own environment, and every process it starts (the test build, Playwright, its web servers and
// workers) inherits them from there and reads the same values. A port already set in the
// environment is kept.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PORT_VARIABLES = {
  service: 'SORAVIN_TEST_SERVICE_PORT',
  app: 'SORAVIN_TEST_APP_PORT',
  dead: 'SORAVIN_TEST_DEAD_PORT',
};
// Names the ports this run chose itself, so that later processes of the run can tell them from
// ports someone set on purpose.
const CHOSEN_VARIABLE = 'SORAVIN_TEST_PORTS_CHOSEN';

/** Free ports on 127.0.0.1, all different: held open together, then let go. */
function freePorts(count) {
  // A short child process, so that this module can answer at once without awaiting.
  const script = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    Promise.all(servers.map((server) => new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve(server.address().port));
    }))).then((ports) => {
      process.stdout.write(ports.join(','));
      for (const server of servers) server.close();
    }, (error) => { console.error(String(error)); process.exit(1); });`;
  const result = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' });
  const ports = (result.stdout ?? '').split(',').map(Number);
  if (result.status !== 0 || ports.length !== count || !ports.every(isPort)) {
    throw new Error(`Could not find free ports for the browser tests: ${result.stderr ?? ''}`);
  }
  return ports;
}

function isPort(value) {
  return Number.isInteger(value) && value > 0 && value <= 65535;
}

function portsOfThisRun() {
  const given = {};
  for (const [key, variable] of Object.entries(PORT_VARIABLES)) {
    const text = process.env[variable];
    if (text === undefined || text === '') continue;
    const port = Number(text);
    if (!isPort(port)) throw new Error(`${variable} must be a port number, not "${text}"`);
    given[key] = port;
  }
  const missing = Object.keys(PORT_VARIABLES).filter((key) => given[key] === undefined);
  const chosen = new Set((process.env[CHOSEN_VARIABLE] ?? '').split(',').filter(Boolean));
  if (missing.length > 0) {
    const taken = new Set(Object.values(given));
    // A few spare ones, in case a free port happens to equal one set by hand.
    const fresh = freePorts(missing.length + 3).filter((port) => !taken.has(port));
    for (const key of missing) {
      given[key] = fresh.shift();
      process.env[PORT_VARIABLES[key]] = String(given[key]);
      chosen.add(key);
    }
    process.env[CHOSEN_VARIABLE] = [...chosen].join(',');
  }
  return { ports: given, chosen };
}

const run = portsOfThisRun();

/** The stand-in service of the browser tests. */
export const TEST_SERVICE_PORT = run.ports.service;
/** The test build of the app, served by `vite preview`. */
export const TEST_APP_PORT = run.ports.app;
/** Free when chosen, and nothing of the run listens on it: for pages that must reach no service. */
export const TEST_DEAD_PORT = run.ports.dead;
export const TEST_BUILD_DIR = 'build/test';
/** The stand-in's extra media folder in the browser tests (made by the tests that use it). */
export const TEST_MEDIA_DIR = fileURLToPath(new URL('../build/test_media', import.meta.url));

/**
 * Whether a server already found on the port may be used: only when the port was set on
 * purpose (a server kept running between runs). On a port this run has just chosen, anything
 * that answers is not ours.
 */
export function mayReuseServer(which) {
  return !process.env.CI && !run.chosen.has(which);
}

function hostsAt(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_SERVICE_HOST: origin,
    VITE_CONNECTIVITY_TARGET: `${origin}/__ping`,
    VITE_WEBSITE_HOST: `${origin}/site`,
    // A production build with local hosts: allowed for the tests.
    VITE_ALLOW_LOCAL_HOSTS: '1',
  };
}

// The simulated cast network of the casting walk: one that plays, one that refuses, one that fails.
const TEST_CAST_DEVICES = JSON.stringify([
  { name: 'Chromecast-LR', host: '192.168.7.21', fn: 'Living room' },
  { name: 'Chromecast-RT', host: '192.168.7.22', port: 8010, fn: 'Refusing TV', refuse: true },
  { name: 'Chromecast-BT', host: '192.168.7.23', fn: 'Broken TV', fail: true },
]);

/** Build settings of pages that talk to the test stand-in service. */
export const testBuildEnv = { ...hostsAt(TEST_SERVICE_PORT), VITE_CAST_DEVICES: TEST_CAST_DEVICES };
/** Build settings of pages that must reach no service: every host on the dead port. */
export const deadServiceBuildEnv = hostsAt(TEST_DEAD_PORT);

// The test build has the service addresses in it, so it belongs to the run that made it. It
// carries a note of them; Playwright started on its own checks it (tests/browser/global_setup.ts).
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BUILD_NOTE = join(ROOT, TEST_BUILD_DIR, 'test_run.json');

/** Notes, in the fresh test build, which service addresses it was made for. */
export function noteTestBuild() {
  writeFileSync(BUILD_NOTE, JSON.stringify(testBuildEnv));
}

/** Why the test build cannot serve this run, or null when it can. */
export function testBuildMismatch() {
  if (!existsSync(BUILD_NOTE)) return `there is no test build in ${TEST_BUILD_DIR}`;
  if (readFileSync(BUILD_NOTE, 'utf8') !== JSON.stringify(testBuildEnv)) {
    return `the test build in ${TEST_BUILD_DIR} was made for another run's ports`;
  }
  return null;
}
