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

  // The nodes go in once per text; React keeps out of this element.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    el.replaceChildren(sanitisedFragment(html));
    setFullHeight(el.scrollHeight);
  }, [html]);

  // What counts is the height it renders at, at the width it has, whatever the markup.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFullHeight(el.scrollHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const folds = fullHeight > collapsedHeight;
  return (
    <div className={styles.expandable} data-folds={folds} data-expanded={folds && expanded}>
      <div
        className={styles.clip}
        style={{
          maxHeight: !folds ? undefined : expanded ? fullHeight : collapsedHeight,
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
