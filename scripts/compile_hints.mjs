// Asks V8 to compile the first screen's script while it streams in, off the main thread: at
// start nearly every function of it runs once, and compiling each one lazily at its first call
// took a good part of the main thread between the first paint and the splash's steps.
// The hint must open the file and survive minification, so it is put in once the bundle is
// complete; the script's source map moves down one line with it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { sourceMapsDir } from './build_paths.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the hint on a line of its own in front, and a map that follows it. */
export function withCompileHint(code, mapText) {
  if (code.startsWith(COMPILE_HINT)) return { code, mapText };
  let map = mapText;
  if (map !== undefined) {
    const parsed = JSON.parse(map);
    map = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
  return { code: `${COMPILE_HINT}\n${code}`, mapText: map };
}

export function compileHints() {
  let mapsDir = '';
  let enabled = false;
  return {
    name: 'soravin-compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      enabled = !config.build.ssr;
      mapsDir = sourceMapsDir(path.resolve(config.root, config.build.outDir));
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!enabled) return;
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          const mapName = `${output.fileName}.map`;
          // The map is still in the bundle, or already moved beside it (securityPolicy).
          const asset = bundle[mapName]?.type === 'asset' ? bundle[mapName] : undefined;
          const onDisk = path.join(mapsDir, mapName);
          const mapText = asset
            ? String(asset.source)
            : existsSync(onDisk)
              ? readFileSync(onDisk, 'utf8')
              : undefined;
          const hinted = withCompileHint(output.code, mapText);
          output.code = hinted.code;
          if (hinted.mapText === undefined || hinted.mapText === mapText) continue;
          if (asset) asset.source = hinted.mapText;
          else writeFileSync(onDisk, hinted.mapText);
        }
      },
    },
  };
}
