/*
 * Pins down the contents of the icon key table, the two icon menus and the account picture groups,
 * so that an entry lost, renamed or reordered shows up as a failed count or lookup. The expected
 * numbers are written out here rather than derived, so adding an entry means changing them too.
 * The suites overlap: the key table must end with the icon menu's keys, and the account paths must
 * match real files on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { help, homeOutline, notificationsOutline } from 'ionicons/icons';
import { ICON_KEYS, iconGlyph } from './icon-table';
import { defaultEmojiMenuIcons, defaultIconMenuIcons } from './icon-menus';
import { allAccountIconPaths, IconGroups } from './account-icon-groups';

describe('iconGlyph', () => {
  it('has 123 distinct keys, ending with the icon menu keys in menu order', () => {
    // The total ties in with the icon menu below: 12 leading keys plus its 111 entries make 123.
    // As all are distinct, no menu entry repeats a key or reuses one of the leading 12.
    expect(ICON_KEYS).toHaveLength(123);
    expect(new Set(ICON_KEYS).size).toBe(123);
    const menuKeys = [...defaultIconMenuIcons.values()].flat().map((i) => i.iconDataName);
    expect(ICON_KEYS.slice(12)).toEqual(menuKeys);
    expect(ICON_KEYS[0]).toBe('home');
  });

  it('finds exact keys and shares glyphs where intended', () => {
    expect(iconGlyph('home')).toBe(homeOutline);
    expect(iconGlyph('bell')).toBe(notificationsOutline);
    expect(iconGlyph('notification')).toBe(iconGlyph('bell'));
    expect(iconGlyph('bed')).toBe(iconGlyph('other'));
  });

  // Keys match exactly, with no trimming or case folding. The last three are names a plain object
  // inherits, which a bare property lookup would find and return in place of a glyph.
  it.each([
    'Home',
    'home ',
    ' home',
    'HOME',
    '',
    'money_dollar',
    'graduationcap',
    'constructor',
    'toString',
    '__proto__',
  ])('gives the question glyph for %j', (key) => {
    expect(iconGlyph(key)).toBe(help);
  });

  // The question glyph is also the answer for an unknown key, so a table entry that mapped to it
  // could not be told from a missing one.
  it('gives a real glyph for every key in the table', () => {
    for (const key of ICON_KEYS) expect(iconGlyph(key)).not.toBe(help);
  });
});

describe('icon menus', () => {
  it('emoji menu: 20 groups, 238 entries, 美容 with 10', () => {
    const groups = [...defaultEmojiMenuIcons.keys()];
    expect(groups).toHaveLength(20);
    expect(groups[0]).toBe('表情');
    expect(groups[6]).toBe('自然');
    expect([...defaultEmojiMenuIcons.values()].flat()).toHaveLength(238);
    expect(defaultEmojiMenuIcons.get('美容')).toHaveLength(10);
    expect([...defaultEmojiMenuIcons.values()].flat().every((i) => i.iconType === 'emoji')).toBe(
      true,
    );
  });

  it('icon menu: 19 groups without 自然, 111 icon entries', () => {
    expect(defaultIconMenuIcons.size).toBe(19);
    expect(defaultIconMenuIcons.get('自然')).toBeUndefined();
    expect([...defaultIconMenuIcons.keys()][0]).toBe('表情');
    const all = [...defaultIconMenuIcons.values()].flat();
    expect(all).toHaveLength(111);
    expect(all.every((i) => i.iconType === 'icon')).toBe(true);
  });

  // Escapes are used because the variation selector U+FE0F and the joiner U+200D are invisible in
  // source text. 卫 is expected without a selector, so selectors must not be added across the
  // board.
  it('keeps selectors and joiners of the emoji exactly', () => {
    const find = (group: string, name: string): string | undefined =>
      defaultEmojiMenuIcons.get(group)?.find((i) => i.name === name)?.iconDataName;
    expect(find('天气', '晴天')).toBe('\u2600\uFE0F');
    expect(find('医疗', '医生')).toBe('\u{1F468}\u200D\u2695\uFE0F');
    expect(find('医疗', '护士')).toBe('\u{1F469}\u200D\u2695\uFE0F');
    expect(find('教育', '黑板')).toBe('\u{1F9D1}\u200D\u{1F3EB}');
    expect(find('科技', '卫')).toBe('\u{1F6F0}');
    expect(find('教育', '计算器')).toBe('\u{1F5A9}');
    // Counts only sequences that end in the selector, so 医生 is among the 33 but 黑板 is not.
    const withSelector = [...defaultEmojiMenuIcons.values()]
      .flat()
      .filter((i) => i.iconDataName.endsWith('\uFE0F'));
    expect(withSelector).toHaveLength(33);
  });

  it('toJson carries the three fields', () => {
    expect(defaultIconMenuIcons.get('其他')?.at(-1)?.toJson()).toEqual({
      name: '其他',
      iconDataName: 'other',
      iconType: 'icon',
    });
  });
});

describe('IconGroups', () => {
  it('has 7 groups of 65 entries and 11 further banks', () => {
    expect([...IconGroups.groups.keys()]).toEqual([
      '资金账户',
      '银行',
      '互联网支付',
      '信用账户',
      '投资',
      '充值卡',
      '其他',
    ]);
    expect([...IconGroups.groups.values()].flat()).toHaveLength(65);
    expect(IconGroups.groups_more.get('更多银行')).toHaveLength(11);
    // The last bank entry bears the same name as the `groups_more` key that holds the 11 further
    // banks.
    expect(IconGroups.groups.get('银行')?.at(-1)?.name).toBe('更多银行');
  });

  it('marks only 京东白条, 美团月付 and 花呗 as credit cards', () => {
    const typed = [...IconGroups.groups.values()]
      .flat()
      .filter((i) => i.accountType !== undefined)
      .map((i) => [i.name, i.accountType]);
    expect(typed).toEqual([
      ['京东白条', '信用卡'],
      ['美团月付', '信用卡'],
      ['花呗', '信用卡'],
    ]);
  });

  it.each([
    ['现金钱包', 'assets/accounts/internet/qb.png'],
    ['万事达', 'assets/accounts/bank/wsd.png'],
    ['老虎证券', 'assets/accounts/stock/tiger.png'],
    ['饭卡', 'assets/accounts/common/fk.png'],
    ['校园卡', 'assets/accounts/common/xyk.png'],
    ['更多银行', 'assets/accounts/bank/more.png'],
  ])('%s lies at %s', (name, path) => {
    const item = [...IconGroups.groups.values()].flat().find((i) => i.name === name);
    expect(item?.iconPath).toBe(path);
    expect(item?.iconType).toBe('asset');
  });

  it('names 74 picture files, each shipped in public/', () => {
    const paths = allAccountIconPaths();
    expect(paths).toHaveLength(74);
    // The folder is the third path segment: `assets/accounts/bank/wsd.png` gives `bank`. The
    // counts 36 + 30 + 6 + 2 add up to 74, so no path lies in a fifth folder.
    const byFolder = (f: string): number => paths.filter((p) => p.split('/')[2] === f).length;
    expect([byFolder('bank'), byFolder('internet'), byFolder('stock'), byFolder('common')]).toEqual(
      [36, 30, 6, 2],
    );
    // Three levels up from this folder is the project root, so the check does not depend on the
    // working directory.
    const missing = paths.filter(
      (p) => !existsSync(new URL(`../../../public/${p}`, import.meta.url)),
    );
    expect(missing).toEqual([]);
  });
});
