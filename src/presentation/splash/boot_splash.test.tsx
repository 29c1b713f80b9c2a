// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SplashView } from './splash_view';

// The page draws the splash itself before the script has come (index.html); the splash screen
// then takes its place, so the two must draw the same picture.
function pictures(html: string): string[] {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return [...holder.querySelectorAll('svg')].map((svg) => {
    svg.removeAttribute('class');
    svg.removeAttribute('data-testid');
    return svg.outerHTML;
  });
}

describe("the page's own splash", () => {
  it('draws the logo and the title exactly as the splash screen does', () => {
    const page = readFileSync(path.resolve(import.meta.dirname, '../../../index.html'), 'utf8');
    const root = /<div id="root">([\s\S]*?)<\/div>\s*<script/.exec(page)?.[1] ?? '';
    const own = pictures(root);
    expect(own).toHaveLength(2);
    expect(own).toEqual(
      pictures(renderToStaticMarkup(<SplashView showAnimation onNavigate={() => undefined} />)),
    );
  });
});
