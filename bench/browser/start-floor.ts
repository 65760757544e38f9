import type { FirstScreenRequest, FirstScreenRows } from './start-floor.worker';

// The floor of the cold start: no framework, the same engine and file as the app, one screen of
// the month's newest rows drawn as plain elements under their day headings.

const params = new URL(location.href).searchParams;
const worker = new Worker(new URL('./start-floor.worker.ts', import.meta.url), { type: 'module' });
const now = new Date();
const day = (d: Date): string =>
  `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const request: FirstScreenRequest = {
  bookId: Number(params.get('book')),
  from: day(new Date(now.getFullYear(), now.getMonth(), 1)),
  to: day(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
};
const line = (text: string): HTMLElement => {
  const span = document.createElement('span');
  span.style.display = 'block';
  span.textContent = text;
  return span;
};
worker.onmessage = (e: MessageEvent<FirstScreenRows>) => {
  const { days, types, amounts, titles, accounts, notes, icons } = e.data;
  const list = document.getElementById('list') as HTMLElement;
  const rows = document.createDocumentFragment();
  let shownDay = '';
  for (let i = 0; i < days.length; i++) {
    const rowDay = days[i] ?? '';
    if (rowDay !== shownDay) {
      shownDay = rowDay;
      const heading = document.createElement('h3');
      heading.style.cssText = 'margin:0;padding:12px 14px 4px;font-size:14px';
      heading.textContent = rowDay;
      rows.append(heading);
    }
    const row = document.createElement('div');
    row.dataset.testid = 'transaction-item';
    row.style.cssText = 'display:flex;gap:10px;align-items:center;padding:16px 14px';
    const main = document.createElement('div');
    main.style.flex = '1';
    main.append(line(titles[i] ?? ''), line(accounts[i] ?? ''));
    if (notes[i]) main.append(line(notes[i] ?? ''));
    const amount = document.createElement('span');
    amount.textContent = `${types[i] === 'expense' ? '-' : ''}${(amounts[i] ?? 0).toFixed(2)}`;
    row.append(line(icons[i] ?? ''), main, amount);
    rows.append(row);
  }
  list.append(rows);
};
// Reaches the bench through the page's console when the engine fails to open or read.
worker.onerror = (e) => {
  console.error(`start floor: ${e.message}`);
};
worker.postMessage(request);
