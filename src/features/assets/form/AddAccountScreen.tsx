/*
 * Draws the account form and writes its result to the database, as an insert for a new account or
 * an update when one is passed in. Most fields live in one values object, while the three money
 * rows keep their own text and are turned into numbers only on submit. Groups are read once the
 * page is up, and a new form then opens the icon picker by itself. The icon and currency pickers
 * share one lock, and after they return they work from the newest values, not those of the render
 * that started them. Submitting validates, builds the account, writes it and then closes the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  accountUpdateNote,
  amountText,
  buildAccount,
  creditLimitText,
  debtText,
  formNumberOrZero,
  groupAfterLoad,
  initialFormValues,
  planIconPick,
  validateAccountAmount,
  validateAccountName,
  validateCardFigure,
  type AccountFormValues,
} from '@/core/assets/account-form';
import type { CurrencyModel } from '@/core/assets/currencies';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { ACCOUNT_TYPES, CREDIT_CARD_TYPE, type Account, type Group } from '@/core/models';
import { BookProvider } from '@/state/BookProvider';
import { useReadProvider } from '@/state/root-scope';
import {
  AppCell,
  cssColor,
  Pressable,
  showAlert,
  showConfirm,
  useCloseRoute,
  useUiTheme,
  type IconItem,
  usePagePresenter,
  type PagePusher,
} from '@/ui';
import { openCurrencySelection } from '../currency/CurrencySelectionScreen';
import { GroupField } from '../groups/GroupField';
import { openAccountIconSelection } from '../icon-selection/AccountIconSelectionScreen';
import { AccountIconItem } from '../icon-selection/AccountIconItem';
import { PageFrame } from '../pages/PageFrame';
import {
  AccountAmountField,
  AccountNameField,
  AccountTypeField,
  CardNumberField,
  IncludeInTotalField,
  SwitchRow,
} from './AccountFormFields';
import { CreditCardFields } from './CreditCardFields';
import { FormSection, RowDivider } from './FormRow';
import { errorText } from '@/core/errors';

/** How long a new form waits before it opens the picture picker by itself. */
const ICON_PICKER_DELAY_MS = 400;

export interface AddAccountScreenProps {
  /** The account to edit; absent for a new account. */
  account?: Account | undefined;
  /** The book's id as decimal text: it gives the group list and the book written to. */
  bookId?: string | undefined;
  /** Closes the page with true once the account is saved. */
  onSaved?: ((result: true) => void) | undefined;
}

/**
 * Accepts plain decimal digits only: "12" gives 12, while "-1", "1.5" and "12a" give null. With
 * null no groups are read, and saving falls back to the current book.
 */
function parseBookId(bookId: string | undefined): number | null {
  if (bookId === undefined || !/^\d+$/.test(bookId)) return null;
  return Number(bookId);
}

