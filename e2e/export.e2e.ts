/*
 * Exports one day of the current book and reads the downloaded CSV file back as text. An expense
 * is written straight into the table, the export is first tried without dates and refused, and
 * then both ends of the range are set to today. The checks cover the file name, the totals at the
 * top and the record's own line.
 */
import { expect, test } from '@playwright/test';
import { ExportPage } from './page-models/export';

test('export: a day of the current book becomes a CSV file in the own layout', async ({ page }) => {
  const exporter = new ExportPage(page);
  const shell = exporter.settings.shell;
  // The book id is needed for the insert, so the test waits for it to be set.
  await shell.openAndAgree();
  // The current book is chosen once the ledger has loaded.
  await expect.poll(() => shell.currentBookId()).not.toBeNull();
  const bookId = await shell.currentBookId();
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // The comma in the name and the quotes in the note are there to test the CSV quoting.
  await shell.execute(
    `INSERT INTO transactions (book_id, date, amount, category_id, type, name, note, include_in_total)
     VALUES (?, ?, 18.5, 0, 'expense', ?, ?, 1)`,
    [bookId, `${today}T00:00:01.000`, '午饭, 面', '说"好"'],
  );

  const screen = await exporter.open();
  await expect(screen.getByText('导出功能目前处于试用状态，如有问题请及时反馈')).toBeVisible();
  await screen.getByRole('button', { name: '导出数据' }).click();
  await expect(page.getByText('请选择导出时间范围')).toBeVisible();

  await exporter.confirmDay(screen, '开始时间');
  await exporter.confirmDay(screen, '结束时间');
  // Start and end show the same day, hence two matches; the record at 00:00:01 must fall inside
  // this one-day range.
  await expect(screen.getByText(today)).toHaveCount(2);
  const file = await exporter.exportFile(screen);
  expect(file.name).toMatch(/^岚雀记账_\d{8}_\d{6}\.csv$/);
  expect(file.text).toContain('共1笔记录\n收入：0笔 0.00元\n支出：1笔 18.50元\n');
  // Fields with text are quoted, a quote inside one is doubled (说"好" becomes "说""好"""), and 18.5
  // is written with two decimals.
  expect(file.text).toContain(`\n${today} 00:00:01,"","午饭, 面",18.50,支出,"","说""好""",\n`);
  await expect(page.getByText(`导出成功：下载/${file.name}`)).toBeVisible();
});
