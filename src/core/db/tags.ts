import { Tag, TagGroup } from '@/core/models';
import type { SqlArg, SqlExecutor } from './connection';
import { checkedValues } from './known-columns';

const toTags = (rows: readonly Record<string, unknown>[]): Tag[] => rows.map((r) => Tag.fromMap(r));

function withoutEmptyId(map: Record<string, SqlArg>): Record<string, SqlArg> {
  const { id, ...rest } = map;
  return id === null || id === undefined ? rest : { id, ...rest };
}

// ── Tags ──

/** Every tag of every book: the book id does not narrow the list. */
export function getTagsForBook(db: SqlExecutor, _bookId: number): Promise<Tag[]> {
  return getTags(db);
}

export async function getTags(db: SqlExecutor): Promise<Tag[]> {
  return toTags(await db.query('SELECT * FROM tags'));
}

export async function getTagsByBookId(db: SqlExecutor, bookId: number): Promise<Tag[]> {
  return toTags(await db.query('SELECT * FROM tags WHERE book_id = ?', [bookId]));
}

export async function getTagsByGroupId(db: SqlExecutor, groupId: number): Promise<Tag[]> {
  return toTags(await db.query('SELECT * FROM tags WHERE group_id = ?', [groupId]));
}

export function insertTag(db: SqlExecutor, tag: Tag): Promise<number> {
  return db.insert('tags', checkedValues('tags', withoutEmptyId(tag.toMap())));
}

export function updateTag(db: SqlExecutor, tag: Tag): Promise<number> {
  return db.update('tags', checkedValues('tags', tag.toMap()), 'id = ?', [tag.id]);
}

/** Records keep the id in their `tag_ids`; the statistics skip ids that name no tag. */
export function deleteTag(db: SqlExecutor, id: number): Promise<number> {
  return db.delete('tags', 'id = ?', [id]);
}

// ── Tag groups ──

/** Every group with its tags; tags outside any live group are in none of them. */
export async function getTagGroups(db: SqlExecutor): Promise<TagGroup[]> {
  const groups = (await db.query('SELECT * FROM tag_groups')).map((r) => TagGroup.fromMap(r));
  const tags = await getTags(db);
  const byGroup = new Map<number, Tag[]>();
  for (const tag of tags) {
    if (tag.groupId === null) continue;
    const list = byGroup.get(tag.groupId) ?? [];
    list.push(tag);
    byGroup.set(tag.groupId, list);
  }
  for (const group of groups) {
    if (group.id !== null) group.tags = byGroup.get(group.id) ?? [];
  }
  return groups;
}

/** Every group of every book, each with an empty tag list: the book id does not narrow the list. */
export async function getTagGroupsByBookId(db: SqlExecutor, _bookId: number): Promise<TagGroup[]> {
  return (await db.query('SELECT * FROM tag_groups')).map((r) => TagGroup.fromMap(r));
}

export function insertTagGroup(db: SqlExecutor, group: TagGroup): Promise<number> {
  return db.insert('tag_groups', checkedValues('tag_groups', withoutEmptyId(group.toMap())));
}

export function updateTagGroup(db: SqlExecutor, group: TagGroup): Promise<number> {
  return db.update('tag_groups', checkedValues('tag_groups', group.toMap()), 'id = ?', [group.id]);
}

/** The group's tags keep their `group_id`. */
export function deleteTagGroup(db: SqlExecutor, id: number): Promise<number> {
  return db.delete('tag_groups', 'id = ?', [id]);
}

/** The group with every tag in it, in one transaction; records keep the tags' ids. */
export function deleteTagGroupWithTags(db: SqlExecutor, id: number): Promise<void> {
  return db.transaction(async (txn) => {
    await txn.delete('tags', 'group_id = ?', [id]);
    await txn.delete('tag_groups', 'id = ?', [id]);
  });
}
