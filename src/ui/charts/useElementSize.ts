import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's content size, following its resizes; 0 × 0 until it is laid out. Measuring lays
 * the page out there and then, so a caller that needs the size only later passes `active` false
 * until then.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  active = true,
): {
  width: number;
  height: number;
} {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    const update = (): void => {
      const { width, height } = el.getBoundingClientRect();
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [ref, active]);
  return size;
}
