import { expect, test } from '@playwright/test';
import { CategoriesPage } from './page-models/categories';
import { EntryPage } from './page-models/entry';

test.describe('categories', () => {
  test('宠物 🐶 with 猫粮: added, sorted first, used for an expense, then deleted with its sub-category', async ({
    page,
  }) => {
    const entry = new EntryPage(page);
    const categories = new CategoriesPage(page);
    await entry.shell.openAndAgree();
    // A short list, so that every card of the sort page is on screen.
    await entry.shell.execute(
      "DELETE FROM categories WHERE type = 'expense' AND name NOT IN ('餐饮', '交通', '购物')",
    );
    await page.getByRole('button', { name: '记一笔' }).click();
    await expect(entry.category('餐饮')).toBeVisible();
    await page.getByRole('button', { name: '分类管理' }).click();
    await categories.expectShown();

    await categories.addTopLevel('宠物', { group: '动物', emoji: '🐶' });
    await expect(categories.card('宠物')).toBeVisible();
    await categories.addChild('宠物', '猫粮');
    await expect(categories.card('宠物').getByRole('listitem', { name: '猫粮' })).toBeVisible();

    const sort = await categories.openSort('宠物');
    const first = sort.getByRole('listitem').first();
    await categories.drag(sort, '宠物', (await first.getAttribute('aria-label')) ?? '');
    await expect(sort.getByRole('listitem').first()).toHaveAccessibleName('宠物');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(sort).toBeHidden();
    await expect(categories.list.getByRole('listitem').first()).toHaveAccessibleName('宠物');

    const stored = await entry.shell.query(
      "SELECT c.name, c.icon_type, c.icon_data, c.order_index, p.name AS parent FROM categories c LEFT JOIN categories p ON p.id = c.parent_id WHERE c.name IN ('宠物', '猫粮') ORDER BY c.id",
    );
    expect(stored).toEqual([
      { name: '宠物', icon_type: 'emoji', icon_data: '🐶', order_index: 0, parent: null },
      { name: '猫粮', icon_type: 'icon', icon_data: 'home', order_index: 4, parent: '宠物' },
    ]);

    // Back on the entry page the grid shows the new category first; an expense goes in it.
    await categories.back();
    await expect(entry.categories.getByRole('button').first()).toHaveAccessibleName('宠物');
    await entry.pickCategory('宠物');
    await entry.typeKeys(['8']);
    await entry.done();
    await expect(entry.keypad).toBeHidden();
    expect(
      await entry.shell.query("SELECT amount FROM transactions WHERE category_name = '宠物'"),
    ).toEqual([{ amount: 8 }]);

    await page.getByRole('button', { name: '记一笔' }).click();
    await expect(entry.categories).toBeVisible();
    await page.getByRole('button', { name: '分类管理' }).click();
    await categories.expectShown();
    await categories.delete('宠物');
    expect(
      await entry.shell.query("SELECT id FROM categories WHERE name IN ('宠物', '猫粮')"),
    ).toEqual([]);
    await categories.back();
    await expect(entry.category('餐饮')).toBeVisible();
    await expect(entry.category('宠物')).toHaveCount(0);
  });
});
