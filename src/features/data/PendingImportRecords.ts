import { ChangeNotifier } from '@/state/ChangeNotifier';

/** Bill rows waiting in the import preview. Stands in until imports arrive. */
export class PendingImportRecords extends ChangeNotifier {
  private _records: readonly unknown[] = [];

  get records(): readonly unknown[] {
    return this._records;
  }
}
