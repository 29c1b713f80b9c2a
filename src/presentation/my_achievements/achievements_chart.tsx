/*
 * Draws the minutes around a selected month as an SVG line with a tinted area, and eases from one
 * selection to the next. `chartModel` supplies exact values, `shapeOf` reduces them to what is
 * drawn, and `useEasedShape` returns the shape to show in this frame. Two sets of numbers
 * therefore live side by side: positions come from the eased shape, while the spoken summary, the
 * month labels and the tooltip's value come from the model and do not flicker during a move.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { UserAchievements } from '../../data/models/personal_model';
import { formatDecimal, fillIn } from '../../common/utils/message_format';
import { useAppLocale, useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { myAchievementsTexts } from '../../gen_l10n/packs/my_achievements';
import { chartModel, gridValues, type ChartModel } from './chart_points';
import styles from './achievements_chart.module.css';

const ACCENT = '#6d1a36';
/**
 * Height in viewBox units, not pixels; the drawing scales with the element.
 */
const HEIGHT = 200;
/**
 * Room around the plot, in the same units: axis numbers stand on the left, month names at the
 * bottom.
 */
const PAD = { left: 34, right: 14, top: 22, bottom: 26 };
const ANIMATION_MS = 150;

export interface AchievementsChartProps {
  entries: readonly UserAchievements[];
  /** The selected month's place in the entries (0 = newest). */
  index: number;
  /** The selected month's number; undefined draws no month labels. */
  month: number | undefined;
  tablet: boolean;
}

/** What is drawn, and what a change moves between. */
interface Shape {
  /**
   * May be fractional during a move: from 1 to 5 it passes through 3 halfway.
   */
  minX: number;
  maxX: number;
  /**
   * The minutes value at the plot's top edge. It must stay above 0, since heights are divided by
   * it.
   */
  topY: number;
  /** Minutes by x, for the points present. */
  ys: Map<number, number>;
}

function shapeOf(model: ChartModel): Shape {
  return {
    minX: model.minX,
    maxX: model.maxX,
    // An axis needs some height, also when nothing was watched.
    topY: model.maxY > 0 ? model.maxY : 60,
    ys: new Map(model.points.map((p) => [p.x, p.y])),
  };
}

/**
 * The shape at fraction `f` of the move. Only the target's points are kept: a point that is new
 * rises from 0, and one that is gone disappears at once. At f = 0.5 a value going from 40 to 50
 * stands at 45, and a new point of 50 at 25.
 */
function between(from: Shape, to: Shape, f: number): Shape {
  const mix = (a: number, b: number) => a + (b - a) * f;
  const ys = new Map<number, number>();
  for (const [x, y] of to.ys) ys.set(x, mix(from.ys.get(x) ?? 0, y));
  return { minX: mix(from.minX, to.minX), maxX: to.maxX, topY: mix(from.topY, to.topY), ys };
}

