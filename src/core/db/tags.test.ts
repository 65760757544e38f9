/*
 * Checks how tags and tag groups are stored and read back through the database helper, on a
 * database opened anew before each test. The cases put groups and tags in two books, then read
 * them both by group and as a flat list, because a deletion can look complete in one view and not
 * in the other. Ids returned by the inserts link the steps, so a group must be stored before the
 * tags that name it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Tag, TagGroup } from '@/core/models';
import { openTestDatabase } from '@test/db';
import type { DatabaseHelper } from './DatabaseHelper';

let helper: DatabaseHelper;

beforeEach(async () => {
  ({ helper } = await openTestDatabase());
});

/**
 * Without a group id the tag is stored with null, and `getTagGroups` passes over it when it sorts
 * tags into groups.
 */
const tag = (name: string, bookId: number, groupId: number | null = null): Tag =>
  new Tag({ name, bookId, groupId, color: 0xff112233 });

describe('tags and tag groups', () => {
  it('keeps tags in their groups; a deleted group leaves its tags outside every group', async () => {
    const travel = await helper.insertTagGroup(new TagGroup({ name: '旅行', bookId: 1 }));
    const work = await helper.insertTagGroup(new TagGroup({ name: '工作', bookId: 2 }));
    const a = await helper.insertTag(tag('机票', 1, travel));
    await helper.insertTag(tag('酒店', 1, travel));
    await helper.insertTag(tag('出差', 2, work));
    await helper.insertTag(tag('散', 1));

    const groups = await helper.getTagGroups();
    expect(groups.map((g) => [g.name, g.tags.map((t) => t.name)])).toEqual([
      ['旅行', ['机票', '酒店']],
      ['工作', ['出差']],
    ]);
    // Every book's groups and tags, whatever book is asked for.
    expect((await helper.getTagGroupsByBookId(1)).map((g) => [g.name, g.tags])).toEqual([
      ['旅行', []],
      ['工作', []],
    ]);
    expect(await helper.getTagsForBook(1)).toEqual(await helper.getTags());
    expect((await helper.getTagsByBookId(2)).map((t) => t.name)).toEqual(['出差']);
    expect((await helper.getTagsByGroupId(travel)).map((t) => t.id)).toContain(a);

    expect(await helper.deleteTagGroup(work)).toBe(1);
    expect((await helper.getTagGroups()).flatMap((g) => g.tags.map((t) => t.name))).not.toContain(
      '出差',
    );
    // The tag still holds the deleted group's id; it is gone from the grouped view only because
    // `getTagGroups` builds that view from the group rows.
    expect((await helper.getTagsByBookId(2)).map((t) => [t.name, t.groupId])).toEqual([
      ['出差', work],
    ]);
  });

  it('updates and deletes by id', async () => {
    const id = await helper.insertTag(tag('旧', 1));
    const stored = (await helper.getTags()).find((t) => t.id === id);
    if (!stored) throw new Error('tag missing');
    stored.name = '新';
    expect(await helper.updateTag(stored)).toBe(1);
    expect((await helper.getTags()).find((t) => t.id === id)?.name).toBe('新');
    expect(await helper.deleteTag(id)).toBe(1);
    // A second delete of the same id matches no row and answers 0 instead of throwing.
    expect(await helper.deleteTag(id)).toBe(0);

    const groupId = await helper.insertTagGroup(new TagGroup({ name: '组', bookId: 1 }));
    // The update finds its row by the id in the object, so a newly built group serves as well as
    // one read back.
    expect(await helper.updateTagGroup(new TagGroup({ id: groupId, name: '改', bookId: 1 }))).toBe(
      1,
    );
    expect((await helper.getTagGroups())[0]?.name).toBe('改');
  });

  it('deletes a group with its tags in one step, leaving other groups whole', async () => {
    const meals = await helper.insertTagGroup(new TagGroup({ name: '餐', bookId: 1 }));
    const trips = await helper.insertTagGroup(new TagGroup({ name: '行', bookId: 2 }));
    await helper.insertTag(tag('午饭', 1, meals));
    await helper.insertTag(tag('晚饭', 1, meals));
    await helper.insertTag(tag('地铁', 2, trips));

    await helper.deleteTagGroupWithTags(meals);
    expect((await helper.getTagGroups()).map((g) => [g.name, g.tags.map((t) => t.name)])).toEqual([
      ['行', ['地铁']],
    ]);
    // The flat list would still show tags left behind with the dead group id, which the grouped
    // view cannot reveal.
    expect((await helper.getTags()).map((t) => t.name)).toEqual(['地铁']);
  });
});
