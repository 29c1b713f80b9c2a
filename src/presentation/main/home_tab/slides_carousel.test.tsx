// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HomeHeader } from '../../../data/models/catalogue_model';
import { SlidesCarousel, TURN_MS } from './slides_carousel';

/**
 * Gives each slide a different picture address, title and link ID, so no two slides in a test are
 * alike.
 */
const slide = (n: number) =>
  new HomeHeader({
    slideImage: `https://media.example.com/slides/${n}.jpg`,
    slideTitle: `Slide ${n}`,
    slideText: '',
    slideButtonText: 'Watch',
    slideButtonType: 1,
    slideButtonLinkID: n,
    slideButtonLinkURL: '',
  });

/**
 * Does nothing until the carousel creates its observer; the stub below then points it at that
 * observer's callback.
 */
let sight: (seen: boolean) => void = () => undefined;

/**
 * Stands in for real scroll positions, per element, because jsdom does no layout. Weak keys let
 * removed elements go.
 */
const scroll = new WeakMap<Element, number>();

beforeEach(() => {
  vi.useFakeTimers();
  // A strip one slide wide that scrolls, and turns without animating (reduced motion).
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockImplementation(function (this: Element) {
    return scroll.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollLeft', 'set').mockImplementation(function (
    this: Element,
    value: number,
  ) {
    scroll.set(this, value);
  });
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        sight = (seen) => callback([{ isIntersecting: seen }]);
      }
      /**
       * Reports nothing on its own, so the carousel keeps its initial assumption of being in sight
       * until `sight` is called.
       */
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Unmounts first, while the fake timers and stubs are still in place, so that the component
  // clears its timer on the same clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('holds the turning while out of sight and starts a new period once seen again', () => {
  const { container } = render(
    <SlidesCarousel slides={[1, 2, 3, 4].map(slide)} height={300} onButton={() => undefined} />,
  );
  const current = () =>
    container.querySelector('[data-carousel]')!.getAttribute('data-current-slide');
  // After 4000 ms the strip moves from 0 to 100, one slide width, which makes index 1 current.
  act(() => void vi.advanceTimersByTime(TURN_MS));
  expect(current()).toBe('1');
  // Covered by another page: nothing turns, however long.
  act(() => sight(false));
  // The timer already running fires once, finds the strip out of sight and sets no successor.
  act(() => void vi.advanceTimersByTime(3 * TURN_MS));
  expect(current()).toBe('1');
  act(() => sight(true));
  // The period counts from the moment of being seen again: 3999 ms is still too early, and the
  // last millisecond below brings the turn.
  act(() => void vi.advanceTimersByTime(TURN_MS - 1));
  expect(current()).toBe('1');
  act(() => void vi.advanceTimersByTime(1));
  expect(current()).toBe('2');
});
