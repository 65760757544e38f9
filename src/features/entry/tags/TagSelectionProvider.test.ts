import { describe, expect, it } from 'vitest';
import { Tag } from '@/core/models';
import { openTestDatabase } from '@test/db';
import { TagSelectionProvider } from './TagSelectionProvider';

const tag = (id: number, name: string, color = 0xfff44336): Tag =>
  new Tag({ id, name, bookId: 1, groupId: 1, color });

describe('TagSelectionProvider', () => {
  it('toggles by id, puts a re-chosen tag last and copies what it is given', () => {
    const provider = new TagSelectionProvider();
    const breakfast = tag(1, '早饭');
    provider.setTags([breakfast, tag(2, '午饭')]);
    breakfast.name = '改了';
    expect(provider.selectedTags.map((t) => t.name)).toEqual(['早饭', '午饭']);

    provider.toggleTag(tag(1, '早饭'));
    expect(provider.selectedTags.map((t) => t.id)).toEqual([2]);
    provider.toggleTag(tag(1, '早饭'));
    expect(provider.selectedTags.map((t) => t.id)).toEqual([2, 1]);
    // A stale copy with another colour is still switched off by its id.
    provider.toggleTag(tag(2, '午饭', 0xff2196f3));
    expect(provider.selectedTags.map((t) => t.id)).toEqual([1]);
    expect(provider.isSelected(tag(1, '早饭'))).toBe(true);
    expect(provider.isSelected(tag(1, '早饭', 0xff2196f3))).toBe(false);
  });

  it('drops chosen tags that were changed or deleted, whatever their book', async () => {
    const { helper } = await openTestDatabase();
    const ids: number[] = [];
    for (const [name, bookId] of [
      ['留', 1],
      ['改', 1],
      ['删', 1],
      ['别的账本', 2],
    ] as const) {
      ids.push(await helper.insertTag(new Tag({ name, bookId, groupId: 1, color: 0xfff44336 })));
    }
    const provider = new TagSelectionProvider();
    provider.setTags(await helper.getTags());
    const [, renamed, deleted] = ids as [number, number, number, number];
    await helper.updateTag(new Tag({ id: renamed, name: '新名', bookId: 1, groupId: 1, color: 1 }));
    await helper.deleteTag(deleted);

    await provider.refresh(helper);
    expect(provider.selectedTags.map((t) => t.name)).toEqual(['留', '别的账本']);
  });
});
