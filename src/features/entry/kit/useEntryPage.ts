import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '@/core/errors';
import { log } from '@/lib/log';
import { showAlert } from '@/ui';

/** How a save ended: `closing` keeps the page's save guard shut until the page has gone. */
export type SaveOutcome = 'closing' | 'stays';

export type StateChange<S> = Partial<S> | ((s: S) => Partial<S>);

export interface EntryPage<S, O> {
  state: S;
  /** The state as last changed, also between a change and its render. */
  latest: () => S;
  update: (change: StateChange<S>) => void;
  /** The page's latest options (its props), for callbacks made before a re-render. */
  options: () => O;
  /** False once the page has gone; asked again after each await. */
  alive: () => boolean;
  /**
   * Runs one save at a time: taps while a save runs are ignored, and after a save that closes
   * the page every later tap is, so a second "确定" during the closing writes nothing.
   */
  guard: (save: () => Promise<SaveOutcome>) => Promise<void>;
  /** The dialog "错误" with the message and "确定", while the page is shown. */
  showError: (message: string) => void;
  /** A failed save: logged, and told in the dialog "错误" as "保存交易记录时出错：" and the error. */
  saveFailed: (error: unknown) => void;
}

/**
 * The blanks after a "再记" save, for the fields still as they were at the tap: what was typed
 * while the save ran belongs to the next record.
 */
export function clearSaved<S extends object>(now: S, saved: S, blank: Partial<S>): Partial<S> {
  const patch: Partial<S> = {};
  for (const key of Object.keys(blank) as (keyof S)[]) {
    if (now[key] === saved[key]) patch[key] = blank[key];
  }
  return patch;
}

/**
 * What every entry page holds the same way: its state with the latest value at hand (the keypad
 * hands over the evaluated amount and runs the save in the same tick), whether it is still
 * shown, its save guard and how a save's error is told.
 */
export function useEntryPage<S extends object, O>(initial: () => S, options: O): EntryPage<S, O> {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const mounted = useRef(false);
  const saving = useRef(false);
  const closing = useRef(false);
  const opts = useRef(options);

  useLayoutEffect(() => {
    opts.current = options;
  });

  // Declared before the page's own effects, so they see the page as shown.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const latest = useCallback(() => current.current, []);
  const alive = useCallback(() => mounted.current, []);
  const getOptions = useCallback(() => opts.current, []);

  const update = useCallback((change: StateChange<S>) => {
    const patch = typeof change === 'function' ? change(current.current) : change;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const guard = useCallback(async (save: () => Promise<SaveOutcome>): Promise<void> => {
    if (saving.current || closing.current) return;
    saving.current = true;
    try {
      if ((await save()) === 'closing') closing.current = true;
    } finally {
      saving.current = false;
    }
  }, []);

  const showError = useCallback((message: string) => {
    if (mounted.current) void showAlert({ title: '错误', message });
  }, []);
  const saveFailed = useCallback(
    (e: unknown) => {
      log('保存交易记录时出错：', e);
      showError(`保存交易记录时出错：${errorText(e)}`);
    },
    [showError],
  );

  return useMemo(
    () => ({
      state,
      latest,
      update,
      options: getOptions,
      alive,
      guard,
      showError,
      saveFailed,
    }),
    [state, latest, update, getOptions, alive, guard, showError, saveFailed],
  );
}
