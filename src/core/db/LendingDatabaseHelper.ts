/*
 * Forwards lending calls to a `DatabaseHelper`, so lending data shares its one connection, its
 * start-up wait and its change notices. The table-creating methods are the exception: they take an
 * executor from the caller, hand it to the functions of `lending-schema` and leave the helper out.
 * Nothing is cached or caught here, so results and rejections pass through unchanged. Since the
 * helper's calls wait for an open transaction, do not use this class inside a `transaction`
 * callback; the `TransactionStore` given there has the same lending operations.
 */
import type { LendingAddition, LendingRecord, LendingRepayment, LendingType } from '@/core/models';
import type { Database, SqlExecutor } from './connection';
import { DatabaseHelper } from './DatabaseHelper';
import {
  createLendingAdditionsTable,
  createLendingRecordsTable,
  createLendingRepaymentsTable,
  initLendingTables,
} from './lending-schema';
import type { LendingStatistics, MonthlyLendingStatistics } from './lending-statistics';

/**
 * Lending data over the one connection; holds nothing but the process-wide helper, so one is
 * made wherever lending data is needed.
 */
export class LendingDatabaseHelper {
  /**
   * The default is read at each construction without an argument, and the first read of
   * `DatabaseHelper.instance` creates the helper and starts opening the file. The helper is then
   * fixed: a later `DatabaseHelper.setInstance` does not reach objects already made.
   */
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  /**
   * Waits for start-up or a running file replacement, and rejects with the stored error while the
   * file is marked damaged.
   */
  get database(): Promise<Database> {
    return this.helper.database;
  }

  /** Creates each lending table the file lacks. */
  initLendingTables(db: SqlExecutor): Promise<void> {
    return initLendingTables(db);
  }

  /**
   * Runs on the executor given, so a caller can create the table as part of its own transaction.
   */
  createLendingRecordsTable(db: SqlExecutor): Promise<unknown> {
    return createLendingRecordsTable(db);
  }

  createLendingRepaymentsTable(db: SqlExecutor): Promise<unknown> {
    return createLendingRepaymentsTable(db);
  }

  createLendingAdditionsTable(db: SqlExecutor): Promise<unknown> {
    return createLendingAdditionsTable(db);
  }

  // The lending operations live on the store (`DatabaseHelper`, or a transaction's store).

  insertLendingRecord(record: LendingRecord): Promise<number> {
    return this.helper.insertLendingRecord(record);
  }

  getLendingRecord(id: number): Promise<LendingRecord | null> {
    return this.helper.getLendingRecord(id);
  }

  updateLendingRecord(record: LendingRecord): Promise<number> {
    return this.helper.updateLendingRecord(record);
  }

  /** Deletes the record with its additions and repayments. */
  deleteLendingRecord(id: number): Promise<number> {
    return this.helper.deleteLendingRecord(id);
  }

  getLendingAdditions(lendingRecordId: number): Promise<LendingAddition[]> {
    return this.helper.getLendingAdditions(lendingRecordId);
  }

  getLendingRepayments(lendingRecordId: number): Promise<LendingRepayment[]> {
    return this.helper.getLendingRepayments(lendingRecordId);
  }

  insertLendingAddition(addition: LendingAddition): Promise<number> {
    return this.helper.insertLendingAddition(addition);
  }

  updateLendingAddition(addition: LendingAddition): Promise<number> {
    return this.helper.updateLendingAddition(addition);
  }

  deleteLendingAddition(id: number): Promise<number> {
    return this.helper.deleteLendingAddition(id);
  }

  insertLendingRepayment(repayment: LendingRepayment): Promise<number> {
    return this.helper.insertLendingRepayment(repayment);
  }

  updateLendingRepayment(repayment: LendingRepayment): Promise<number> {
    return this.helper.updateLendingRepayment(repayment);
  }

  deleteLendingRepayment(id: number): Promise<number> {
    return this.helper.deleteLendingRepayment(id);
  }

  /**
   * With `options` left out, an empty object goes on, so `status` is then undefined and not null.
   */
  getLendingRecordsByFilter(
    bookId: number,
    type?: LendingType | null,
    options: { status?: number | null } = {},
  ): Promise<LendingRecord[]> {
    return this.helper.getLendingRecordsByFilter(bookId, type, options);
  }

  getLendingStatistics(bookId: number): Promise<LendingStatistics> {
    return this.helper.getLendingStatistics(bookId);
  }

  getMonthlyLendingStatistics(
    bookId: number,
    start: Date,
    end: Date,
  ): Promise<MonthlyLendingStatistics> {
    return this.helper.getMonthlyLendingStatistics(bookId, start, end);
  }
}
