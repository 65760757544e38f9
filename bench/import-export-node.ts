/*
 * Produces two benchmark figures, each pairing the app's median time with that of a bare baseline
 * over the same number of runs. The bill is generated in memory, so the first figure needs no
 * database; the second opens two databases from the bytes of one seeded file, one behind the
 * helper and one bare. Each half first does its work once untimed and throws if the record count
 * is off, so no figure comes from a short or mismatched read.
 */
import Papa from 'papaparse';
import { prepareCsvExport } from '@/core/export';
import { AlipayImporter } from '@/core/import';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { openSeededCopy, SEED, seededFile } from './seed';
import { openBareCopy, selectFast, timeMedian, type BenchFigure } from './stats';

// Reading a large Alipay bill beside the bare decode and papaparse of the same bytes, and the CSV
// export of the whole large book beside one hand-written SELECT whose rows are joined into lines.

const RUNS = 7;
const BILL_LINES = 10_000;

/** A payment-service bill of `lines` rows, with its preamble and footer. */
export function alipayBill(lines: number): Uint8Array {
  const out = [
    '-'.repeat(84),
    '导出信息：',
    '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
  ];
  for (let i = 0; i < lines; i++) {
    // The remainder keeps the day within 01 to 28, so every date exists in March.
    const day = String((i % 28) + 1).padStart(2, '0');
    const amount = ((i * 37) % 10_000) / 100;
    out.push(
      `2024-03-${day} 12:${String(i % 60).padStart(2, '0')}:07,餐饮美食,"店铺${i},分店",/,商品${i},${i % 5 === 0 ? '收入' : '支出'},${amount.toFixed(2)},余额宝,交易成功,${20240300000 + i}\t,,备注${i},`,
    );
  }
  out.push('-'.repeat(84));
  return new TextEncoder().encode(out.join('\r\n'));
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Quotes inside a value are doubled, and a null or other non-string value becomes an empty quoted
 * cell.
 */
const csvCell = (v: unknown): string => `"${str(v).replace(/"/g, '""')}"`;

export async function importExportNodeFigures(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];

  const bytes = alipayBill(BILL_LINES);
  const importer = new AlipayImporter();
  const read = await importer.import({ name: 'bill.csv', bytes });
  if (read.records.length !== BILL_LINES) throw new Error(`read ${String(read.records.length)}`);
  figures.push({
    where: 'node',
    name: `read an Alipay bill [${String(BILL_LINES / 1000)}k lines]`,
    oursMs: await timeMedian(() => importer.import({ name: 'bill.csv', bytes }), RUNS),
    baselineMs: await timeMedian(() => {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      return Promise.resolve(Papa.parse<string[]>(text).data.length);
    }, RUNS),
  });

  const seeded = await seededFile();
  const { bookId } = seeded.book;
  const helper = await openSeededCopy(seeded.bytes);
  const sqlite3 = await loadSqlite();
  const bare = openBareCopy(sqlite3, seeded.bytes);
  const request = {
    bookId,
    bookName: '大账本',
    start: new Date(SEED.firstYear, 0, 1),
    end: new Date(SEED.firstYear + SEED.years, 0, 1),
    type: 'all' as const,
  };
  // The left joins keep records that have no matching category, parent or account; inner joins
  // would drop them and lower the count.
  const sql = `SELECT t.date, t.type, t.amount, t.name, t.note, c.name AS category_name,
      p.name AS parent_name, a.name AS account_name
    FROM transactions t
    LEFT JOIN categories c ON t.category_id = c.id
    LEFT JOIN categories p ON c.parent_id = p.id
    LEFT JOIN accounts a ON t.account_id = a.id
    WHERE t.book_id = ? AND t.date >= ? AND t.date < ? ORDER BY t.date DESC`;
  // The upper bound is exclusive, so 2 January lets in the whole of 1 January, the request's end
  // day.
  const bind = [
    bookId,
    `${String(SEED.firstYear)}-01-01`,
    `${String(SEED.firstYear + SEED.years)}-01-02`,
  ];
  const baseline = (): Promise<number> => {
    const rows = selectFast(sqlite3, bare, sql, bind);
    // A date such as 2024-03-05T12:00:07.000 becomes 2024-03-05 12:00:07, and a category with a
    // parent is written as parent-child.
    const lines = rows.map(
      (r) =>
        `${str(r.date).slice(0, 19).replace('T', ' ')},${csvCell(str(r.parent_name) !== '' ? `${str(r.parent_name)}-${str(r.category_name)}` : r.category_name)},${csvCell(r.name)},${Number(r.amount).toFixed(2)},${r.type === 'expense' ? '支出' : '收入'},${csvCell(r.account_name)},${csvCell(r.note)},`,
    );
    return Promise.resolve(lines.join('\n').length);
  };
  try {
    const prepared = await prepareCsvExport(helper, request);
    const bareCount = selectFast(sqlite3, bare, sql, bind).length;
    // A null result also fails here, since its count reads as undefined.
    if (prepared?.count !== bareCount) {
      throw new Error(
        `export: ${String(prepared?.count)} records, the baseline ${String(bareCount)}`,
      );
    }
    figures.push({
      where: 'node',
      name: `CSV export [${String(SEED.records / 1000)}k records]`,
      oursMs: await timeMedian(() => prepareCsvExport(helper, request), RUNS),
      baselineMs: await timeMedian(baseline, RUNS),
    });
  } finally {
    bare.close();
    await helper.closeDatabase();
  }
  return figures;
}
