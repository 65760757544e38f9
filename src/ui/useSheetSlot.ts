import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Which of a screen's sheets is open. A sheet stays open in state until its closing animation has
 * ended; a tap that asks for a sheet in that time is kept and opens it right after, instead of
 * being cleared by the dismissal.
 */
export function useSheetSlot<K extends string>(): {
  sheet: K | null;
  open: (kind: K) => void;
  dismissed: () => void;
} {
  const [sheet, setSheet] = useState<K | null>(null);
  const current = useRef<K | null>(null);
  const pending = useRef<K | null>(null);
  const open = useCallback((kind: K) => {
    if (current.current !== null) {
      pending.current = kind;
      return;
    }
    current.current = kind;
    setSheet(kind);
  }, []);
  const dismissed = useCallback(() => {
    current.current = null;
    setSheet(null);
  }, []);
  // Only once the closed state is drawn does the overlay see a new open.
  useEffect(() => {
    if (sheet !== null || pending.current === null) return;
    const next = pending.current;
    pending.current = null;
    open(next);
  }, [sheet, open]);
  return { sheet, open, dismissed };
}
