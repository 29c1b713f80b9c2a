import { useLayoutEffect, useRef, useState } from 'react';
import { sanitisedFragment } from './safe_html';
import styles from './expandable_html_text.module.css';

// Not exported from the widgets' index: it brings the HTML sanitiser, which only the screens
// that show service HTML load.

export interface ExpandableHtmlTextProps {
  html: string;
  readMoreLabel: string;
  readLessLabel: string;
  /** Height of the folded text. */
  collapsedHeight: number;
}

/**
 * Where the folded text ends: under the last line that fits in `limit`, so that no line is cut
 * in half; `limit` itself where no line can be measured.
 */
function foldHeight(el: HTMLElement, limit: number): number {
  const top = el.getBoundingClientRect().top;
  let fold = 0;
  const range = document.createRange();
  if (typeof range.getClientRects !== 'function') return limit;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      const bottom = line.bottom - top;
      if (bottom <= limit && bottom > fold) fold = bottom;
    }
  }
  return fold > 0 ? Math.ceil(fold) : limit;
}

/** Service HTML, folded to `collapsedHeight` with a button when it renders taller. */
export function ExpandableHtmlText({
  html,
  readMoreLabel,
  readLessLabel,
  collapsedHeight,
}: ExpandableHtmlTextProps) {
  const content = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [folded, setFolded] = useState(collapsedHeight);

  // The nodes go in once per text; React keeps out of this element.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    el.replaceChildren(sanitisedFragment(html));
    setFullHeight(el.scrollHeight);
    setFolded(foldHeight(el, collapsedHeight));
  }, [html, collapsedHeight]);

  // What counts is the height it renders at, at the width it has, whatever the markup.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setFullHeight(el.scrollHeight);
      setFolded(foldHeight(el, collapsedHeight));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [collapsedHeight]);

  const folds = fullHeight > collapsedHeight;
  return (
    <div className={styles.expandable} data-folds={folds} data-expanded={folds && expanded}>
      <div
        className={styles.clip}
        style={{
          maxHeight: !folds ? undefined : expanded ? fullHeight : folded,
        }}
      >
        <div ref={content} className={styles.html} data-html="" />
      </div>
      {folds && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          {expanded ? readLessLabel : readMoreLabel}
        </button>
      )}
    </div>
  );
}
