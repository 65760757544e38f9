/*
 * Lays the page out once, then redraws it in place from one Worker answer per period. `show` turns
 * the month or the year into date ranges, `ask` posts them and waits, and `draw` folds the grouped
 * rows that come back into totals, sums per unit and sums per category before filling the
 * elements. The three charts are created once and kept, so a later draw can start from the figures
 * on screen. `start` imports a file if one is named, draws the month, and only then wires the
 * buttons. Readiness and the record count are left on `window`.
 */
import { categoryColor } from '@/core/statistics/figures';
import { categoryBarsOption, donutOption, trendOption } from '@/features/statistics/chart-options';
import { argbToCss, cssColor } from '@/ui/color';
import { defaultUiTheme } from '@/ui/theme';
import { init } from '@/ui/charts/echarts-setup';
import { layoutTreemap } from '@/ui/charts/treemap-layout';
import type { StatisticsPeriod } from '../floors';
import type { StatsFloorAnswer, StatsFloorFigures, StatsFloorRequest } from './stats-floor.worker';

// The floor of the statistics year: no framework, the same engine and file store as the app, the
// period's figures summed in SQL in one request to its Worker, and the same figures drawn: the
// summary, the trend line, the donut, the category bars (the same echarts options as the app's,
// their morphs included), the category cards and chips, the table and the tag page's overview,
// treemap and list. The month is drawn when the page opens and on "本月"; "确定" draws this year.

const params = new URL(location.href).searchParams;
const bookId = Number(params.get('book'));
const theme = defaultUiTheme;
const worker = new Worker(new URL('./stats-floor.worker.ts', import.meta.url), { type: 'module' });

/**
 * Resolves with the next message from the Worker. A failure reported by the Worker arrives as an
 * ordinary answer, so callers test for `error` themselves. Buffers listed in `transfer` move to
 * the Worker and can't be read here afterwards.
 */
function ask(req: StatsFloorRequest, transfer: Transferable[] = []): Promise<StatsFloorAnswer> {
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<StatsFloorAnswer>) => {
      resolve(e.data);
    };
    worker.postMessage(req, transfer);
  });
}

/**
 * Text goes in through `textContent`, so category and tag names are shown as written and not
 * parsed as markup.
 */
const el = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
};

const CARD =
  'margin:0 16px 16px;padding:16px;border-radius:16px;background:#fff;box-shadow:0 4px 10px rgba(142,142,147,.1)';
/**
 * Two panes, each as wide as the 390 px strip, lie side by side: the statistics page first, the
 * tag page reached by scrolling sideways.
 */
const root = el('div', 'display:flex;width:390px;overflow-x:auto;height:100vh');
root.id = 'floor';
const page = el('div', 'flex:0 0 100%;overflow-y:auto');
const tagPage = el('div', 'flex:0 0 100%;overflow-y:auto');
const heading = el('span', 'font-size:16px;font-weight:700');
heading.setAttribute('role', 'heading');
heading.setAttribute('aria-level', '2');
const confirm = el('button', 'margin:8px', '确定');
// Back to the month between timed taps, as the app's tab comes back on its month.
const month = el('button', 'margin:8px', '本月');
const summary = el('div', CARD);
const trendBox = el('div', 'height:200px');
const donutBox = el('div', 'height:220px');
const cards = el('div', 'display:grid;grid-template-columns:1fr 1fr;gap:8px');
const barsStrip = el('div', 'overflow-x:auto;height:200px');
const barsBox = el('div', 'height:200px');
const chips = el(
  'div',
  'display:flex;flex-wrap:wrap;justify-content:center;gap:8px 18px;margin-top:12px',
);
const table = el('div', CARD);
const tagOverview = el('div', `${CARD};display:flex;gap:8px`);
/**
 * SVG elements need their namespace; `createElement('svg')` would make an unknown HTML element
 * that draws nothing.
 */
