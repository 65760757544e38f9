import type { FirstPeriodRequest, FirstPeriodRows } from './start-floor.worker';

// The floor of the cold start: no framework, the same engine and file as the app, the same first
// period's statement, the rows drawn as plain elements.

const params = new URL(location.href).searchParams;
const worker = new Worker(new URL('./start-floor.worker.ts', import.meta.url), { type: 'module' });
const now = new Date();
const day = (d: Date): string =>
  `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const request: FirstPeriodRequest = {
  bookId: Number(params.get('book')),
  from: day(new Date(now.getFullYear(), now.getMonth(), 1)),
  to: day(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
};
worker.onmessage = (e: MessageEvent<FirstPeriodRows>) => {
  const { titles, amounts, days } = e.data;
  const list = document.getElementById('list') as HTMLElement;
  const rows = document.createDocumentFragment();
  for (let i = 0; i < titles.length; i++) {
    const row = document.createElement('div');
    row.dataset.testid = 'transaction-item';
    row.style.cssText = 'display:flex;justify-content:space-between;padding:16px 14px';
    row.textContent = `${days[i] ?? ''} ${titles[i] ?? ''}`;
    const amount = document.createElement('span');
    amount.textContent = (amounts[i] ?? 0).toFixed(2);
    row.append(amount);
    rows.append(row);
  }
  list.append(rows);
};
// Reaches the bench through the page's console when the engine fails to open or read.
worker.onerror = (e) => {
  console.error(`start floor: ${e.message}`);
};
worker.postMessage(request);
