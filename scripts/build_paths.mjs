// Where a build puts what must not be served with it.
import { basename, dirname, join, resolve } from 'node:path';

/**
 * The source maps of the build in `outDir`: beside it, never inside it, so that neither
 * `vite preview` nor a static host serves them. build/test -> build/sourcemaps/test.
 */
export function sourceMapsDir(outDir) {
  const dir = resolve(outDir);
  return join(dirname(dir), 'sourcemaps', basename(dir));
}
