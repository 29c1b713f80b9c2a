import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { runAfterNextFrame } from '../../base_views/frame';
import { DisplayUtil } from '../../utils/device';
import styles from './pinned_header.module.css';

function scrollParentOf(el: HTMLElement): HTMLElement | Window {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return window;
}

// Asked of the element: a test page's window is not always a `Window`.
function scrollTopOf(scroller: HTMLElement | Window): number {
  return scroller instanceof HTMLElement ? scroller.scrollTop : scroller.scrollY;
}

function topOf(scroller: HTMLElement | Window): number {
  return scroller instanceof HTMLElement ? scroller.getBoundingClientRect().top : 0;
}

export interface PinnedCollapsingHeaderProps {
  maxExtent: number;
  minExtent: number;
  /** Draws the header for a shrink offset s (px scrolled into it) and its width. */
  children: (shrinkOffset: number, width: number) => ReactNode;
  className?: string;
}

/**
 * A header pinned at the top of the nearest scrolling ancestor: it takes `maxExtent` of
 * the scroll extent and, as the content scrolls by s, shows max(maxExtent - s, minExtent)
 * of itself, redrawn for every s.
 */
export function PinnedCollapsingHeader({
  maxExtent,
  minExtent,
  children,
  className,
}: PinnedCollapsingHeaderProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);
  // The kept window size: asking the window would force a layout of the screen being opened.
  const [width, setWidth] = useState(DisplayUtil.getScreenWidth);

  useLayoutEffect(() => {
    const mark = sentinel.current;
    if (!mark) return;
    let stop = () => {};
    // After the first frame: finding the scroller and reading the offsets would force a style
    // and layout pass of the screen while the tap that opens it is being drawn. A new screen
    // starts at its top, where the offset is 0.
    const cancel = runAfterNextFrame(() => {
      const scroller = scrollParentOf(mark);
      const update = () => {
        // Where the header starts in the scrolled content, whatever is above it.
        const start = mark.getBoundingClientRect().top - topOf(scroller) + scrollTopOf(scroller);
        setShrinkOffset(Math.min(Math.max(scrollTopOf(scroller) - start, 0), maxExtent));
      };
      update();
      scroller.addEventListener('scroll', update, { passive: true });
      const observer =
        typeof ResizeObserver === 'undefined'
          ? undefined
          : new ResizeObserver(() => {
              if (box.current) setWidth(box.current.getBoundingClientRect().width);
              update();
            });
      if (box.current) observer?.observe(box.current);
      stop = () => {
        scroller.removeEventListener('scroll', update);
        observer?.disconnect();
      };
    });
    return () => {
      cancel();
      stop();
    };
  }, [maxExtent]);

  const height = Math.max(maxExtent - shrinkOffset, minExtent);
  return (
    <>
      <div ref={sentinel} className={styles.sentinel} aria-hidden />
      <div
        ref={box}
        className={[styles.pinned, className].filter(Boolean).join(' ')}
        style={{ height: maxExtent, top: minExtent - maxExtent }}
        data-shrink-offset={shrinkOffset}
      >
        <div className={styles.visible} style={{ height }}>
          {children(shrinkOffset, width)}
        </div>
      </div>
    </>
  );
}
