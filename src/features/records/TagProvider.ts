import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { RecordStore } from '@/core/db/RecordStore';
import type { Tag } from '@/core/models';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The tags whose id is in `ids`, in the order of `tags`; ids that name no tag are skipped. */
export function tagsWithIds(tags: readonly Tag[], ids: readonly number[]): Tag[] {
  return tags.filter((t) => t.id !== null && ids.includes(t.id));
}

/**
 * Every tag of every book, kept for the record rows and the detail sheet, which show a record's
 * tags by name and colour. Replaced on each `loadTags`.
 */
export class TagProvider extends ChangeNotifier {
  private _tags: readonly Tag[] = [];

  constructor(private readonly store: RecordStore = DatabaseHelper.instance) {
    super();
  }

  get tags(): readonly Tag[] {
    return this._tags;
  }

  async loadTags(): Promise<void> {
    // The book id does not narrow the read: rows show tags of every book.
    this._tags = await this.store.getTagsForBook(0);
    this.notifyListeners();
  }

  /**
   * The loaded tags whose id is in `tagIds`, in the order they were loaded; ids of tags that are
   * gone are skipped, so a deleted tag never shows as an empty chip.
   */
  getTagNames(tagIds: readonly number[]): Tag[] {
    return tagsWithIds(this._tags, tagIds);
  }
}
