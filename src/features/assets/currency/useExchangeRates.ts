import { useCallback, useEffect, useRef, useState } from 'react';
import { latestRates } from '@/core/assets/exchange-rates';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { log } from '@/lib/log';

export interface ExchangeRatesState {
  rates: ReadonlyMap<string, number>;
  loading: boolean;
  /** `_loadExchangeRates`: reads the rates in force again. */
  reload: () => Promise<void>;
}

/**
 * The rate in force of each currency, read when the screen opens. `keepOnFailure`: the picker
 * keeps what it showed; the rate screen shows no rates after a failed read.
 */
export function useExchangeRates(options: {
  keepOnFailure: boolean;
  logRows: boolean;
}): ExchangeRatesState {
  const { keepOnFailure, logRows } = options;
  const [rates, setRates] = useState<ReadonlyMap<string, number>>(new Map());
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  const read = useCallback(
    () =>
      DatabaseHelper.instance.getExchangeRates().then(
        (rows) => {
          if (logRows) log('Loaded exchange rates: ', rows.length);
          if (mounted.current) setRates(latestRates(rows));
        },
        (e: unknown) => {
          if (keepOnFailure) return;
          log('Error loading exchange rates: ', e);
          if (mounted.current) setRates(new Map());
        },
      ),
    [keepOnFailure, logRows],
  );

  const done = useCallback(() => {
    if (mounted.current) setLoading(false);
  }, []);

  const reload = useCallback(async () => {
    setLoading(true);
    await read();
    done();
  }, [read, done]);

  useEffect(() => {
    mounted.current = true;
    void read().then(done);
    return () => {
      mounted.current = false;
    };
  }, [read, done]);

  return { rates, loading, reload };
}
