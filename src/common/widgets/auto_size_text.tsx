import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './auto_size_text.module.css';

export interface AutoSizeTextProps {
  text: string;
  /** The size the text starts at. */
  maxFontSize: number;
  /** The smallest size; below it the text ends with an ellipsis. */
  minFontSize: number;
  /** How much the size shrinks per step. */
  stepGranularity?: number;
  maxLines?: number;
  style?: CSSProperties;
  className?: string;
  /** The element to render, a heading for titles. */
  as?: 'span' | 'div' | 'h1' | 'h2' | 'p';
}

function lineHeightOf(el: HTMLElement, fontSize: number): number {
  const value = parseFloat(getComputedStyle(el).lineHeight);
  return Number.isFinite(value) ? value : fontSize * 1.2;
}

/** Whether the text fits at the element's current font size. */
function fits(el: HTMLElement, maxLines: number, fontSize: number): boolean {
  const box = el.getBoundingClientRect();
  const cs = getComputedStyle(el);
  const available = box.width - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  if (maxLines === 1) {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().width <= available + 0.5;
  }
  const height = el.scrollHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
  return height <= maxLines * lineHeightOf(el, fontSize) + 0.5;
}

/** The largest size from max down to min, in steps, at which the text fits. */
export function fittingFontSize(
  el: HTMLElement,
  { maxFontSize, minFontSize, stepGranularity = 1, maxLines = 1 }: AutoSizeTextProps,
): number {
  const previous = { fontSize: el.style.fontSize, clamp: el.dataset.measuring };
  el.dataset.measuring = 'true';
  let size = maxFontSize;
  for (;;) {
    el.style.fontSize = `${size}px`;
    if (fits(el, maxLines, size)) break;
    const next = Math.round((size - stepGranularity) * 1000) / 1000;
    if (next < minFontSize) break;
    size = next;
  }
  el.style.fontSize = previous.fontSize;
  if (previous.clamp === undefined) delete el.dataset.measuring;
  return size;
}

/**
 * Text that shrinks its font size step by step until it fits in `maxLines` lines; what
 * still does not fit at the smallest size ends with an ellipsis. Refits when its width
 * changes.
 */
export function AutoSizeText(props: AutoSizeTextProps) {
  const {
    text,
    maxFontSize,
    minFontSize,
    stepGranularity = 1,
    maxLines = 1,
    style,
    className,
  } = props;
  const Tag = props.as ?? 'span';
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  const settled = useRef<{ width: number; size: number } | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const refit = () => {
      const size = fittingFontSize(el, {
        text,
        maxFontSize,
        minFontSize,
        stepGranularity,
        maxLines,
      });
      el.style.fontSize = `${size}px`;
      settled.current = { width: el.getBoundingClientRect().width, size };
      setFontSize(size);
    };
    refit();
    // A font that arrives later changes the text's width, not the element's.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', refit);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const width = el.getBoundingClientRect().width;
            if (settled.current && Math.abs(settled.current.width - width) < 0.5) return;
            refit();
          });
    observer?.observe(el);
    return () => {
      fonts?.removeEventListener('loadingdone', refit);
      observer?.disconnect();
    };
  }, [text, maxFontSize, minFontSize, stepGranularity, maxLines]);

  const lines: CSSProperties =
    maxLines === 1 ? {} : ({ WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties);
  return (
    <Tag
      ref={ref as never}
      className={[styles.text, maxLines === 1 ? styles.oneLine : styles.manyLines, className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...style, ...lines, fontSize }}
      data-font-size={fontSize}
    >
      {text}
    </Tag>
  );
}
