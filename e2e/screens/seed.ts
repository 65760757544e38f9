/*
 * Builds SQL inserts as strings and runs them one after another through `shell.execute`. Rows find
 * their book, accounts, categories and tags by lookups inside the SQL, so no generated id comes
 * back to TypeScript. Accounts and tags therefore have to be in place before the records that name
 * them, and a plan before its payments or check-in. Dates are counted from today, so the book
 * looks recent whenever the run happens.
 */
import type { ShellPage } from '../page-models/shell';

// One month of a plausible book, written through the app's own connection: accounts of every
// kind, expenses, incomes and transfers on most days, tags, budgets, a lending record, a savings
// plan with a check-in and an installment plan, so that every screen has something to draw.

const BOOK = '(SELECT id FROM books ORDER BY id LIMIT 1)';
/**
 * Days with expenses, today included: offsets 0 to 29.
 */
const DAYS = 30;

/**
 * Local time without an offset: hour 8 and minute 5 end in `T08:05:00.000`. `toISOString` would
 * give UTC, which for midnight in Asia/Shanghai falls on the day before. Only the calendar date is
 * read from `day`; its own time is ignored.
 */
function localIso(day: Date, hour: number, minute: number): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${String(day.getFullYear())}-${two(day.getMonth() + 1)}-${two(day.getDate())}T${two(hour)}:${two(minute)}:00.000`;
}

/**
 * A negative `n` gives a day ahead: -20 is twenty days from now, as used for due and end dates.
 */
function daysAgo(n: number): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
}

/**
 * The names act as keys for the inserts further down, so renaming an account here means renaming
 * it there. 现金钱包, which those inserts also use, is not created here and has to come with the fresh
 * book. "group" is quoted because it is an SQL keyword.
 */
const ACCOUNTS = `INSERT INTO accounts (book_id, icon, type, name, amount, "group", includeInTotal,
    currentDebt, creditLimit, billingDay, paymentDay, iconType, iconPath, order_index)
  VALUES
  (${BOOK}, '储蓄卡', '储蓄卡', '工资卡', 12800.5, '储蓄卡', 1, NULL, NULL, NULL, NULL, 'asset', 'assets/accounts/bank/zs.png', 1),
  (${BOOK}, '信用卡', '信用卡', '招行信用卡', 0, '信用卡', 1, -2350.4, 20000, 5, 25, 'asset', 'assets/accounts/internet/qb.png', 2),
  (${BOOK}, '投资', '投资', '基金', 30500, '投资', 1, NULL, NULL, NULL, NULL, 'asset', 'assets/accounts/internet/qb.png', 3)`;

/**
 * The group goes in first, so that `MAX(id)` in the second insert finds it.
 */
const TAGS = [
  `INSERT INTO tag_groups (name, book_id) VALUES ('生活', ${BOOK})`,
  `INSERT INTO tags (name, book_id, group_id, color) VALUES
    ('早餐', ${BOOK}, (SELECT MAX(id) FROM tag_groups), 4294198070),
    ('通勤', ${BOOK}, (SELECT MAX(id) FROM tag_groups), 4280391411),
    ('周末', ${BOOK}, (SELECT MAX(id) FROM tag_groups), 4283215696)`,
];

/** A record of the named category (top level of the default book) on an account by name. */
function record(
  type: 'expense' | 'income',
  category: string,
  account: string,
  date: string,
  amount: number,
  name: string,
  tag: string | null,
): string {
  // The id is stored as text. A tag name that does not exist yields NULL, so the record would be
  // written without a tag and without an error.
  const tagIds =
    tag === null ? 'NULL' : `(SELECT CAST(id AS TEXT) FROM tags WHERE name = '${tag}')`;
  // The values come from a SELECT over categories and accounts, so a category or account name that
  // matches nothing inserts no row and raises no error. A record absent from a picture is best
  // looked for here. `LIMIT 1` keeps it to one record if names occur twice.
  return `INSERT INTO transactions (book_id, date, amount, category_id, type, account_id, category_name,
      icon_type, icon_data, include_in_total, is_reimbursable, reimbursed_amount, include_in_budget,
      currency, currency_symbol, via, name, note, tag_ids)
    SELECT ${BOOK}, '${date}', ${String(amount)}, c.id, '${type}', a.id, c.name, c.icon_type, c.icon_data,
      1, 0, 0, 1, 'CNY', '¥', 1, '${name}', '', ${tagIds}
    FROM categories c, accounts a
    WHERE c.book_id = ${BOOK} AND c.type = '${type}' AND c.name = '${category}' AND c.parent_id IS NULL
      AND a.name = '${account}' LIMIT 1`;
}

function transfer(date: string, amount: number): string {
  // Category 0 stands in place of a looked-up id, and the paying account fills both `account_id`
  // and `from_account_id`. As in `record`, both names must match for a row to appear.
  return `INSERT INTO transactions (book_id, date, amount, category_id, type, account_id, from_account_id,
      to_account_id, include_in_total, is_reimbursable, reimbursed_amount, include_in_budget, currency,
      currency_symbol, via, name, note)
    SELECT ${BOOK}, '${date}', ${String(amount)}, 0, 'transfer', f.id, f.id, t.id, 1, 0, 0, 0, 'CNY', '¥', 1,
      '还信用卡', ''
    FROM accounts f, accounts t WHERE f.name = '工资卡' AND t.name = '招行信用卡'`;
}

/**
 * Category, account, amount, name, tag. The category must be a top-level one of the default book
 * and the tag one of TAGS. The screen list opens its record detail through 午饭, so that name has to
 * stay.
 */
const EXPENSES: readonly (readonly [string, string, number, string, string | null])[] = [
  ['餐饮', '现金钱包', 23.5, '午饭', '早餐'],
  ['交通', '招行信用卡', 6, '地铁', '通勤'],
  ['购物', '招行信用卡', 189, '超市', null],
  ['娱乐', '工资卡', 68, '电影', '周末'],
  ['食品', '现金钱包', 12.8, '水果', null],
  ['通讯', '工资卡', 59, '话费', null],
  ['服饰', '招行信用卡', 329, '外套', '周末'],
  ['医疗', '工资卡', 45.6, '药店', null],
];

function monthOfRecords(): string[] {
  const rows: string[] = [];
  for (let n = 0; n < DAYS; n++) {
    const day = daysAgo(n);
    const row = EXPENSES[n % EXPENSES.length];
    // The remainder is within the list as long as EXPENSES has entries; the check satisfies the
    // type of an indexed read, which may be undefined.
    if (!row) continue;
    const [category, account, amount, name, tag] = row;
    // The hour runs from 8 to 17 and starts again every ten days, while the expenses repeat every
    // eight: 午饭 falls at 8:15 today and at 16:15 eight days ago.
    rows.push(
      record('expense', category, account, localIso(day, 8 + (n % 10), 15), amount, name, tag),
    );
    // A second expense every third day, ten in all, from 35 today up to 62 at offset 27.
    if (n % 3 === 0) {
      rows.push(record('expense', '餐饮', '现金钱包', localIso(day, 19, 30), 35 + n, '晚饭', null));
    }
  }
  // 25 days ago, so it stays inside the stretch that has expenses.
  rows.push(
    record('income', '工资', '工资卡', localIso(daysAgo(DAYS - 5), 10, 0), 15000, '工资', null),
  );
  rows.push(record('income', '奖金', '工资卡', localIso(daysAgo(9), 10, 0), 2000, '季度奖', null));
  rows.push(transfer(localIso(daysAgo(4), 21, 0), 1200));
  return rows;
}

/**
 * One monthly budget without a category and one for 餐饮. The seeded 餐饮 expenses come to 579 over
 * the thirty days (four lunches make 94, ten dinners 485), so the 800 is partly used and not
 * exceeded.
 */
function budgets(): string[] {
  return [
    `INSERT INTO budgets (bookId, categoryId, budgetType, amount) VALUES (${BOOK}, NULL, 'month', 5000)`,
    `INSERT INTO budgets (bookId, categoryId, budgetType, amount)
      SELECT ${BOOK}, id, 'month', 800 FROM categories WHERE book_id = ${BOOK} AND name = '餐饮' AND parent_id IS NULL`,
  ];
}

/**
 * The two directions differ on purpose of variety: 500 lent out with 100 repaid and a due date
 * ahead, and 1000 borrowed with nothing repaid and no due date.
 */
function lending(): string[] {
  const when = localIso(daysAgo(12), 9, 0);
  return [
    `INSERT INTO lending_records (book_id, type, amount, name, lending_date, due_date, account_id, note,
        status, repaid_amount)
      SELECT ${BOOK}, 'lend_out', 500, '小王', '${when}', '${localIso(daysAgo(-20), 9, 0)}', id, '饭钱', 0, 100
      FROM accounts WHERE name = '现金钱包'`,
    `INSERT INTO lending_records (book_id, type, amount, name, lending_date, account_id, note, status,
        repaid_amount)
      SELECT ${BOOK}, 'lend_in', 1000, '老李', '${when}', id, '', 0, 0 FROM accounts WHERE name = '工资卡'`,
  ];
}

/**
 * The check-in finds its plan through `MAX(id)`, so no other plan may be inserted between the two.
 * 800 of 6000 leaves the plan well short of its goal.
 */
function savings(): string[] {
  return [
    `INSERT INTO save_money_plans (book_id, name, type, amount, initial_amount, start_date, end_date)
      VALUES (${BOOK}, '旅行基金', 'free', 6000, 0, '${localIso(daysAgo(20), 0, 0)}',
        '${localIso(daysAgo(-160), 0, 0)}')`,
    `INSERT INTO save_money_records (plan_id, amount, date, note)
      VALUES ((SELECT MAX(id) FROM save_money_plans), 800, '${localIso(daysAgo(6), 20, 0)}', '')`,
  ];
}

/**
 * 3600 in six payments of 600. The plan says one period is executed, and the loop marks just the
 * first payment as such; the two must agree.
 */
function installments(): string[] {
  const start = daysAgo(25);
  const statements = [
    `INSERT INTO installment_plans (total_amount, installment_count, start_date, end_date, frequency,
        book_id, category_id, account_id, note, type, category_name, icon_type, icon_data,
        include_in_total, is_reimbursable, reimbursed_amount, account_name, name, executed_periods,
        total_periods, principal, interest_fee, status, interest_fee_deduction_method,
        remainder_calculation_method)
      SELECT 3600, 6, '${localIso(start, 0, 0)}', '${localIso(daysAgo(-125), 0, 0)}', 'monthly', ${BOOK},
        c.id, a.id, '', 'expense', c.name, c.icon_type, c.icon_data, 1, 0, 0, a.name, '手机分期', 1, 6,
        3600, 0, 0, 'average', 'first'
      FROM categories c, accounts a WHERE c.book_id = ${BOOK} AND c.name = '数码' AND c.parent_id IS NULL
        AND a.name = '招行信用卡'`,
  ];
  for (let i = 0; i < 6; i++) {
    // A copy, because `setMonth` changes the date in place and each payment counts its months from
    // the same start.
    const due = new Date(start);
    due.setMonth(due.getMonth() + i);
    statements.push(
      `INSERT INTO installment_payments (plan_id, date, amount, principal, interest, is_executed)
        VALUES ((SELECT MAX(id) FROM installment_plans), '${localIso(due, 0, 0)}', 600, 600, 0, ${i === 0 ? 1 : 0})`,
    );
  }
  return statements;
}

/** Writes the month through the page's test hooks; the caller reloads to show it everywhere. */
export async function seedMonth(shell: ShellPage): Promise<void> {
  const statements = [
    ACCOUNTS,
    ...TAGS,
    ...monthOfRecords(),
    ...budgets(),
    ...lending(),
    ...savings(),
    ...installments(),
  ];
  // One at a time and in list order, since the `MAX(id)` lookups read the row written just before.
  for (const sql of statements) await shell.execute(sql);
}
