/*
 * Tracks the pressed pointers in a map and turns their moves into a translation and a scale of the
 * content. One pointer pans; with two, the change in their distance zooms. The map and the last
 * distance live in refs because they alone need no redraw, while the view is state.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

export interface ZoomableViewProps {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
}

/** Its content centred, zoomed with two fingers (or the wheel) and panned with one. */
export function ZoomableView({ children, minScale = 0.5, maxScale = 3 }: ZoomableViewProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);
  const clamp = (s: number): number => Math.min(maxScale, Math.max(minScale, s));
  const distance = (): number | null => {
    // A Map keeps insertion order, so the two earliest pointers still down set the distance and a
    // third has no effect on it.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    pinch.current = distance();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse hovering without a pressed button has no entry and is ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const d = distance();
    if (d !== null && pinch.current !== null) {
      // Each move scales by the change since the previous one: fingers going from 100 to 150 apart
      // multiply the scale by 1.5.
      const ratio = d / pinch.current;
      pinch.current = d;
      setView((v) => ({ ...v, scale: clamp(v.scale * ratio) }));
    } else if (pointers.current.size === 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // With one finger left this is null, so that finger goes on panning from its own last
    // position.
    pinch.current = distance();
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    setView((v) => ({ ...v, scale: clamp(v.scale * (e.deltaY < 0 ? 1.1 : 0.9)) }));
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div
        style={{
          transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
