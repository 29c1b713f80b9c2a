/*
 * Checks the text step alone, without a Vite build: a generated source map goes through it and is
 * read back to see that positions still resolve.
 */
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, withCompileHint } from './compile_hints.mjs';

// Two lines of "built" code whose map points each at its own source line.
function built() {
  const code = 'const a=1;\nfunction b(){return a}';
  const map = new SourceMapGenerator({ file: 'index.js' });
  map.addMapping({
    generated: { line: 1, column: 0 },
    original: { line: 10, column: 0 },
    source: 'src/a.ts',
  });
  map.addMapping({
    generated: { line: 2, column: 9 },
    original: { line: 20, column: 2 },
    source: 'src/b.ts',
  });
  return { code, mapText: map.toString() };
}

describe('the compile hint', () => {
  it('opens the script on a line of its own, and the map still finds every source line', () => {
    const { code, mapText } = built();
    const hinted = withCompileHint(code, mapText);
    const lines = hinted.code.split('\n');
    expect(lines[0]).toBe(COMPILE_HINT);
    expect(lines.slice(1).join('\n')).toBe(code);
    const map = new SourceMapConsumer(JSON.parse(hinted.mapText!));
    expect(map.originalPositionFor({ line: 2, column: 0 })).toMatchObject({
      source: 'src/a.ts',
      line: 10,
    });
    expect(map.originalPositionFor({ line: 3, column: 9 })).toMatchObject({
      source: 'src/b.ts',
      line: 20,
    });
  });

  it('is put in once, and works without a map', () => {
    const once = withCompileHint('x()', undefined);
    expect(once.mapText).toBeUndefined();
    // The code now starts with the hint, so the second call returns its input instead of adding
    // another line.
    expect(withCompileHint(once.code, undefined).code).toBe(once.code);
  });
});
