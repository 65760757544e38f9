import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Reads a state holder in a component and renders again after each of its notifications. With a
 * selector, the component renders again only when the selected value changes; the selector must
 * return a primitive or an object that the holder keeps between changes.
 */
export function useHolder<T extends ChangeNotifier>(holder: T): T;
export function useHolder<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S;
export function useHolder<T extends ChangeNotifier, S>(
  holder: T,
  select?: (holder: T) => S,
): T | S {
  const snapshot = useSyncExternalStore<S | number>(
    holder.subscribe,
    select ? () => select(holder) : holder.getVersion,
  );
  return select ? (snapshot as S) : holder;
}
