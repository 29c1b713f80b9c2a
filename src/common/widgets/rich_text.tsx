import type { CSSProperties, KeyboardEvent } from 'react';
import styles from './rich_text.module.css';

export interface RichTextSegment {
  text: string;
  style?: CSSProperties;
  onPressed?: () => void;
}

export interface RichTextProps {
  style?: CSSProperties;
  text?: string;
  maxLines?: number;
  text2?: string;
  text3?: string;
  text4?: string;
  text5?: string;
  style2?: CSSProperties;
  style3?: CSSProperties;
  style4?: CSSProperties;
  style5?: CSSProperties;
  onText1Pressed?: () => void;
  onText2Pressed?: () => void;
  onText3Pressed?: () => void;
  onText4Pressed?: () => void;
  className?: string;
}

/** The segments in order, leaving out absent texts; only the first four can be tappable. */
export function richTextSegments(props: RichTextProps): RichTextSegment[] {
  const all: (RichTextSegment | undefined)[] = [
    props.text === undefined
      ? undefined
      : { text: props.text, style: props.style, onPressed: props.onText1Pressed },
    props.text2 === undefined
      ? undefined
      : { text: props.text2, style: props.style2, onPressed: props.onText2Pressed },
    props.text3 === undefined
      ? undefined
      : { text: props.text3, style: props.style3, onPressed: props.onText3Pressed },
    props.text4 === undefined
      ? undefined
      : { text: props.text4, style: props.style4, onPressed: props.onText4Pressed },
    props.text5 === undefined ? undefined : { text: props.text5, style: props.style5 },
  ];
  return all.filter((s): s is RichTextSegment => s !== undefined);
}

function onKey(event: KeyboardEvent, onPressed: () => void) {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    onPressed();
  }
}

/**
 * One text of up to five styled segments; a segment with a callback reacts to taps (and to
 * Enter or Space when focused). Cut after `maxLines` lines with an ellipsis.
 */
export function RichText(props: RichTextProps) {
  const maxLines = props.maxLines ?? 10;
  const segments = richTextSegments(props);
  // The first style is the whole text's: the other segments inherit what they do not set.
  const { style, className } = props;
  return (
    <p
      className={[styles.richText, className].filter(Boolean).join(' ')}
      style={{ ...style, WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties}
    >
      {segments.map((segment, i) =>
        segment.onPressed ? (
          <span
            key={i}
            role="button"
            tabIndex={0}
            className={styles.tappable}
            style={segment.style}
            onClick={segment.onPressed}
            onKeyDown={(e) => onKey(e, segment.onPressed!)}
          >
            {segment.text}
          </span>
        ) : (
          <span key={i} style={segment.style}>
            {segment.text}
          </span>
        ),
      )}
    </p>
  );
}
