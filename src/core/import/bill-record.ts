import type { Account, Category } from '@/core/models';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';

/**
 * One bill row read from a file. Only `account` and `category` change after reading: the
 * assignment sheet writes them in place, so the preview and the pending list share the objects.
 */
export abstract class BillRecord {
  account: Account | null = null;
  category: Category | null = null;

  /** The row's main text; becomes the record's name. */
  abstract get title(): string;
  /** The category text shown under the title and used to group rows. */
  abstract get categoryName(): string;
  /** A second text (the note or the goods). */
  abstract get description(): string;
  abstract get isIncome(): boolean;
  /** As read; may be negative. The commit books its absolute value. */
  abstract get amount(): number;
  /** The row's time as shown. */
  abstract get transactionTime(): string;
  /** The row's time as the commit stores it; every row has a readable one. */
  abstract get time(): Date;
  /** The note of the record the row becomes. */
  get recordNote(): string {
    return this.description;
  }
}

const INCOME_TEXT = '收入';
const EXPENSE_TEXT = '支出';

/** The payment services' rows: the source's category text until a category is assigned. */
abstract class PaymentRecord extends BillRecord {
  constructor(
    readonly sourceCategory: string,
    private readonly _title: string,
    readonly incomeExpenseText: string,
    private readonly _amount: number,
  ) {
    super();
  }

  get title(): string {
    return this._title;
  }
  get categoryName(): string {
    return this.category?.name ?? this.sourceCategory;
  }
  get isIncome(): boolean {
    return this.incomeExpenseText === INCOME_TEXT;
  }
  get amount(): number {
    return this._amount;
  }
}

export class AlipayRecord extends PaymentRecord {
  constructor(
    readonly tradeTime: Date,
    sourceCategory: string,
    title: string,
    incomeExpenseText: string,
    amount: number,
    readonly note: string,
  ) {
    super(sourceCategory, title, incomeExpenseText, amount);
  }

  get description(): string {
    return this.note;
  }
  /**
   * A bill the service counts neither way (不计收支: refunds, transfers between one's own funds,
   * investments) is booked as an expense; its label stays before the note so the record shows it.
   */
  override get recordNote(): string {
    const label = this.incomeExpenseText.trim();
    if (label === '' || label === INCOME_TEXT || label === EXPENSE_TEXT) return this.note;
    return this.note === '' ? label : `${label} ${this.note}`;
  }
  get transactionTime(): string {
    return formatDate(this.tradeTime, { format: DATE_PATTERNS.dayTimeMillis });
  }
  get time(): Date {
    return this.tradeTime;
  }
}

export class WechatRecord extends PaymentRecord {
  constructor(
    /** The time cell exactly as the file has it. */
    readonly timeText: string,
    private readonly parsedTime: Date,
    sourceCategory: string,
    title: string,
    private readonly _description: string,
    incomeExpenseText: string,
    amount: number,
  ) {
    super(sourceCategory, title, incomeExpenseText, amount);
  }

  get description(): string {
    return this._description;
  }
  get transactionTime(): string {
    return this.timeText;
  }
  get time(): Date {
    return this.parsedTime;
  }
}

/** The row of the other apps' and the own layout's readers. */
export class MumuRecord extends BillRecord {
  constructor(
    readonly recordTime: Date,
    /** "收入" or "支出". */
    readonly typeText: string,
    private readonly _amount: number,
    readonly categoryText: string,
    private readonly _title: string,
  ) {
    super();
  }

  get title(): string {
    return this._title;
  }
  /** Always the file's text: an assigned category does not replace it. */
  get categoryName(): string {
    return this.categoryText;
  }
  get description(): string {
    return this._title;
  }
  get isIncome(): boolean {
    return this.typeText === INCOME_TEXT;
  }
  get amount(): number {
    return this._amount;
  }
  get transactionTime(): string {
    return formatDate(this.recordTime, { format: DATE_PATTERNS.dayTimeSeconds });
  }
  get time(): Date {
    return this.recordTime;
  }
}
