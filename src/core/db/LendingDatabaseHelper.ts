import type { LendingAddition, LendingRecord, LendingRepayment, LendingType } from '@/core/models';
import type { Database, SqlExecutor } from './connection';
import { DatabaseHelper } from './DatabaseHelper';
import * as lending from './lending';
import {
  createLendingAdditionsTable,
  createLendingRecordsTable,
  createLendingRepaymentsTable,
  initLendingTables,
} from './lending-schema';
import * as statistics from './lending-statistics';

/**
 * Lending data over the one connection; holds nothing but the process-wide helper, so one is
 * made wherever lending data is needed.
 */
export class LendingDatabaseHelper {
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  get database(): Promise<Database> {
    return this.helper.database;
  }

  /** Creates each lending table the file lacks. */
  initLendingTables(db: SqlExecutor): Promise<void> {
    return initLendingTables(db);
  }

  createLendingRecordsTable(db: SqlExecutor): Promise<unknown> {
    return createLendingRecordsTable(db);
  }

  createLendingRepaymentsTable(db: SqlExecutor): Promise<unknown> {
    return createLendingRepaymentsTable(db);
  }

  createLendingAdditionsTable(db: SqlExecutor): Promise<unknown> {
    return createLendingAdditionsTable(db);
  }

  async insertLendingRecord(record: LendingRecord): Promise<number> {
    return lending.insertLendingRecord(await this.database, record);
  }

  async updateLendingRecord(record: LendingRecord): Promise<number> {
    return lending.updateLendingRecord(await this.database, record);
  }

  /** Deletes the record with its additions and repayments. */
  async deleteLendingRecord(id: number): Promise<number> {
    return lending.deleteLendingRecord(await this.database, id);
  }

  async getLendingAdditions(lendingRecordId: number): Promise<LendingAddition[]> {
    return lending.getLendingAdditions(await this.database, lendingRecordId);
  }

  async getLendingRepayments(lendingRecordId: number): Promise<LendingRepayment[]> {
    return lending.getLendingRepayments(await this.database, lendingRecordId);
  }

  async insertLendingAddition(addition: LendingAddition): Promise<number> {
    return lending.insertLendingAddition(await this.database, addition);
  }

  async updateLendingAddition(addition: LendingAddition): Promise<number> {
    return lending.updateLendingAddition(await this.database, addition);
  }

  async deleteLendingAddition(id: number): Promise<number> {
    return lending.deleteLendingAddition(await this.database, id);
  }

  async insertLendingRepayment(repayment: LendingRepayment): Promise<number> {
    return lending.insertLendingRepayment(await this.database, repayment);
  }

  async updateLendingRepayment(repayment: LendingRepayment): Promise<number> {
    return lending.updateLendingRepayment(await this.database, repayment);
  }

  async deleteLendingRepayment(id: number): Promise<number> {
    return lending.deleteLendingRepayment(await this.database, id);
  }

  async getLendingRecordsByFilter(
    bookId: number,
    type?: LendingType | null,
    options: { status?: number | null } = {},
  ): Promise<LendingRecord[]> {
    return statistics.getLendingRecordsByFilter(await this.database, bookId, type, options);
  }

  async getLendingStatistics(bookId: number): Promise<statistics.LendingStatistics> {
    return statistics.getLendingStatistics(await this.database, bookId);
  }

  async getMonthlyLendingStatistics(
    bookId: number,
    start: Date,
    end: Date,
  ): Promise<statistics.MonthlyLendingStatistics> {
    return statistics.getMonthlyLendingStatistics(await this.database, bookId, start, end);
  }
}