/** The one page on which an account is created or edited. */
export function AddAccountScreen({ account, bookId, onSaved }: AddAccountScreenProps): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const books = useReadProvider(BookProvider);
  const pages = usePagePresenter();
  // Fixes the mode by whether an account was passed: it picks the title, whether the icon picker
  // opens by itself, and how a chosen icon is applied.
  const editing = account !== undefined;

  const [values, setValues] = useState<AccountFormValues>(() => initialFormValues(account));
  // The three texts are seeded once from the values and then go their own way, so a half-typed
  // number can stay in its row. Later changes to the values do not reach them unless changeType
  // sets them again.
  const [amountInput, setAmountInput] = useState(() => amountText(values.amount));
  const [limitInput, setLimitInput] = useState(() => creditLimitText(values.creditLimit));
  const [debtInput, setDebtInput] = useState(() => debtText(values.currentDebt));
  // Both messages are replaced together at each submit, so one that no longer applies goes away
  // then, not while the user types.
  const [errors, setErrors] = useState<{ name: string | null; amount: string | null }>({
    name: null,
    amount: null,
  });
  const [groups, setGroups] = useState<readonly Group[]>([]);
  // A ref and not state, because a second tap may come before the next render and must see the
  // change at once.
  const saving = useRef(false);
  // One picker at a time: the automatic icon picker and a quick tap must not open two.
  const picking = useRef(false);
  // Runs a picker unless one is already open, in which case the call does nothing. The finally
  // frees the lock even when the picker fails; otherwise no picker could open again on this page.
  const whilePicking = async (run: () => Promise<void>): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    try {
      await run();
    } finally {
      picking.current = false;
    }
  };
  // What async steps (the pickers) compare against once they return.
  const latest = useRef(values);
  // Has no dependency list on purpose: it must run after each committed render to keep the ref in
  // step with the values.
  useEffect(() => {
    latest.current = values;
  });
  // Decides which money rows are drawn, which ones are validated and which figures are taken over
  // on submit.
  const card = values.type === CREDIT_CARD_TYPE;
  // A stored balance that is no amount starts the row empty: the figure typed replaces it.
  const unreadablePlaceholder =
    account?.balanceUnreadable === true ? { placeholder: '余额无法读取，请输入金额' } : {};

  // Merges into the newest state and not into the values of this render, so several calls in one
  // event add up instead of overwriting each other.
  const set = (changes: Partial<AccountFormValues>): void => {
    setValues((v) => ({ ...v, ...changes }));
  };

  const numericBookId = parseBookId(bookId);
  // Reads the book's groups and then fits the chosen group to them. It runs when the page opens
  // and again when the group field reports a change. A failed read counts as an empty list, so the
  // form stays usable.
  const loadGroups = async (): Promise<void> => {
    if (numericBookId === null) return;
    let loaded: Group[];
    try {
      loaded = await DatabaseHelper.instance.getGroupsForBook(numericBookId);
    } catch {
      loaded = [];
    }
    setGroups(loaded);
    // The group is worked out from the state at this moment, since the user may have edited the
    // form while the read was running.
    setValues((v) => ({
      ...v,
      group: groupAfterLoad(
        v.group,
        loaded.map((g) => g.name),
      ),
    }));
  };
  // The opening effect calls through this ref, so it need not depend on a function that is new in
  // each render and would make it run again.
  const loadGroupsRef = useRef(loadGroups);
  useEffect(() => {
    loadGroupsRef.current = loadGroups;
  });

  const changeType = (type: string): void => {
    // Coming to or leaving the credit card type starts the number rows again from the page values.
    const now = latest.current;
    // True only when exactly one of the two types is the credit card. Moving between two other
    // types leaves the typed texts alone.
    if ((type === CREDIT_CARD_TYPE) !== (now.type === CREDIT_CARD_TYPE)) {
      setAmountInput(amountText(now.amount));
      setLimitInput(creditLimitText(now.creditLimit));
      setDebtInput(debtText(now.currentDebt));
    }
    set({ type });
  };

  // Sets the picture and name first and lets changeType handle the type. The ref still holds the
  // old type at that point, so the comparison in changeType sees the switch even though both
  // updates land in the same render.
  const applyIcon = (icon: IconItem, name: string, type: string): void => {
    set({ iconName: icon.name, iconPath: icon.iconPath, name });
    changeType(type);
  };

  // Lets the user choose an icon and applies as much of it as planIconPick allows. Backing out of
  // the selection changes nothing.
  const pickIcon = async (): Promise<void> => {
    const icon = await openAccountIconSelection(pages);
    if (!icon) return;
    // Read after the await, because the name and type may have changed since the picker was
    // opened.
    const now = latest.current;
    const plan = planIconPick({ editing, name: now.name, type: now.type }, icon);
    if (plan.kind === 'apply') {
      applyIcon(icon, plan.name, plan.type);
      return;
    }
    // An edit takes the picture at once; the name and type change only when the user agrees.
    set({ iconName: icon.name, iconPath: icon.iconPath });
    if (plan.kind === 'pictureOnly') return;
    const both = await showConfirm({
      title: '更换图标',
      message: plan.question,
      cancelText: '仅更换图标',
      confirmText: '同时修改',
    });
    // Declining keeps the picture set above; agreeing sets it again along with the name and type.
    if (both) applyIcon(icon, plan.name, plan.type);
  };
  const selectAccountIcon = (): Promise<void> => whilePicking(pickIcon);
  const selectIconRef = useRef(selectAccountIcon);
  useEffect(() => {
    selectIconRef.current = selectAccountIcon;
  });

  // Ref updates are declared above this effect, and React runs effects in order, so both refs are
  // current here. Leaving the page within the 400 ms clears the timer, so no picker opens over
  // another page. If a picker is open when the timer fires, the lock turns the call into a no-op.
  useEffect(() => {
    void loadGroupsRef.current();
    if (editing) return;
    const timer = window.setTimeout(() => {
      void selectIconRef.current();
    }, ICON_PICKER_DELAY_MS);
    return () => {
      window.clearTimeout(timer);
    };
  }, [editing]);

  const chooseCurrency = (): Promise<void> =>
    whilePicking(async () => {
      const currency: CurrencyModel | undefined = await openCurrencySelection(
        pages,
        latest.current.currency,
      );
      if (!currency) return;
      // Code, symbol and name change in one update, so they cannot come from different currencies.
      set({
        currency: currency.code,
        currencySymbol: currency.symbol,
        currencyName: currency.name,
      });
    });

  const showError = (message: string): void => {
    void showAlert({ title: '错误', message });
  };

  // Checks, converts and writes the form. The order matters: nothing is converted before its text
  // has passed validation, and the page closes only after the write has succeeded.
  const submitForm = async (): Promise<void> => {
    if (saving.current) return;
    const nameError = validateAccountName(values.name);
    // A credit card has no amount row on screen, so an error there could not be seen or corrected.
    const amountError = card ? null : validateAccountAmount(amountInput);
    setErrors({ name: nameError, amount: amountError });
    if (nameError !== null || amountError !== null) return;
    // Limit first, then debt: only the first message is shown, in an alert and not under the row.
    const cardError = card
      ? (validateCardFigure(limitInput) ?? validateCardFigure(debtInput))
      : null;
    if (cardError !== null) {
      showError(cardError);
      return;
    }

    // Only the figures of the visible rows are taken from the texts. The others keep what the
    // values held, so a card keeps its amount and another type keeps its limit and debt.
    const saved: AccountFormValues = card
      ? {
          ...values,
          creditLimit: formNumberOrZero(limitInput),
          currentDebt: formNumberOrZero(debtInput),
        }
      : { ...values, amount: formNumberOrZero(amountInput) };
    // Keeps the page values level with the texts. If the write fails and the user then switches
    // type, changeType rebuilds the rows from these figures.
    setValues(saved);
    // The book given to the page wins over the current one. The ?? operator passes over only null
    // and undefined, so an id of 0 would still count.
    const targetBook = numericBookId ?? books.currentBook?.id ?? null;
    if (targetBook === null) {
      showError('请先选择一个账本');
      return;
    }
    // No await lies between the check at the top and this line, so two quick taps cannot both get
    // through.
    saving.current = true;
    try {
      // Inside the try, so an error while building the account is reported in the same way as a
      // failed write.
      const written = buildAccount(saved, targetBook, account ?? null);
      if (account) {
        await DatabaseHelper.instance.updateAccount(
          written,
          account,
          accountUpdateNote(saved.name),
        );
      } else {
        await DatabaseHelper.instance.insertAccount(written);
      }
    } catch (e) {
      showError(`保存账户时出错：${errorText(e)}`);
      return;
    } finally {
      // Also runs on the return in the catch, so the user can try again after a failure.
      saving.current = false;
    }
    if (onSaved) onSaved(true);
    else close();
  };

  return (
    <PageFrame
      title={editing ? '编辑账户' : '添加新账户'}
      trailing={
        <Pressable
          onPress={() => {
            void submitForm();
          }}
          style={{ color: cssColor(theme.primary), fontWeight: 600, fontSize: 16, padding: 4 }}
        >
          保存
        </Pressable>
      }
    >
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form natively and load the page anew, losing
          // what was typed.
          e.preventDefault();
          void submitForm();
        }}
        style={{ paddingBottom: 40 }}
      >
        <FormSection label="基本信息">
          <AppCell
            leading={
              <AccountIconItem
                size={32}
                item={{ name: values.iconName, iconPath: values.iconPath }}
              />
            }
            trailing={
              <span style={{ color: cssColor(theme.labelSmall), marginRight: 4 }}>
                {values.iconName}
              </span>
            }
            showArrow
            onTap={() => {
              void selectAccountIcon();
            }}
          />
          <RowDivider />
          <AccountTypeField types={ACCOUNT_TYPES} type={values.type} onChanged={changeType} />
          <RowDivider />
          <AccountNameField
            name={values.name}
            error={errors.name}
            onChanged={(name) => {
              set({ name });
            }}
          />
          <RowDivider />
          <CardNumberField
            cardNumber={values.cardNumber}
            onChanged={(cardNumber) => {
              set({ cardNumber });
            }}
          />
          {!card && (
            <>
              <RowDivider />
              <AccountAmountField
                text={amountInput}
                error={errors.amount}
                onChanged={setAmountInput}
                {...unreadablePlaceholder}
              />
            </>
          )}
        </FormSection>
        {card && (
          <FormSection label="信用账户信息">
            <CreditCardFields
              creditLimitText={limitInput}
              currentDebtText={debtInput}
              onCreditLimitTextChanged={setLimitInput}
              onCurrentDebtTextChanged={setDebtInput}
              billingDay={values.billingDay}
              paymentDay={values.paymentDay}
              paymentDayType={values.paymentDayType}
              onBillingDayChanged={(billingDay) => {
                set({ billingDay });
              }}
              onPaymentDayChanged={(paymentDay, paymentDayType) => {
                set({ paymentDay, paymentDayType });
              }}
            />
          </FormSection>
        )}
        <FormSection label="其他">
          <div style={{ padding: '3px 16px' }}>
            <GroupField
              groups={groups}
              selectedGroup={values.group}
              onChanged={(group) => {
                set({ group });
              }}
              onGroupsChanged={() => {
                void loadGroups();
              }}
            />
          </div>
          <RowDivider />
          <AppCell
            title="币种"
            trailing={
              <span style={{ color: cssColor(theme.labelSmall), marginRight: 4 }}>
                {values.currency}
              </span>
            }
            showArrow
            onTap={() => {
              void chooseCurrency();
            }}
          />
          <RowDivider />
          <IncludeInTotalField
            includeInTotal={values.includeInTotal}
            onChanged={(includeInTotal) => {
              set({ includeInTotal });
            }}
          />
          <RowDivider />
          <SwitchRow
            label="记账时可选"
            checked={values.canChoose}
            onChanged={(canChoose) => {
              set({ canChoose });
            }}
          />
        </FormSection>
      </form>
      {pages.host}
    </PageFrame>
  );
}

/** Pushes the form; resolves true after a save, undefined when the user went back. */
export function openAddAccountScreen(
  pages: PagePusher,
  params: { account?: Account | undefined; bookId?: string | undefined } = {},
): Promise<true | undefined> {
  // The page's pop function serves as onSaved, so the true passed after a save becomes the result
  // of this promise.
  return pages.push<true>((pop) => (
    <AddAccountScreen account={params.account} bookId={params.bookId} onSaved={pop} />
  ));
}
