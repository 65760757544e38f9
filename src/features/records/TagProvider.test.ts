/*
 * Runs TagProvider against a test database to show that name lookups use the tags held since the
 * last load.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '@/core/models';
import { openTestDatabase } from '@test/db';
import { TagProvider } from './TagProvider';

describe('TagProvider', () => {
  it('names loaded tags in their loaded order and skips ids of tags that are gone', async () => {
    const { helper } = await openTestDatabase();
    const provider = new TagProvider(helper);
    const ids: number[] = [];
    for (const name of ['一', '二', '三']) {
      ids.push(await helper.insertTag(new Tag({ name, bookId: 1, color: 0xfff44336 })));
    }
    const [first, second, third] = ids as [number, number, number];
    // The rows are already stored, but nothing has been loaded, so both ids are skipped.
    expect(provider.getTagNames([third, first])).toEqual([]);

    await provider.loadTags();
    expect(provider.getTagNames([third, first]).map((t) => t.name)).toEqual(['一', '三']);

    // The deletion goes straight to the database, so the provider needs another load to drop the
    // tag.
    await helper.deleteTag(second);
    await provider.loadTags();
    expect(provider.getTagNames([second, third]).map((t) => t.name)).toEqual(['三']);
  });
});
