// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SlidePicture } from '../../../presentation/main/home_tab/slides_carousel';
import { CoursePicture } from './current_challenge_container';

// Unmounts each case's tree, so rendered pictures do not pile up in the jsdom document the cases
// share.
afterEach(cleanup);

// The home slides' and the current challenge card's pictures come from the service.
describe.each([
  ['a home slide', SlidePicture],
  ['the current challenge card', CoursePicture],
])('%s', (_name, Picture) => {
  it.each([
    ['a web address', 'https://media.example.com/a.jpg', 'https://media.example.com/a.jpg'],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a blob address', 'blob:https://evil.test/1', null],
    ['nothing', '', null],
  ])('%s', (_case, src, shown) => {
    const { container } = render(<Picture src={src} />);
    // A missing img gives undefined, which becomes null here, so null passes both for no img and
    // for an img without src. An img with an empty src would fail.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
  });
});
