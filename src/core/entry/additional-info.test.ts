/*
 * Checks how stored order and visibility texts become a button list, that a changed list survives
 * a save and reload, and how discount text becomes a number. The arranging and discount cases call
 * pure functions, while the round trip uses a test database.
 */
import { describe, expect, it } from 'vitest';
import { readSetting, SETTINGS } from '@/lib/settings-keys';
import { openTestDatabase } from '@test/db';
import {
  arrangeInfoButtons,
  discountFromInput,
  INFO_BUTTON_IDS,
  infoButtonSettingTexts,
  loadInfoButtonSettings,
  saveInfoButtonSettings,
} from './additional-info';

/**
 * Drops hidden buttons but keeps the order, so one expected list checks both settings.
 */
const visibleIds = (order: string | null, visibility: string | null): string[] =>
  arrangeInfoButtons(order, visibility)
    .filter((b) => b.isVisible)
    .map((b) => b.id);

describe('info button settings', () => {
  // With "tag,book", indexOf gives -1 for the six other ids, 0 for tag and 1 for book, so the six
  // sort first.
  it.each([
    ['nothing stored', null, null, [...INFO_BUTTON_IDS]],
    [
      'ids the order lacks come first, in the default order',
      'tag,book',
      null,
      ['account', 'date', 'note', 'includeInTotal', 'discount', 'reimbursable', 'tag', 'book'],
    ],
    [
      'unknown ids in the order change nothing',
      'gone,date,book,account,note,includeInTotal,discount,tag,reimbursable',
      null,
      ['date', 'book', 'account', 'note', 'includeInTotal', 'discount', 'tag', 'reimbursable'],
    ],
    [
      'hidden unless the flag is exactly "true"; no entry or no ":" is visible',
      null,
      'book:false,account:TRUE,note,date:true,gone:false',
      ['date', 'note', 'includeInTotal', 'discount', 'tag', 'reimbursable'],
    ],
    ['every button hidden', null, INFO_BUTTON_IDS.map((id) => `${id}:false`).join(','), []],
  ])('%s', (_, order, visibility, expected) => {
    expect(visibleIds(order, visibility)).toEqual(expected);
  });

  it('writes back what it read, and moving the first button last ends the order with it', async () => {
    const { helper } = await openTestDatabase();
    const list = await loadInfoButtonSettings(helper);
    expect(list.every((b) => b.isVisible)).toBe(true);
    const [first, ...rest] = list;
    if (!first) throw new Error('no buttons');
    // Changes order and visibility together, so losing either setting would show after the reload.
    const moved = [...rest, { ...first }].map((b) =>
      b.id === 'discount' ? { ...b, isVisible: false } : b,
    );
    await saveInfoButtonSettings(helper, moved);

    const order = await readSetting(helper, SETTINGS.additionalInfoOrder);
    // The leading comma ensures that "book" is a whole id with others before it.
    expect(order?.endsWith(',book')).toBe(true);
    expect(await readSetting(helper, SETTINGS.additionalInfoVisibility)).toBe(
      infoButtonSettingTexts(moved).visibility,
    );
    expect(await loadInfoButtonSettings(helper)).toEqual(moved);
  });
});

describe('discountFromInput', () => {
  it.each([
    ['', 0],
    ['.', 0],
    ['5.', 5],
    ['0.5', 0.5],
    ['12.34', 12.34],
  ])('%s reads as %d', (text, expected) => {
    // toBe tells 0 from -0, so an empty field must give plain 0.
    expect(discountFromInput(text)).toBe(expected);
  });
});
