/*
 * Draws a treemap as SVG and turns a pointer press on a cell into an animated tap. The measured
 * size of the outer div and the data feed a memoised layout; the drawing and the hit test read the
 * same cells, so a press lands on what is shown. The press runs on animation frames that write the
 * cell's scale into state, while the frame handle and the latest callback sit in refs that the
 * loop reads without a new render. The callback runs only when that loop reaches its end, so a
 * press cut off by another one or by an unmount is not reported.
 */
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { argbToCss } from '../color';
import { measureTextWidth } from '../text-measure';
import {
  cellPercentText,
  cellValueText,
  fitCellText,
  hitTestTreemap,
  layoutTreemap,
  pressScale,
  PRESS_MS,
  type Rect,
  type TreemapCell,
  type TreemapItem,
} from './treemap-layout';
import { useElementSize } from './useElementSize';

export interface MatrixChartProps<T extends TreemapItem> {
  data: readonly T[];
  /** Runs once the press of a cell has played out. */
  onItemTap: (item: T) => void;
}

/**
 * Scales about the centre, so that a pressed cell shrinks in place: edges 0 and 100 at 0.92 have
 * centre 50 and half width 46, which gives 4 and 96.
 */
function scaled(rect: Rect, scale: number): Rect {
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  const hw = ((rect.right - rect.left) * scale) / 2;
  const hh = ((rect.bottom - rect.top) * scale) / 2;
  return { left: cx - hw, top: cy - hh, right: cx + hw, bottom: cy + hh };
}

/**
 * Memoised because each frame of a press renders the whole chart again: `rect` and `item` keep
 * their identity while the layout is unchanged, so the labels skip the repeated text measuring.
 */
const CellLabel = /* @__PURE__ */ memo(function CellLabel({
  rect,
  item,
}: {
  rect: Rect;
  item: TreemapItem;
}): ReactNode {
  const text = fitCellText(rect, item.label, item.value, item.percentage, measureTextWidth);
  if (!text) return null;
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  // A margin of 5 % on either side leaves the 90 % of the width that `fitCellText` fits the text
  // into.
  const x = rect.left + 0.05 * w;
  const y = rect.top + 0.05 * h;
  const value = cellValueText(item.value);
  const pct = cellPercentText(item.percentage);
  // The three runs join into the one string that was measured, spaces included. SVG places text by
  // its baseline, hence the font size added to the top.
  if (text.mode === 'narrow') {
    return (
      <text x={x} y={y + text.small} fill="#fff" fontSize={text.small} pointerEvents="none">
        <tspan fontWeight={500}>{`${value} `}</tspan>
        <tspan fontWeight={400}>{`${item.label} `}</tspan>
        <tspan fontWeight={500}>{pct}</tspan>
      </text>
    );
  }
  // Each `dy` counts from the baseline before it, and the repeated `x` brings the second line back
  // to the left edge. A 200 × 140 cell whose text fits at once has sizes 21 and 14.7: baselines 28
  // and 45.64 below its top.
  return (
    <text x={x} y={y} fill="#fff" pointerEvents="none">
      <tspan x={x} dy={text.big} fontSize={text.big} fontWeight={500}>
        {value}
      </tspan>
      <tspan x={x} dy={text.small * 1.2} fontSize={text.small}>
        {`${item.label}${text.joint}${pct}`}
      </tspan>
    </text>
  );
});

/**
 * The tag treemap in SVG: one cell per item, area by share, labelled with amount, name and share.
 * A press shrinks the cell to 92 % in 100 ms and grows it back in another 100 ms, then reports
 * it; a later press takes over.
 */
export function MatrixChart<T extends TreemapItem>({ data, onItemTap }: MatrixChartProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  // At size 0 × 0, before the first measurement, the layout is empty. Frames of a press change
  // none of the inputs, so they reuse the cells.
  const cells: TreemapCell<T>[] = useMemo(
    () => layoutTreemap(data, width, height),
    [data, width, height],
  );
  const [pressed, setPressed] = useState<{ item: T; scale: number } | null>(null);
  const frame = useRef(0);
  const tapRef = useRef(onItemTap);
  // A press ends about 200 ms after it began; through the ref it calls the callback of the latest
  // render, not the one it started with.
  useEffect(() => {
    tapRef.current = onItemTap;
  }, [onItemTap]);

  useEffect(
    () => () => {
      // Without this, a running press would go on after the unmount and still report its tap.
      cancelAnimationFrame(frame.current);
    },
    [],
  );

  const press = (item: T): void => {
    // One handle serves every press, so the old loop must stop before a new one overwrites it; two
    // loops would write `pressed` in turn.
    cancelAnimationFrame(frame.current);
    const start = performance.now();
    const step = (now: number): void => {
      // A frame's timestamp can lie slightly before `start`. The negative result is harmless, as
      // `pressScale` clamps it to scale 1.
      const elapsed = now - start;
      if (elapsed < PRESS_MS * 2) {
        setPressed({ item, scale: pressScale(elapsed) });
        frame.current = requestAnimationFrame(step);
      } else {
        setPressed(null);
        tapRef.current(item);
      }
    };
    // Marks the cell at full size straight away, so that its overlay does not wait for the first
    // animation frame.
    setPressed({ item, scale: 1 });
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (e: PointerEvent<SVGSVGElement>): void => {
    // The layout starts at 0, 0 in the SVG's own corner and the SVG has no view box, so
    // subtracting its position is the whole conversion.
    const bounds = e.currentTarget.getBoundingClientRect();
    const hit = hitTestTreemap(cells, e.clientX - bounds.left, e.clientY - bounds.top);
    if (hit) press(hit);
  };

  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {width > 0 && height > 0 && (
        <svg width={width} height={height} onPointerDown={onPointerDown} role="img">
          <defs>
            <clipPath id="matrix-clip">
              <rect width={width} height={height} rx={9} ry={9} />
            </clipPath>
            <filter id="matrix-press">
              <feGaussianBlur stdDeviation={3} />
            </filter>
          </defs>
          <g clipPath="url(#matrix-clip)">
            {cells.map(({ item, rect }, i) => {
              // Compared by identity, so two items with equal fields are still told apart.
              const selected = pressed?.item === item;
              const r = selected ? scaled(rect, pressed.scale) : rect;
              // The gap is taken even from a column narrower than it: one of width 0.5 ends at
              // left − 0.5. SVG does not allow a negative width, so it is drawn as 0.
              const props = {
                x: r.left,
                y: r.top,
                width: Math.max(0, r.right - r.left),
                height: Math.max(0, r.bottom - r.top),
              };
              // The label gets the unscaled `rect`, so its text stays still and keeps its size
              // while the cell shrinks around it.
              return (
                <g key={i} role="button" aria-label={item.label}>
                  <rect {...props} fill={argbToCss(item.color)} />
                  {selected && (
                    <>
                      <rect {...props} fill="rgba(0,0,0,0.2)" filter="url(#matrix-press)" />
                      <rect {...props} fill="rgba(255,255,255,0.1)" />
                    </>
                  )}
                  <CellLabel rect={rect} item={item} />
                </g>
              );
            })}
          </g>
        </svg>
      )}
    </div>
  );
}
