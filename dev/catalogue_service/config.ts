// Settings of the stand-in. The service credential comes from the repository's .env files, as the
// app's build reads it: .env, then .env.local, then the process environment, each overriding the last.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { parseIsoDay } from './dates';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export interface ServiceConfig {
  readonly user: string;
  readonly password: string;
  readonly port: number;
  /** Pins the day the sample dates are counted from (CATALOGUE_TODAY=YYYY-MM-DD). */
  readonly today: Date | null;
  /** Scheme, host and port written into answers, when not http://127.0.0.1:<port>. */
  readonly publicBase: string | null;
}

function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  return parseEnv(readFileSync(path, 'utf8')) as Record<string, string>;
}

export function loadConfig(root = REPO_ROOT, env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const values: Record<string, string | undefined> = {
    ...readEnvFile(join(root, '.env')),
    ...readEnvFile(join(root, '.env.local')),
    ...env,
  };
  const user = values.VITE_SERVICE_USER;
  const password = values.VITE_SERVICE_PASSWORD;
  if (!user || !password) {
    throw new Error(
      'Set VITE_SERVICE_USER and VITE_SERVICE_PASSWORD (in .env, .env.local or the environment).',
    );
  }
  const port = Number(values.CATALOGUE_PORT ?? 4010);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`CATALOGUE_PORT must be a port number, not ${values.CATALOGUE_PORT}`);
  }
  let today: Date | null = null;
  if (values.CATALOGUE_TODAY) {
    today = parseIsoDay(values.CATALOGUE_TODAY);
    if (!today)
      throw new Error(
        `CATALOGUE_TODAY must have the form YYYY-MM-DD, not ${values.CATALOGUE_TODAY}`,
      );
  }
  return { user, password, port, today, publicBase: values.CATALOGUE_PUBLIC_URL || null };
}
