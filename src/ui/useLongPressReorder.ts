import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';

const HOLD_MS = 450;
/** A finger that moves further than this before the hold ends is scrolling. */
const SLOP_PX = 10;
/** A held row this close to the top or bottom of its scrolling area scrolls the area. */
const EDGE_PX = 56;
const SCROLL_STEP_PX = 10;

/** While the finger rests near an edge of the scrolling area, the area scrolls on. */
function autoScroll(g: Gesture, held: () => boolean, follow: (g: Gesture) => void): void {
  const step = (): void => {
    if (!held() || !g.active) return;
    const el = g.scroller;
    if (el) {
      const box = el.getBoundingClientRect();
      const before = el.scrollTop;
      if (g.lastY < box.top + EDGE_PX) el.scrollTop = before - SCROLL_STEP_PX;
      else if (g.lastY > box.bottom - EDGE_PX) el.scrollTop = before + SCROLL_STEP_PX;
      if (el.scrollTop !== before) follow(g);
    }
    g.frame = requestAnimationFrame(step);
  };
  step();
}

/** The nearest ancestor that scrolls vertically, across shadow roots (Ionic's content). */
function scrollParent(el: Element | null): HTMLElement | null {
  let node: Node | null = el?.parentNode ?? null;
  while (node) {
    if (node instanceof HTMLElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
        return node;
      }
      node = node.assignedSlot ?? node.parentNode;
    } else if (node instanceof ShadowRoot) {
      node = node.host;
    } else {
      node = node.parentNode;
    }
  }
  return null;
}

interface Gesture {
  readonly index: number;
  readonly startX: number;
  readonly startY: number;
  active: boolean;
  to: number;
  rects: DOMRect[];
  timer: ReturnType<typeof setTimeout> | undefined;
  detach: () => void;
  /** Where the finger is now, and the area that scrolls while it rests near an edge. */
  lastY: number;
  scroller: HTMLElement | null;
  scrollStart: number;
  frame: number;
}

export interface ReorderDrag {
  from: number;
  /** Where the row lands once taken out of the list. */
  to: number;
  dy: number;
  height: number;
}

export interface RowReorderProps {
  'data-reorder-row': true;
  onPointerDown: (e: React.PointerEvent) => void;
  onContextMenu: (e: React.MouseEvent) => void;
  onDragStart: (e: React.DragEvent) => void;
  style: CSSProperties;
}

/**
 * Rows that a long press picks up and a drag moves within their list. The list element gets
 * `listRef`; each row spreads `rowProps(index)`. `onReorder(from, to)` runs on the drop, `to`
 * counting positions once the row is taken out.
 */
export function useLongPressReorder(onReorder: (from: number, to: number) => void) {
  const [drag, setDrag] = useState<ReorderDrag | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const reorder = useRef(onReorder);

  useEffect(() => {
    reorder.current = onReorder;
  }, [onReorder]);

  const end = useCallback((drop: boolean) => {
    const g = gesture.current;
    if (!g) return;
    gesture.current = null;
    clearTimeout(g.timer);
    cancelAnimationFrame(g.frame);
    g.detach();
    if (!g.active) return;
    // The release after a drag is no tap on the row.
    const swallow = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => {
      window.removeEventListener('click', swallow, { capture: true });
    }, 0);
    setDrag(null);
    if (drop && g.to !== g.index) reorder.current(g.index, g.to);
  }, []);

  useEffect(
    () => () => {
      end(false);
    },
    [end],
  );

  /** Places the held row under the finger, counting what the area has scrolled since the hold. */
  const follow = useCallback((g: Gesture) => {
    const own = g.rects[g.index];
    if (!own) return;
    const scrolled = g.scroller ? g.scroller.scrollTop - g.scrollStart : 0;
    const dy = g.lastY - g.startY + scrolled;
    const centre = own.top + own.height / 2 + dy;
    g.to = g.rects.filter((r, i) => i !== g.index && r.top + r.height / 2 < centre).length;
    setDrag({ from: g.index, to: g.to, dy, height: own.height });
  }, []);

  const start = useCallback(
    (index: number, e: React.PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      end(false);
      const move = (ev: PointerEvent) => {
        const g = gesture.current;
        if (!g) return;
        if (!g.active) {
          if (Math.hypot(ev.clientX - g.startX, ev.clientY - g.startY) > SLOP_PX) end(false);
          return;
        }
        ev.preventDefault();
        g.lastY = ev.clientY;
        follow(g);
      };
      const up = () => {
        end(true);
      };
      const cancel = () => {
        end(false);
      };
      // While a row is held, the finger moves the row and not the page.
      const touchMove = (ev: TouchEvent) => {
        if (gesture.current?.active) ev.preventDefault();
      };
      window.addEventListener('pointermove', move, { passive: false });
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      window.addEventListener('touchmove', touchMove, { passive: false });
      const g: Gesture = {
        index,
        startX: e.clientX,
        startY: e.clientY,
        active: false,
        to: index,
        rects: [],
        timer: undefined,
        lastY: e.clientY,
        scroller: null,
        scrollStart: 0,
        frame: 0,
        detach: () => {
          window.removeEventListener('pointermove', move);
          window.removeEventListener('pointerup', up);
          window.removeEventListener('pointercancel', cancel);
          window.removeEventListener('touchmove', touchMove);
        },
      };
      g.timer = setTimeout(() => {
        const rows = listRef.current?.querySelectorAll(':scope > [data-reorder-row]') ?? [];
        g.rects = Array.from(rows, (row) => row.getBoundingClientRect());
        const own = g.rects[index];
        if (!own) {
          end(false);
          return;
        }
        g.active = true;
        g.scroller = scrollParent(listRef.current);
        g.scrollStart = g.scroller?.scrollTop ?? 0;
        setDrag({ from: index, to: index, dy: 0, height: own.height });
        autoScroll(g, () => gesture.current === g, follow);
      }, HOLD_MS);
      gesture.current = g;
    },
    [end, follow],
  );

  const rowProps = (index: number): RowReorderProps => ({
    'data-reorder-row': true,
    onPointerDown: (e) => {
      start(index, e);
    },
    onContextMenu: (e) => {
      e.preventDefault();
    },
    // A held picture would otherwise start the browser's own drag and cancel this one.
    onDragStart: (e) => {
      e.preventDefault();
    },
    style: rowStyle(drag, index),
  });

  return { drag, listRef, rowProps };
}

function rowStyle(drag: ReorderDrag | null, index: number): CSSProperties {
  const base: CSSProperties = {
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };
  if (!drag) return base;
  if (index === drag.from) {
    return {
      ...base,
      position: 'relative',
      zIndex: 10,
      transform: `translateY(${drag.dy}px)`,
      boxShadow: '0 0 10px rgba(0, 0, 0, 0.3)',
      opacity: 0.9,
    };
  }
  let shift = 0;
  if (drag.from < drag.to && index > drag.from && index <= drag.to) shift = -drag.height;
  if (drag.from > drag.to && index >= drag.to && index < drag.from) shift = drag.height;
  return { ...base, transform: `translateY(${shift}px)`, transition: 'transform 200ms' };
}