const treemap = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
const tagList = el('div', CARD);
const card = (...children: Node[]): HTMLElement => {
  const c = el('div', CARD);
  c.append(...children);
  return c;
};
barsStrip.append(barsBox);
page.append(
  heading,
  confirm,
  month,
  summary,
  card(el('div', '', '收支趋势'), trendBox),
  card(el('div', '', '分类占比'), donutBox, cards),
  card(el('div', '', '分类统计'), barsStrip, chips),
  table,
);
treemap.setAttribute('width', '358');
treemap.setAttribute('height', '179');
tagPage.append(tagOverview, card(treemap), tagList);
root.append(page, tagPage);
document.body.append(root);
/**
 * The charts measure their boxes on creation, so this has to come after `root` is in the document;
 * before that the boxes have no size.
 */
const trend = init(trendBox, undefined, { renderer: 'svg' });
const donut = init(donutBox, undefined, { renderer: 'svg' });
const bars = init(barsBox, undefined, { renderer: 'svg' });

const day = (d: Date): string =>
  `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
// The trend and the bars morph from the figures shown, as the app's do; the donut is replaced.
const MORPH = { notMerge: false };
const money = (v: number): string => `¥${v.toFixed(2)}`;

interface Shown {
  type: 'month' | 'year';
  period: StatisticsPeriod;
  start: Date;
  end: Date;
}

/**
 * Works out the period shown and the one before it. Each pair in `period` ends on the first day
 * after its range, while `end` is the last day itself. `unit` equals the length of the keys `draw`
 * builds: 7 characters for a year's YYYY-MM, 10 for a month's YYYY-MM-DD.
 */
function shown(type: 'month' | 'year', now: Date): Shown {
  const y = now.getFullYear();
  if (type === 'year') {
    return {
      type,
      period: {
        current: [`${String(y)}-01-01`, `${String(y + 1)}-01-01`],
        previous: [`${String(y - 1)}-01-01`, `${String(y)}-01-01`],
        unit: 7,
      },
      start: new Date(y, 0, 1),
      end: new Date(y, 11, 31),
    };
  }
  // `Date` carries months and days over: in January, `m - 1` gives December of the year before,
  // and day 0 of the next month is this month's last day.
  const m = now.getMonth();
  return {
    type,
    period: {
      current: [day(new Date(y, m, 1)), day(new Date(y, m + 1, 1))],
      previous: [day(new Date(y, m - 1, 1)), day(new Date(y, m, 1))],
      unit: 10,
    },
    start: new Date(y, m, 1),
    end: new Date(y, m + 1, 0),
  };
}

/**
 * Draws all figures of one period and returns its number of records. The rows come as parallel
 * arrays, one index per group, and are summed in a single pass; everything after the loop only
 * reads those sums.
 */
function draw(f: StatsFloorFigures, s: Shown): number {
  let income = 0;
  let expense = 0;
  let count = 0;
  // Units of the period in order: the year's months, the month's days.
  const units: string[] = [];
  const slots = s.type === 'year' ? 12 : s.end.getDate();
  for (let i = 0; i < slots; i++) {
    units.push(
      s.type === 'year'
        ? `${String(s.start.getFullYear())}-${String(i + 1).padStart(2, '0')}`
        : day(new Date(s.start.getFullYear(), s.start.getMonth(), i + 1)),
    );
  }
  // From a unit's key to its place in the two arrays below, so that a row finds its month or day
  // without a search.
  const slot = new Map(units.map((u, i) => [u, i]));
  const unitIncome = new Array<number>(slots).fill(0);
  const unitExpense = new Array<number>(slots).fill(0);
  // Expenses are summed twice, by the category's own name and by its top category. Say A (30, 2
  // records) and B (20, 1 record) both lie under P: `own` holds A 30 and B 20, `parents` holds P
  // with 50 and 3 records.
  const own = new Map<string, { amount: number; newest: string }>();
  const parents = new Map<string, { amount: number; n: number }>();
  for (let i = 0; i < f.type.length; i++) {
    const amount = f.amount[i] ?? 0;
    // Counted before the type is looked at, so records that are neither income nor expense are in
    // the count though in no sum.
    count += f.n[i] ?? 0;
    const at = slot.get(f.unit[i] ?? '') ?? -1;
    if (f.type[i] === 'income') {
      income += amount;
      unitIncome[at] = (unitIncome[at] ?? 0) + amount;
    } else if (f.type[i] === 'expense') {
      expense += amount;
      unitExpense[at] = (unitExpense[at] ?? 0) + amount;
      const name = f.name[i] ?? '未知分类';
      const o = own.get(name) ?? { amount: 0, newest: '' };
      o.amount += amount;
      // Keeps the latest `newest` among the rows of one name; it decides the order of the donut's
      // entries below.
      if ((f.newest[i] ?? '') > o.newest) o.newest = f.newest[i] ?? '';
      own.set(name, o);
      // A category without a parent is its own top category.
      const top = f.parent[i] ?? f.name[i] ?? '未分类';
      const p = parents.get(top) ?? { amount: 0, n: 0 };
      p.amount += amount;
      p.n += f.n[i] ?? 0;
      parents.set(top, p);
    }
  }
  summary.replaceChildren(
    el('div', '', `支出 ${money(expense)}  上期 ${money(f.previousExpense)}`),
    el('div', '', `收入 ${money(income)}  上期 ${money(f.previousIncome)}`),
    el('div', '', `结余 ${money(income - expense)}  记账笔数 ${String(count)}`),
  );
  // Months are plotted from 1 and days from 0: a year's points run from 1 to 12, those of a 31-day
  // month from 0 to 30.
  const x0 = s.type === 'year' ? 1 : 0;
  const range = { start: s.start, end: s.end };
  trend.setOption(
    trendOption(
      unitExpense.map((y, i) => ({ x: i + x0, y })),
      s.type,
      range,
      'expense',
      theme,
    ),
    MORPH,
  );
  // Most recently used category first. This order also fixes `keys`, the list by which both the
  // donut and the cards choose their colours.
  const entries = [...own]
    .filter(([, o]) => o.amount > 0)
    .sort((a, b) => (a[1].newest < b[1].newest ? 1 : -1))
    .map(([name, o]): [string, number] => [name, o.amount]);
  const keys = entries.map(([name]) => name);
  donut.setOption(
    donutOption(entries, (name) => categoryColor(name, keys), cssColor(theme.titleMedium)),
    { notMerge: true },
  );
  // `filter` makes a new array, so sorting by amount here leaves the order of `entries` alone.
  const sorted = entries.filter(([, v]) => v > 0.001).sort((a, b) => b[1] - a[1]);
  // 326 px is what the card's margins and padding leave of 390. At 60 px a bar, five categories
  // (300) still fit in it; six need 360, and the strip scrolls.
  barsBox.style.width = `${String(Math.max(390 - 64, sorted.length * 60))}px`;
  // The chart keeps the size it last measured, so it has to be told of the new width before the
  // bars are laid out.
  bars.resize();
  bars.setOption(categoryBarsOption(sorted, theme), MORPH);
  const sum = [...parents.values()].reduce((t, p) => t + p.amount, 0);
  cards.replaceChildren(
    ...[...parents]
      .sort((a, b) => b[1].amount - a[1].amount)
      .map(([name, p]) => {
        const c = el('div', 'padding:8px;border:1px solid #eee;border-radius:8px');
        // A part of all expenses: 30 out of 120 gives 0.25, a bar 25% wide and the text 25.0%.
        // With no expenses the guard avoids a division by zero.
        const share = sum > 0 ? p.amount / sum : 0;
        const bar = el('div', 'height:3px;background:#eee');
        bar.append(
          el(
            'div',
            `height:3px;width:${String(share * 100)}%;background:${argbToCss(categoryColor(name, keys))}`,
          ),
        );
        c.append(
          el('div', '', name),
          el('div', 'font-weight:700', money(p.amount)),
          el('div', '', `${String(p.n)}笔 ${(share * 100).toFixed(1)}%`),
          bar,
        );
        return c;
      }),
  );
  chips.replaceChildren(...['全部', ...f.expenseNames].map((n) => el('span', '', n)));
  table.replaceChildren(
    ...units.flatMap((u, i) => {
      const inc = unitIncome[i] ?? 0;
      const exp = unitExpense[i] ?? 0;
      // Units without any money get no row, so a year has at most twelve rows and a month at most
      // one for each day.
      if (inc === 0 && exp === 0) return [];
      const row = el(
        'div',
        'display:grid;grid-template-columns:2fr 3fr 3fr 3fr;padding:8px 0;font-size:13px',
      );
      row.append(
        el('span', '', u),
        el('span', '', money(inc)),
        el('span', '', money(exp)),
        el('span', '', money(inc - exp)),
      );
      return [row];
    }),
  );
  tagOverview.replaceChildren(
    ...[
      money(f.tagExpense),
      money(f.tagIncome),
      money(f.tagIncome - f.tagExpense),
      String(f.tagCount),
    ].map((v) => el('div', 'flex:1', v)),
  );
  // Tag shares are taken of the tags' own total, not of the period's expenses.
  const tagTotal = f.tags.reduce((t, c) => t + c.amount, 0);
  const items = f.tags
    .map((t) => ({
      label: t.name,
      value: t.amount,
      percentage: tagTotal > 0 ? (t.amount / tagTotal) * 100 : 0,
      color: t.color,
    }))
    .sort((a, b) => b.value - a.value);
  const svg = 'http://www.w3.org/2000/svg';
  // The layout gives each tile by its edges, while an SVG `rect` wants a corner and a size, hence
  // the subtractions. The label follows its tile in the list because later SVG elements are
  // painted on top.
  treemap.replaceChildren(
    ...layoutTreemap(items, 358, 179).flatMap(({ item, rect }) => {
      const r = document.createElementNS(svg, 'rect');
      r.setAttribute('x', String(rect.left));
      r.setAttribute('y', String(rect.top));
      r.setAttribute('width', String(rect.right - rect.left));
      r.setAttribute('height', String(rect.bottom - rect.top));
      r.setAttribute('fill', argbToCss(item.color));
      const t = document.createElementNS(svg, 'text');
      t.setAttribute('x', String(rect.left + 4));
      // `y` places the text's baseline, not its top, so it needs about a line's height below the
      // tile's edge.
      t.setAttribute('y', String(rect.top + 14));
      t.setAttribute('fill', '#fff');
      t.textContent = `${item.value.toFixed(2)} ${item.label} ${item.percentage.toFixed(1)}%`;
      return [r, t];
    }),
  );
  tagList.replaceChildren(
    ...items.map((i) =>
      el('div', 'padding:8px 0', `${i.label} ${money(i.value)} ${i.percentage.toFixed(1)}%`),
    ),
  );
  return count;
}

/**
 * `__floorReady` stays undefined until the first month is drawn, then is true, or a message if
 * starting failed. `__floorRecords` holds the count from the latest draw.
 */
const w = window as unknown as { __floorReady?: boolean | string; __floorRecords?: number };

async function show(type: 'month' | 'year'): Promise<void> {
  const s = shown(type, new Date());
  // The heading changes at once, before the Worker has answered; the figures below follow when
  // `draw` runs.
  heading.textContent =
    type === 'year'
      ? `${String(s.start.getFullYear())}年`
      : `${String(s.start.getFullYear())}年${String(s.start.getMonth() + 1)}月`;
  const answer = await ask({ op: 'read', bookId, period: s.period });
  if ('error' in answer) throw new Error(answer.error);
  if ('figures' in answer) w.__floorRecords = draw(answer.figures, s);
}

async function start(): Promise<void> {
  const file = params.get('import');
  if (file) {
    const bytes = new Uint8Array(await (await fetch(file)).arrayBuffer());
    // Awaited before the first read, which needs the imported file in place. The buffer is moved,
    // not copied, as nothing here reads `bytes` again.
    const answer = await ask({ op: 'import', bytes }, [bytes.buffer]);
    if ('error' in answer) throw new Error(answer.error);
  }
  await show('month');
  // Wired only after the month is on screen, so a tap on the year starts from drawn charts.
  confirm.addEventListener('click', () => {
    void show('year');
  });
  month.addEventListener('click', () => {
    void show('month');
  });
  w.__floorReady = true;
}
start().catch((e: unknown) => {
  w.__floorReady = e instanceof Error ? e.message : String(e);
});