/** The shape, moved linearly to each new one within 150 ms. */
function useEasedShape(target: Shape): Shape {
  const [shown, setShown] = useState(target);
  // Mirrors the state so that the effect can read the shape now on screen without depending on it.
  // A change in mid-move then starts from there instead of jumping.
  const shownRef = useRef(target);
  // The target is a new object on each render, and each animation frame renders, so the object
  // itself as a dependency would restart the move endlessly. The Map is spread into pairs because
  // JSON would write it as an empty object. `maxX` is left out, being the same in every model.
  const key = JSON.stringify([target.minX, target.topY, [...target.ys]]);
  useEffect(() => {
    const from = shownRef.current;
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    // With reduced motion, or where no frames exist, the new shape appears in one step.
    if (reduced || typeof requestAnimationFrame !== 'function') {
      shownRef.current = target;
      setShown(target);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const f = Math.min((now - start) / ANIMATION_MS, 1);
      // The last frame takes the target itself, so no rounding remains from the mixing.
      const next = f >= 1 ? target : between(from, target, f);
      shownRef.current = next;
      setShown(next);
      if (f < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops a move that a newer target or unmounting has overtaken; otherwise two loops would set
    // the shape in turn.
    return () => cancelAnimationFrame(frame);
    // The key stands for the target's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return shown;
}

/**
 * Minutes watched in the selected month and around it, as one straight line with the area
 * under it tinted; the selected month has a dot. Touching or pointing at the chart shows the
 * nearest month's value. Read out as a list of months and minutes.
 */
export function AchievementsChart({ entries, index, month, tablet }: AchievementsChartProps) {
  const t = useAppLocalizations();
  const texts = myAchievementsTexts.of(t);
  const locale = useAppLocale();
  const model = chartModel(entries, index, month, texts.months);
  const shape = useEasedShape(shapeOf(model));
  // The touched position on the x axis (1 to 6), not a pixel; null when nothing is pointed at.
  const [touched, setTouched] = useState<number | null>(null);

  // 340 units wide on a phone, 600 on a tablet.
  const width = Math.round(HEIGHT * (tablet ? 3 : 1.7));
  const plotW = width - PAD.left - PAD.right;
  const plotH = HEIGHT - PAD.top - PAD.bottom;
  // At least 1, so `px` cannot divide by zero.
  const span = Math.max(shape.maxX - shape.minX, 1);
  // Position to viewBox units. On a phone the plot is 340 - 34 - 14 = 292 wide; with an axis from
  // 1 to 6, position 5 lies at 34 + 4/5 * 292 = 267.6.
  const px = (x: number) => PAD.left + ((x - shape.minX) / span) * plotW;
  // SVG's y grows downwards, hence the subtraction: the plot is 152 high, so 0 minutes lies at 174
  // and `topY` at 22.
  const py = (y: number) => PAD.top + plotH - (y / shape.topY) * plotH;
  const points = [...shape.ys].sort((a, b) => a[0] - b[0]);
  const line = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${px(x)},${py(y)}`).join(' ');
  const first = points[0];
  const last = points.at(-1);
  // The line, closed down to the zero level at both ends; without points the path is empty.
  const area = first && last ? `${line} L${px(last[0])},${py(0)} L${px(first[0])},${py(0)} Z` : '';
  const selected = shape.ys.get(5);
  const number = (n: number) => formatDecimal(locale, Math.round(n));

  const labelOf = (x: number) => model.labels.find((l) => l.x === x)?.text;
  // Made from the model rather than the eased shape, so the label is not rewritten on each frame.
  const summary = fillIn(texts.a11yChart, {
    points: model.points
      .map((p) => {
        // Without month labels the bare position number stands in for the name.
        const name = labelOf(p.x) ?? String(p.x);
        const said = `${name}: ${fillIn(texts.a11yMinutes, { count: number(p.y) })}`;
        return p.x === 5 ? fillIn(texts.a11ySelected, { month: said }) : said;
      })
      .join(', '),
  });

  const onPointer = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0) return;
    // From screen pixels to viewBox units: in a phone chart shown 680 wide, a pointer 200 from the
    // left is at 100. A zero width was turned away above, as it would divide by zero.
    const x = ((event.clientX - box.left) / box.width) * width;
    let nearest: number | null = null;
    for (const p of model.points) {
      // The strict comparison keeps the earlier point on a tie, which is the older month.
      if (nearest === null || Math.abs(px(p.x) - x) < Math.abs(px(nearest) - x)) nearest = p.x;
    }
    setTouched(nearest);
  };
  // Undefined when the selection has changed and the touched position has no point any more, for
  // example position 1 once the oldest month is selected; the tooltip is then not drawn.
  const touchedY = touched === null ? undefined : model.points.find((p) => p.x === touched)?.y;

  return (
    <svg
      className={styles.chart}
      viewBox={`0 0 ${width} ${HEIGHT}`}
      role="img"
      aria-label={summary}
      data-chart=""
      data-points={model.points.map((p) => `${p.x}:${p.y}`).join(' ')}
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onPointerLeave={() => setTouched(null)}
    >
      {gridValues(shape.topY).map((v) => (
        <g key={v}>
          <line
            x1={PAD.left}
            x2={width - PAD.right}
            y1={py(v)}
            y2={py(v)}
            className={styles.grid}
          />
          <text x={PAD.left - 6} y={py(v) + 4} textAnchor="end" className={styles.axisLabel}>
            {number(v)}
          </text>
        </g>
      ))}
      <path d={area} fill={ACCENT} fillOpacity={0.15} />
      <path d={line} fill="none" stroke={ACCENT} strokeWidth={2.5} strokeLinejoin="round" />
      {selected !== undefined && <circle cx={px(5)} cy={py(selected)} r={5} fill={ACCENT} />}
      {model.labels.map((l) => (
        <text
          key={l.x}
          x={px(l.x)}
          y={HEIGHT - 6}
          textAnchor="middle"
          className={styles.monthLabel}
          data-month-label={l.x}
        >
          {l.text}
        </text>
      ))}
      {touched !== null && touchedY !== undefined && (
        <text
          x={Math.min(Math.max(px(touched), PAD.left + 16), width - PAD.right - 16)}
          y={Math.max(py(shape.ys.get(touched) ?? 0) - 10, 12)}
          textAnchor="middle"
          className={styles.tooltip}
          data-tooltip=""
        >
          {number(touchedY)}
        </text>
      )}
    </svg>
  );
}
