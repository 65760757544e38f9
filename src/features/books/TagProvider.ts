import type { Tag } from '@/core/models';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The tags of the current book. Stands in until tags arrive. */
export class TagProvider extends ChangeNotifier {
  private _tags: readonly Tag[] = [];

  get tags(): readonly Tag[] {
    return this._tags;
  }
}
