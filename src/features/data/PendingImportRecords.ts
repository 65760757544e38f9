import type { Account, Category } from '@/core/models';
import type { BillRecord } from '@/core/import';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/**
 * The bills that received an account and a category in the import preview, waiting for the
 * commit. Lives as long as the app and is never stored; bills are compared by identity.
 */
export class PendingImportRecords extends ChangeNotifier {
  private _records: readonly BillRecord[] = [];

  /** In the order they were added; a new array after each change. */
  get records(): readonly BillRecord[] {
    return this._records;
  }

  addRecords(bills: readonly BillRecord[]): void {
    this._records = [...this._records, ...bills];
    this.notifyListeners();
  }

  removeRecords(bills: readonly BillRecord[]): void {
    const gone = new Set(bills);
    this._records = this._records.filter((b) => !gone.has(b));
    this.notifyListeners();
  }

  /** Stores the pair on a pending bill; a bill that is not pending is left alone. */
  updateRecord(bill: BillRecord, account: Account, category: Category): void {
    if (!this._records.includes(bill)) return;
    bill.account = account;
    bill.category = category;
    this.notifyListeners();
  }

  clear(): void {
    this._records = [];
    this.notifyListeners();
  }
}
