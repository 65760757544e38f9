/*
 * Tells a tap from a hold with one timer, shared by the handlers through refs so that a press
 * redraws nothing by itself. Pointer down starts the timer; moving too far, lifting or leaving
 * clears it. If it runs out first, the long press runs and `fired` makes the click that follows do
 * nothing.
 */
import { useEffect, useRef } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * A tap and a long press on one element. The release that ends a long press is not a tap.
 * Spread the returned handlers on the element.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );

  const cancel = (): void => {
    clearTimeout(timer.current);
    start.current = null;
  };

  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // A hold whose release brought no click leaves this set; without the reset the next tap
      // would be swallowed.
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        fired.current = true;
        start.current = null;
        onLongPress();
      }, HOLD_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
