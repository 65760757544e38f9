import type { RecordStore } from '@/core/db/RecordStore';
import { Tag } from '@/core/models';
import { ChangeNotifier } from '@/state/ChangeNotifier';

const copyOf = (tag: Tag): Tag =>
  new Tag({
    id: tag.id,
    name: tag.name,
    bookId: tag.bookId,
    groupId: tag.groupId,
    color: tag.color,
  });

/**
 * The tag sheet's selection for one opening, in the order the tags were chosen. Membership
 * compares every field, so a tag renamed or recoloured meanwhile no longer counts as chosen.
 */
export class TagSelectionProvider extends ChangeNotifier {
  private selected: Tag[] = [];

  setTags(tags: readonly Tag[]): void {
    this.selected = tags.map(copyOf);
    this.notifyListeners();
  }

  get selectedTags(): Tag[] {
    return [...this.selected];
  }

  isSelected(tag: Tag): boolean {
    return this.selected.some((t) => t.equals(tag));
  }

  /** Off when a chosen tag has its id, else on at the end of the list. */
  toggleTag(tag: Tag): void {
    if (this.selected.some((t) => t.id === tag.id)) {
      this.selected = this.selected.filter((t) => t.id !== tag.id);
    } else {
      this.selected = [...this.selected, copyOf(tag)];
    }
    this.notifyListeners();
  }

  /**
   * Keeps only the chosen tags still stored as they were (after tag management). Tags of every
   * book count, as the sheet shows every book's tags.
   */
  async refresh(store: RecordStore): Promise<void> {
    const stored = await store.getTags();
    this.selected = this.selected.filter((s) => stored.some((t) => t.equals(s)));
    this.notifyListeners();
  }
}
