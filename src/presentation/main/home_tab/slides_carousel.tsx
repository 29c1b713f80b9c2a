import { pictureAddress } from '../../../common/utils/image_address';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HomeHeader } from '../../../data/models/catalogue_model';
import { fillIn } from '../../../common/utils/message_format';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import styles from './slides_carousel.module.css';

/** A slide stays this long before the next one comes. */
export const TURN_MS = 4000;
/** How long the turn to the next slide takes. */
export const TRANSITION_MS = 500;

/** CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by Newton's method. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  const slope = (u: number, a: number, b: number) =>
    3 * a * (1 - u) ** 2 + 6 * (b - a) * u * (1 - u) + 3 * (1 - b) * u ** 2;
  let u = t;
  for (let i = 0; i < 8; i++) {
    const dx = bezier(u, x1, x2) - t;
    const d = slope(u, x1, x2);
    if (Math.abs(dx) < 1e-6 || d === 0) break;
    u -= dx / d;
  }
  return bezier(Math.min(1, Math.max(0, u)), y1, y2);
}

export interface SlidesCarouselProps {
  slides: readonly HomeHeader[];
  height: number;
  onButton: (slide: HomeHeader) => void;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The home slides, one per view, on a scroll-snapping strip. Every 4 s the next slide comes
 * in over half a second; the last one stays. A drag (and keyboard focus inside it) holds the
 * turning, which starts a new period once it ends; so does being out of sight.
 */
export function SlidesCarousel({ slides, height, onButton }: SlidesCarouselProps) {
  const t = useAppLocalizations();
  const strip = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const held = useRef({ drag: false, focus: false });
  /** Whether any of the strip is on the screen (not under another page, not scrolled away). */
  const inSight = useRef(true);
  const count = slides.length;

  const slideAt = (el: HTMLElement) =>
    el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;

  const stopTurn = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    strip.current?.removeAttribute('data-turning');
  }, []);

  const turnTo = useCallback(
    (target: number, done: () => void) => {
      const el = strip.current;
      if (!el) return;
      stopTurn();
      const from = el.scrollLeft;
      const to = target * el.clientWidth;
      if (reducedMotion() || from === to) {
        el.scrollLeft = to;
        setCurrent(target);
        done();
        return;
      }
      // Snapping would pull every step back to a slide: off while the strip moves.
      el.setAttribute('data-turning', '');
      let began: number | undefined;
      const step = (now: number) => {
        began ??= now;
        const p = Math.min(1, (now - began) / TRANSITION_MS);
        el.scrollLeft = from + (to - from) * ease(p);
        if (p < 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        frame.current = undefined;
        el.removeAttribute('data-turning');
        setCurrent(target);
        done();
      };
      frame.current = requestAnimationFrame(step);
    },
    [stopTurn],
  );

  /** A new period: the next slide comes after it, unless this is the last one. */
  const restart = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const h = held.current;
    if (h.drag || h.focus) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const el = strip.current;
      // Out of sight it holds, and starts a new period once it is seen again: a turn nobody
      // sees would only take the main thread (a layout of the page beneath, every frame).
      if (!el || !inSight.current) return;
      const at = slideAt(el);
      if (at < count - 1) turnTo(at + 1, restart);
    }, TURN_MS);
  }, [count, turnTo]);

  // New slides (the tab reloaded over the slides it kept) start again at the first.
  const slidesShown = useRef(slides);
  useEffect(() => {
    if (slidesShown.current === slides) return;
    slidesShown.current = slides;
    stopTurn();
    // Only when moved: the write forces a layout of the page.
    if (current !== 0 && strip.current) strip.current.scrollLeft = 0;
    setCurrent(0);
    restart();
  }, [slides, current, restart, stopTurn]);

  useEffect(() => {
    restart();
    return () => {
      clearTimeout(timer.current);
      stopTurn();
    };
  }, [restart, stopTurn]);

  useEffect(() => {
    const el = strip.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const seen = entries[entries.length - 1].isIntersecting;
      if (seen === inSight.current) return;
      inSight.current = seen;
      if (seen) restart();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [restart]);

  const hold = (what: 'drag' | 'focus', on: boolean) => {
    held.current[what] = on;
    if (on) {
      clearTimeout(timer.current);
      timer.current = undefined;
      // A finger on the strip takes it over, mid-turn too.
      if (what === 'drag') stopTurn();
    } else {
      restart();
    }
  };

  const onScroll = () => {
    const el = strip.current;
    if (el) setCurrent(slideAt(el));
  };

  return (
    <section
      className={styles.carousel}
      style={{ height }}
      aria-roledescription="carousel"
      aria-label={t.a11ySlides}
      data-carousel=""
      data-current-slide={current}
      onFocus={(e) => {
        // Keyboard focus only: a tap focuses a button too, and must not stop the turning.
        if ((e.target as Element).matches(':focus-visible')) hold('focus', true);
      }}
      onBlur={(e) => {
        const inside = e.currentTarget.contains(e.relatedTarget as Node | null);
        if (!inside && held.current.focus) hold('focus', false);
      }}
    >
      <div
        ref={strip}
        className={styles.strip}
        onScroll={onScroll}
        onTouchStart={() => hold('drag', true)}
        onTouchEnd={() => hold('drag', false)}
        onTouchCancel={() => hold('drag', false)}
      >
        {slides.map((slide, i) => (
          <div
            key={i}
            className={styles.slide}
            role="group"
            aria-roledescription="slide"
            aria-label={fillIn(t.a11ySlideOf, { n: i + 1, count })}
            data-slide={i}
          >
            <SlidePicture key={slide.slideImage} src={slide.slideImage} first={i === 0} />
            <div className={styles.scrim} />
            <div className={styles.texts}>
              <h2 className={styles.title}>{slide.slideTitle}</h2>
              <p className={styles.text}>{slide.slideText}</p>
            </div>
            <button type="button" className={styles.button} onClick={() => onButton(slide)}>
              {slide.slideButtonText.toUpperCase()}
            </button>
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className={styles.dots}>
          {slides.map((_, i) => (
            <button
              key={i}
              type="button"
              className={styles.dot}
              aria-label={fillIn(t.a11ySlideOf, { n: i + 1, count })}
              aria-current={i === current ? 'true' : undefined}
              onClick={() => {
                clearTimeout(timer.current);
                turnTo(i, restart);
              }}
            >
              <span className={i === current ? styles.dotMarkCurrent : styles.dotMark} />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * A picture from the service: only from a web address (`pictureAddress`). The first slide's is
 * the tab's largest picture, asked for before the others.
 */
export function SlidePicture({ src, first = false }: { src: string; first?: boolean }) {
  const [failed, setFailed] = useState(false);
  const address = pictureAddress(src);
  if (address === undefined || failed) return null;
  return (
    <img
      src={address}
      alt=""
      className={styles.picture}
      decoding="async"
      fetchPriority={first ? 'high' : undefined}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
