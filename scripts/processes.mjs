// Runs child processes side by side and stops them all together.
import { spawn, spawnSync } from 'node:child_process';
import { root } from './ensure_deps.mjs';

/**
 * Children still running: each leaves the set on its own exit, so stopAll signals just the ones
 * that remain.
 */
const children = new Set();

export function bin(name) {
  return `${root}/node_modules/.bin/${name}`;
}

export function runSync(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // A command ended by a signal has a null status, so it counts as failed too.
  return result.status === 0;
}

export function runBackground(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.add(child);
  // One failing child brings down the others and passes on its exit code. Code 0, or null after a
  // signal, leaves the others running.
  child.on('exit', (code) => {
    children.delete(child);
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} stopped with exit code ${code}`);
      stopAll(code);
    }
  });
  return child;
}

export function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
