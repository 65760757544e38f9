export {
  buildExpenseRecord,
  chooseDefaultAccount,
  expenseAmounts,
  LAST_USED_ACCOUNT_ID,
  withExpenseColumns,
  type ExpenseAmounts,
  type ExpenseForm,
} from './expense-record';
export {
  EntryException,
  rememberLastUsedAccount,
  saveExpense,
  type ExpenseSave,
} from './expense-save';
