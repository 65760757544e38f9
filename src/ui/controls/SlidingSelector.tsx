/*
 * Shows equally wide sections in a strip that may be wider than its viewport, with a highlight
 * behind the chosen one. A tap updates the local selection, tells the owner, then scrolls the
 * strip. The highlight moves by CSS transition while the scroll is stepped by animation frames;
 * both take their positions from the same layout and share one duration, so they move together.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../color';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';
import { useScreenWidth } from '../useScreenWidth';
import {
  easeOutCubic,
  slidingSelectorHighlightLeft,
  slidingSelectorLayout,
  slidingSelectorScrollTarget,
} from './sliding-selector-layout';

const DURATION_MS = 500;
/**
 * The CSS counterpart of easeOutCubic, which drives the scroll; change both or the highlight and
 * the strip drift apart on the way.
 */
const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';

export interface SlidingSelectorProps {
  items: readonly string[];
  /** Highlighted when first shown; afterwards the selector follows taps only. */
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** A scrolling row of section names with a sliding highlight. */
export function SlidingSelector({
  items,
  selectedIndex,
  onSelected,
}: SlidingSelectorProps): ReactNode {
  const theme = useUiTheme();
  const layout = slidingSelectorLayout(items.length, useScreenWidth());
  const [selected, setSelected] = useState(selectedIndex);
  const strip = useRef<HTMLDivElement>(null);
  // Handle of the pending animation frame; 0 before the first scroll, which is harmless to cancel.
  const frame = useRef(0);

  useEffect(
    () => () => {
      // Stops a scroll still running at unmount, so no further step is scheduled.
      cancelAnimationFrame(frame.current);
    },
    [],
  );

  const scrollTo = (target: number): void => {
    const el = strip.current;
    if (el === null) return;
    // A second tap during a scroll replaces the first animation; otherwise both would write
    // scrollLeft in turn.
    cancelAnimationFrame(frame.current);
    const from = el.scrollLeft;
    let start: number | null = null;
    const step = (now: number): void => {
      // Time counts from the first frame's own timestamp, so that frame has t = 0 and the strip
      // starts without a jump.
      start ??= now;
      const t = (now - start) / DURATION_MS;
      // The last frame usually lands past t = 1, where easeOutCubic stays at 1, so the strip ends
      // on the target. Halfway from 0 to 200 it is already at 175.
      el.scrollLeft = from + (target - from) * easeOutCubic(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const handleSectionSelect = (index: number): void => {
    setSelected(index);
    onSelected(index);
    scrollTo(slidingSelectorScrollTarget(index, layout));
  };

  return (
    <div
      ref={strip}
      data-testid="sliding-selector"
      style={{
        width: layout.viewport,
        height: 44,
        overflowX: layout.maxScroll > 0 ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ position: 'relative', width: layout.strip, height: 44 }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            left: slidingSelectorHighlightLeft(selected, layout),
            width: layout.section,
            height: 32,
            borderRadius: 100,
            background: cssColor(theme.card),
            transition: `left ${DURATION_MS}ms ${EASE_OUT_CUBIC_CSS}`,
          }}
        />
        <div style={{ position: 'relative', display: 'flex' }}>
          {items.map((item, i) => (
            <Pressable
              key={i}
              onPress={() => {
                handleSectionSelect(i);
              }}
              style={{
                width: layout.section,
                height: 32,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                fontWeight: i === selected ? 600 : 400,
                color: cssColor(i === selected ? theme.primary : theme.titleMedium),
              }}
            >
              <span aria-current={i === selected ? 'true' : undefined}>{item}</span>
            </Pressable>
          ))}
        </div>
      </div>
    </div>
  );
}
