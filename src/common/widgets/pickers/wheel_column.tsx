/*
 * Draws one column of rows and reports a choice as an index without keeping it: the parent owns
 * `selectedIndex`. Scrolling, clicks and keys lead to `onSelect`, and when the parent renders a
 * new index, an effect scrolls the column to it. The scroll listeners outlive single renders, so
 * they read the current props through a ref.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { WheelItem } from './wheel_date_logic';
import styles from './wheel_picker.module.css';

export interface WheelColumnProps {
  items: WheelItem[];
  selectedIndex: number;
  /** The wheel came to rest on, or the keyboard moved to, another item. */
  onSelect: (index: number) => void;
  /** Accessible name of the wheel ("Day", "Hour"...). */
  label: string;
  itemHeight: number;
  height: number;
  flex?: number;
}

/**
 * Quiet time after the last scroll event that counts as rest where the browser has no `scrollend`.
 */
const SETTLE_FALLBACK_MS = 150;
const supportsScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * One wheel: a scroll-snapping list whose middle row is the choice. It is one focusable
 * spin button: arrows, Page Up/Down, Home and End move the choice.
 */
export function WheelColumn({
  items,
  selectedIndex,
  onSelect,
  label,
  itemHeight,
  height,
  flex = 1,
}: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ selectedIndex, items, onSelect });
  useLayoutEffect(() => {
    latest.current = { selectedIndex, items, onSelect };
  });

  const scrollToIndex = useCallback(
    (index: number, smooth: boolean) => {
      const el = ref.current;
      if (!el) return;
      // The padding puts row 0 in the middle at scrollTop 0, so with 32px rows index 3 sits at 96.
      const top = index * itemHeight;
      // Already there: another scroll would end in another settle, which calls this again.
      if (Math.abs(el.scrollTop - top) < 1) return;
      el.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' });
    },
    [itemHeight],
  );

  // Start on the choice without animation.
  useLayoutEffect(() => {
    scrollToIndex(latest.current.selectedIndex, false);
  }, [scrollToIndex]);

  // The choice changed from outside (another wheel, a refused value): turn to it.
  useEffect(() => {
    // The row count matters too: a day list going from 31 to 28 rows can shift the scroll position
    // while the index stays the same.
    scrollToIndex(selectedIndex, true);
  }, [selectedIndex, items.length, scrollToIndex]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const { items: list, selectedIndex: selected, onSelect: select } = latest.current;
      // The nearest row wins: 70px over 32px rows is 2.19, so index 2. The clamp keeps an
      // overscrolled position inside the list.
      const index = Math.min(Math.max(Math.round(el.scrollTop / itemHeight), 0), list.length - 1);
      // A refused item leaves `selectedIndex` unchanged, so the effect on it does not run; the
      // scroll in the next frame turns the wheel back.
      if (index !== selected) select(index);
      // When the picker refuses the item, the wheel turns back to what it kept.
      requestAnimationFrame(() => scrollToIndex(latest.current.selectedIndex, true));
    };
    const onScroll = () => {
      if (supportsScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_FALLBACK_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      // A pending timer would otherwise settle after unmounting or with the old row height.
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [itemHeight, scrollToIndex]);

  const onKeyDown = (event: KeyboardEvent) => {
    const last = items.length - 1;
    // Up means a higher index, as on a spin button, though those rows lie further down. From 57 on
    // a 0-59 wheel, Page Up asks for 62 and the clamp below gives 59.
    const moves: Record<string, number> = {
      ArrowUp: selectedIndex + 1,
      ArrowRight: selectedIndex + 1,
      ArrowDown: selectedIndex - 1,
      ArrowLeft: selectedIndex - 1,
      PageUp: selectedIndex + 5,
      PageDown: selectedIndex - 5,
      Home: 0,
      End: last,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const index = Math.min(Math.max(target, 0), last);
    if (index !== selectedIndex) onSelect(index);
  };

  const selected = items[selectedIndex];
  // A height of 206 with 32px rows gives 87 above and below, so the first and last rows can reach
  // the middle.
  const pad = (height - itemHeight) / 2;
  return (
    <div
      ref={ref}
      className={styles.column}
      style={{ height, flex }}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={selected?.value}
      aria-valuetext={selected?.label}
      aria-valuemin={items[0]?.value}
      aria-valuemax={items[items.length - 1]?.value}
      onKeyDown={onKeyDown}
    >
      <div style={{ paddingBlock: pad }} aria-hidden>
        {items.map((item, i) => (
          <div
            key={item.value}
            className={[
              styles.item,
              item.disabled ? styles.disabled : '',
              i === selectedIndex ? styles.selected : '',
            ].join(' ')}
            style={{ height: itemHeight, lineHeight: `${itemHeight}px` }}
            data-value={item.value}
            onClick={() => {
              if (i !== selectedIndex) onSelect(i);
            }}
          >
            {item.label}
          </div>
        ))}
      </div>
    </div>
  );
}
