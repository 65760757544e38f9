/*
 * Checks the key-value settings and the custom themes through the database helper. Settings are
 * kept as text, and the typed getters turn that text back into flags, ids and lists, giving false
 * or null for text they do not accept. Many tests therefore look at both sides: the raw text
 * through `stored` and the value a getter makes of it. Failing writes are provoked with a trigger
 * or a null, to show that the old row survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestHelper } from '@test/db';
import type { Database } from './connection';
import type { DatabaseHelper } from './DatabaseHelper';

let helper: DatabaseHelper;
let db: Database;

// Builds a new helper before each test, since several tests expect tables with nothing written to
// them yet.
beforeEach(async () => {
  ({ helper } = createTestHelper());
  db = await helper.database;
});

/**
 * Goes past the getters to the raw column. A key without a row gives undefined, which keeps it
 * apart from a stored empty text.
 */
const stored = async (key: string) =>
  (await db.query('SELECT value FROM settings WHERE key = ?', [key]))[0]?.value;

describe('the settings store', () => {
  it('reads absent keys as null and false', async () => {
    expect(await helper.getSetting('view_mode')).toBeNull();
    expect(await helper.getSelectedBookId()).toBeNull();
    expect(await helper.getHideAssetsSetting()).toBe(false);
    expect(await helper.getThousandsSeparatorSetting()).toBe(false);
    expect(await helper.getStatisticsModuleOrder()).toBeNull();
  });

  it('reads several keys in one go, leaving out those never written', async () => {
    await helper.setSetting('view_mode', 'year');
    // An empty text still counts as written, so its key must appear in the result, unlike
    // `selected_range`.
    await helper.setSetting('custom_start_date', '');
    expect(await helper.getSettings([])).toEqual(new Map());
    expect(await helper.getSettings(['view_mode', 'selected_range', 'custom_start_date'])).toEqual(
      new Map([
        ['view_mode', 'year'],
        ['custom_start_date', ''],
      ]),
    );
  });

  it('replaces the row of a key written twice', async () => {
    await helper.setSetting('view_mode', 'list');
    await helper.setSetting('view_mode', 'calendar');
    expect(await helper.getSetting('view_mode')).toBe('calendar');
    expect(await db.query("SELECT COUNT(*) AS n FROM settings WHERE key = 'view_mode'")).toEqual([
      { n: 1 },
    ]);
  });

  // Only the exact text 'true' reads as true. 'True' and '7' are stored unchanged but read as
  // false.
  it.each([
    [true, 'true', true],
    [false, 'false', false],
    ['True', 'True', false],
    [7, '7', false],
  ] as const)('stores %s as the text %s, read as %s', async (value, text, flag) => {
    await helper.updateSetting('use_thousands_separator', value);
    expect(await stored('use_thousands_separator')).toBe(text);
    expect(await helper.getThousandsSeparatorSetting()).toBe(flag);
  });

  it('writes the hide-assets switch as text', async () => {
    await helper.updateHideAssetsSetting(true);
    expect(await stored('hide_assets')).toBe('true');
    expect(await helper.getHideAssetsSetting()).toBe(true);
    await helper.updateHideAssetsSetting(false);
    expect(await helper.getHideAssetsSetting()).toBe(false);
  });

  // The whole text must be an integer: `parseInt` would wrongly accept '12abc' as 12 and '1.5' as
  // 1. A minus sign is allowed, while the 20-digit number is too large to be held exactly and
  // reads as null.
  it.each([
    ['12', 12],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['1.5', null],
    ['-3', -3],
    ['99999999999999999999', null],
  ])('reads a stored book id %j as %s', async (text, id) => {
    await helper.setSetting('selected_book_id', text);
    expect(await helper.getSelectedBookId()).toBe(id);
  });

  it('stores the selected book id as decimal text', async () => {
    await helper.saveSelectedBookId(12);
    expect(await stored('selected_book_id')).toBe('12');
    expect(await helper.getSelectedBookId()).toBe(12);
  });

  it.each([
    [['summary', 'chart', 'pieChart'], 'summary,chart,pieChart'],
    [[], ''],
  ])('stores the statistics module order %j as %j', async (order, text) => {
    // Saves another order first, so the empty list has to replace a row and not merely leave the
    // key absent.
    await helper.saveStatisticsModuleOrder(['detailedTable']);
    await helper.saveStatisticsModuleOrder(order);
    expect(await stored('statistics_module_order')).toBe(text);
    // An empty list is stored as '' and comes back as one empty name, just as splitting '' at
    // commas gives. That still differs from null, the answer for an order never saved.
    expect(await helper.getStatisticsModuleOrder()).toEqual(order.length ? order : ['']);
  });

  it('keeps the old statistics order when the write fails', async () => {
    await helper.saveStatisticsModuleOrder(['summary', 'chart']);
    // Blocks the insert itself, so a save that first removed the old row without a transaction
    // around both steps would lose the order.
    await db.execute(
      "CREATE TRIGGER no_write BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(helper.saveStatisticsModuleOrder(['chart'])).rejects.toThrow('disk full');
    expect(await helper.getStatisticsModuleOrder()).toEqual(['summary', 'chart']);
  });

  it('refuses an empty value and keeps the old row', async () => {
    await helper.setSetting('username', 'Ann');
    // The cast gets null past the type checker so that the column's NOT NULL rule is what refuses
    // it. An empty string is a valid value.
    await expect(helper.setSetting('username', null as unknown as string)).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_NOTNULL',
    });
    expect(await helper.getSetting('username')).toBe('Ann');
  });
});

describe('custom themes', () => {
  // Colours are saved as decimal text, so 0xffffffff becomes '4294967295'.
  const theme = (name: string) => ({
    name,
    backgroundColor: String(0xfff2f2f7),
    cardColor: String(0xffffffff),
    primaryColor: String(0xff007aff),
    secondaryColor: String(0xff5856d6),
    expenseColor: String(0xffff3b30),
    incomeColor: String(0xff34c759),
    textColor: String(0xff000000),
    isUserCreated: 1,
  });

  it('keeps two themes of one name and deletes one by its id', async () => {
    const a = await helper.saveCustomTheme(theme('海蓝'));
    const b = await helper.saveCustomTheme(theme('海蓝'));
    await helper.saveCustomTheme(theme('暮色'));
    expect(b).toBe(a + 1);
    const rows = await helper.getCustomThemes();
    expect(rows.map((r) => r.name)).toEqual(['海蓝', '海蓝', '暮色']);
    expect(rows[0]).toMatchObject({ id: a, ...theme('海蓝') });
    // The result is the number of rows removed, so repeating the call gives 0 and no error.
    expect(await helper.deleteCustomTheme(b)).toBe(1);
    expect(await helper.deleteCustomTheme(b)).toBe(0);
    expect((await helper.getCustomThemes()).map((r) => [r.id, r.name])).toEqual([
      [a, '海蓝'],
      [a + 2, '暮色'],
    ]);
  });

  it('refuses a key that is not a column', async () => {
    // SQL cannot bind a column name as a parameter, so a key has to match a known column before it
    // may become part of a statement. One unknown key refuses the whole theme.
    await expect(
      helper.saveCustomTheme({ ...theme('x'), 'name) VALUES (1); DROP TABLE books; --': 1 }),
    ).rejects.toThrow(/Unknown custom_themes column/);
    expect(await helper.getCustomThemes()).toEqual([]);
  });
});
