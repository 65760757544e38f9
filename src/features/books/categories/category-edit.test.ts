/*
 * Pins down which fields of a stored category come from the form, which from the screen and which
 * from the category being edited. The fixtures disagree on purpose-relevant fields such as the
 * book, so an expectation shows which source won.
 */
import { describe, expect, it } from 'vitest';
import { Category, UNSTORED_CATEGORY_COLOR } from '@/core/models';
import { IconMenuIcon } from '@/ui/icons/icon-menus';
import { editedCategory } from './category-edit';

/**
 * Book 3 and position 7 differ from the fixture's 5 and 2, so a mixed-up source fails the test.
 */
const screen = { bookId: 3, type: 'income', topLevelCount: 7 };
const home = new IconMenuIcon('home', 'home', 'icon');

/**
 * A function, so each test gets its own object.
 */
const stored = (): Category =>
  new Category({
    id: 12,
    bookId: 5,
    name: '工资',
    iconType: 'emoji',
    iconData: '💵',
    type: 'income',
    orderIndex: 2,
    parentId: 4,
    from: 1,
    visible: false,
    includeInBudget: false,
    color: UNSTORED_CATEGORY_COLOR,
  });

describe('the category the editor stores', () => {
  // The name of two spaces is expected back untrimmed, and the map has no colour entry although a
  // colour was passed in.
  it('gives a new category the defaults: home icon, in budget, from the user, visible', () => {
    const c = editedCategory(
      { kind: 'new' },
      { name: '  ', includeInBudget: true, icon: home, color: 0xff007aff },
      screen,
    );
    expect(c?.toMap()).toEqual({
      id: null,
      book_id: 3,
      name: '  ',
      icon_type: 'icon',
      icon_data: 'home',
      type: 'income',
      order_index: 7,
      parent_id: null,
      include_in_budget: 1,
      from_value: 2,
      visible: 1,
    });
  });

  it('puts a new sub-category under its parent at the top-level count', () => {
    const parent = stored();
    const c = editedCategory(
      { kind: 'child', parent },
      { name: '奖金', includeInBudget: true, icon: home, color: 1 },
      screen,
    );
    // The parent is 12, the fixture's own id and not its parent 4; the book is the screen's 3, not
    // the parent's 5.
    expect([c?.parentId, c?.orderIndex, c?.type, c?.bookId]).toEqual([12, 7, 'income', 3]);
  });

  it('writes nothing for an unchanged edit, and keeps id, book, type, parent, order and origin', () => {
    const category = stored();
    const same = {
      name: '工资',
      includeInBudget: false,
      icon: new IconMenuIcon('工资', '💵', 'emoji'),
      color: UNSTORED_CATEGORY_COLOR,
    };
    // All five compared values match, so the result is null.
    expect(editedCategory({ kind: 'edit', category }, same, screen)).toBeNull();
    // Picking the same emoji again brings the picker's colour, so the row is written.
    const c = editedCategory({ kind: 'edit', category }, { ...same, color: 0xfff2f2f7 }, screen);
    // The fixture is hidden, yet visible is expected as 1, because a written edit always sets it.
    expect(c?.toMap()).toMatchObject({
      id: 12,
      book_id: 5,
      type: 'income',
      parent_id: 4,
      order_index: 2,
      from_value: 1,
      visible: 1,
    });
  });
});
