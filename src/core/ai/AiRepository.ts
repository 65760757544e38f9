import { tryParseLocalIso } from '@/lib/local-iso';
import { isMoneyInBounds, MONEY_LIMIT_TEXT } from '@/lib/money';
import { Transaction, TransactionVia, type Account, type Category } from '@/core/models';
import { ApiService } from '@/core/server/ApiService';
import { DioClient } from '@/core/server/DioClient';

// The AI booking endpoint: a sentence goes out with the names of the book's categories and of all
// accounts; the recognised bills come back and become unsaved records. Every item is checked
// before any record is made, so a malformed answer saves nothing.

export const NEEDS_LOGIN = '需要登录才能使用AI记账功能';
const BOOKING_FAILED = 'AI记账失败';

/** Why an answer could not become records. */
export class AiBookingException extends Error {
  constructor(
    message: string,
    /**
     * "missingField": an item lacked category, type or date; also an answer without items.
     * "outOfBounds": an amount that is not finite or exceeds the money bound.
     */
    readonly kind: 'missingField' | 'malformed' | 'outOfBounds' | 'noUser' | 'failed',
  ) {
    super(message);
    this.name = 'AiBookingException';
  }
}

const malformed = (why: string) => new AiBookingException(`AI 返回格式错误: ${why}`, 'malformed');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const joinNames = (list: readonly { name: string }[]): string => list.map((x) => x.name).join(',');

function requiredText(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  if (value === undefined || value === null) {
    throw new AiBookingException(`缺少字段: ${key}`, 'missingField');
  }
  if (typeof value !== 'string') throw malformed(`${key} 不是文本`);
  return value;
}

function optionalText(item: Record<string, unknown>, key: string): string | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw malformed(`${key} 不是文本`);
  return value;
}

/**
 * Builds one record from an answer item; its account is none when the item names none. A type
 * other than "expense" is matched among the income categories and booked as an income: it adds to
 * the balance, and a record kept under an unknown type (a "transfer" without its two accounts)
 * would count in no total and be undone the wrong way by its delete. Any amount within the money
 * bound is taken as received: a negative expense raises the balance, 0 moves nothing.
 */
export function recordFromItem(
  raw: unknown,
  accounts: readonly Account[],
  expense: readonly Category[],
  income: readonly Category[],
): Transaction {
  if (!isObject(raw)) throw malformed('账单不是对象');
  const categoryName = requiredText(raw, 'category');
  const type = requiredText(raw, 'type');
  const dateText = requiredText(raw, 'date');
  const expenseItem = type === 'expense';
  const candidates = expenseItem ? expense : income;
  const category = candidates.find((c) => c.name === categoryName) ?? candidates[0];
  if (!category) throw malformed('没有可用的分类');

  const accountName = optionalText(raw, 'account');
  let account: Account | null = null;
  if (accountName !== null) {
    account = accounts.find((a) => a.name === accountName) ?? accounts[0] ?? null;
    if (!account) throw malformed('没有可用的账户');
  }

  const date = tryParseLocalIso(dateText);
  if (!date) throw malformed(`日期无效 ${dateText}`);
  const amount = raw.amount;
  if (typeof amount !== 'number') throw malformed('金额不是数字');
  if (!isMoneyInBounds(amount)) throw new AiBookingException(MONEY_LIMIT_TEXT, 'outOfBounds');

  return new Transaction({
    bookId: 0,
    type: expenseItem ? 'expense' : 'income',
    date,
    amount,
    note: optionalText(raw, 'note'),
    categoryId: category.id ?? 0,
    categoryName: category.name,
    iconType: category.iconType,
    iconData: category.iconData,
    parentId: category.parentId,
    accountId: account?.id ?? null,
    includeInTotal: true,
    includeInBudget: true,
    isReimbursable: false,
    reimbursedAmount: 0,
    currency: 'CNY',
    currencySymbol: '¥',
    via: TransactionVia.assistant,
  });
}

export class AiRepository {
  constructor(private readonly api: ApiService = new ApiService(DioClient.instance)) {}

  /**
   * The unsaved records the server recognised in `text`, in its order. `signedIn` is whether a
   * user is signed in; without one nothing is sent.
   */
  async aiBooking(
    accounts: readonly Account[],
    signedIn: boolean,
    expense: readonly Category[],
    income: readonly Category[],
    text: string,
  ): Promise<Transaction[]> {
    if (!signedIn) throw new AiBookingException(NEEDS_LOGIN, 'noUser');
    const answer = await this.api.postData('/api/ai/tryaibooking', {
      text,
      expense: joinNames(expense),
      income: joinNames(income),
      accounts: joinNames(accounts),
    });
    if (answer.data === null) throw new AiBookingException(answer.msg ?? BOOKING_FAILED, 'failed');
    if (!isObject(answer.data) || !Array.isArray(answer.data.data)) {
      throw malformed('没有账单列表');
    }
    const items: unknown[] = answer.data.data;
    return items.map((item) => recordFromItem(item, accounts, expense, income));
  }
}
