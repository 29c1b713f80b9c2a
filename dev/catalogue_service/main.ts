// Local stand-in of the catalogue service and the video host, for development and tests.
// npm run service (port from CATALOGUE_PORT, default 4010).
import { loadConfig } from './config';
import { SAMPLE_ACCOUNTS } from './sample_members';
import { startCatalogueService } from './server';

const config = loadConfig();
const today = config.today;
/**
 * With a pinned day, the date stands still while the time of day runs on, so after midnight the
 * same day starts again. A new `Date` is built per call because `setHours` changes its object in
 * place.
 */
const clock = today
  ? () => {
      const now = new Date();
      const pinned = new Date(today);
      pinned.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
      return pinned;
    }
  : undefined;

const service = await startCatalogueService({
  user: config.user,
  password: config.password,
  port: config.port,
  clock,
  publicBase: config.publicBase,
  quiet: process.env.CATALOGUE_QUIET === '1',
});

console.log(`Stand-in catalogue service on ${service.url}/`);
for (const a of Object.values(SAMPLE_ACCOUNTS)) {
  const signIn = a.password ? `password ${a.password}` : `Facebook token ${a.facebookToken}`;
  console.log(`  ${a.email.padEnd(20)} ${signIn.padEnd(38)} ${a.note}`);
}

/**
 * `finally` ends the process with code 0 even when closing the service fails, so a stop signal
 * still ends it.
 */
const stop = () => {
  service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
