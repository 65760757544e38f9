import { loadOnce } from '@/lib/load-once';

/** The names of the methods of `T` that answer with a promise. */
type AsyncMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A device service whose implementation, with its plugin's code, loads on the first call of one
 * of `methods`, so what the first screen never calls stays out of the start. The methods already
 * answer with promises, so a caller cannot tell.
 */
export function onFirstCall<T, K extends AsyncMethod<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  const service = loadOnce(load);
  const calls: Partial<Record<K, unknown>> = {};
  for (const name of methods) {
    calls[name] = async (...args: unknown[]): Promise<unknown> => {
      const implementation = await service();
      return (implementation[name] as (...a: unknown[]) => Promise<unknown>).apply(
        implementation,
        args,
      );
    };
  }
  return calls as Pick<T, K>;
}
