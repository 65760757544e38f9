import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { ROWS } from '../engine-work';
import { fromRuns, type BenchFigure } from '../stats';

interface Times {
  insert: number[];
  group: number[];
}

export async function engineBrowserFigures(): Promise<BenchFigure[]> {
  const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    if (!address) throw new Error('The bench server has no address');
    const page = await browser.newPage();
    await page.goto(new URL('bench/browser/index.html', address).href);
    await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 240_000 });
    const result = (await page.evaluate(
      () => (window as unknown as { benchResult: unknown }).benchResult,
    )) as { ours: Times; bare: Times } | { error: string };
    if ('error' in result) throw new Error(result.error);
    return [
      {
        where: 'chromium',
        name: `insert ${ROWS} rows in one transaction`,
        ...fromRuns(result.ours.insert, result.bare.insert),
      },
      {
        where: 'chromium',
        name: `GROUP BY over ${ROWS} rows`,
        ...fromRuns(result.ours.group, result.bare.group),
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
