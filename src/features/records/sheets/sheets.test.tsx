// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Account } from '@/core/models';
import { AppSettingsProvider, RootScope, RootScopeProvider } from '@/state';
import { dialogs } from '@/ui';
import {
  AccountPickerSheet,
  useAccountPicker,
  type AccountSheetVariant,
} from './AccountPickerSheet';
import { useNoDataOffer } from './NoDataOffer';
import type { EntryVariant } from './variant';

// Vitest hoists this call above the imports, so the sheets under test load `@/ui` through the
// replacement too. The replacement is built from the real module, and the helper is imported
// inside the factory because the factory can run before this file's own imports are ready.
vi.mock('@/ui', async (importOriginal) =>
  (await import('@test/stand-ins')).withStandInSheet(await importOriginal()),
);

// `screen` searches the whole document, so a page left mounted would answer the next test's
// queries.
afterEach(cleanup);

/**
 * `canChoose` is a number: 1 by default, and 0 for an account that the expense and transfer sheets
 * are expected to leave out.
 */
const account = (id: number, name: string, canChoose = 1): Account =>
  new Account({
    id,
    bookId: 1,
    icon: '',
    type: '现金',
    name,
    amount: 10,
    group: '资金',
    includeInTotal: true,
    currency: 'CNY',
    iconType: 'asset',
    iconPath: '',
    canChoose,
  });

/**
 * Builds a new scope on each call, so one test's settings holder is not handed to the next.
 */
function withScope(children: ReactNode) {
  const scope = new RootScope().provideLazy(AppSettingsProvider, () => new AppSettingsProvider());
  return <RootScopeProvider scope={scope}>{children}</RootScopeProvider>;
}

/**
 * Plays the part of the entry page: it owns the list, the choice and the open state, and the sheet
 * only reports back through its callbacks.
 */
function AccountPage({
  variant,
  start,
  added = [],
}: {
  variant: AccountSheetVariant;
  start: Account[];
  added?: Account[];
}) {
  const [accounts, setAccounts] = useState(start);
  // The first account starts as the chosen one; an empty `start` gives null, which the output
  // shows as "无".
  const [chosen, setChosen] = useState<Account | null>(start[0] ?? null);
  // The variant doubles as the open flag: null means closed.
  const [open, setOpen] = useState<AccountSheetVariant | null>(variant);
  return (
    <>
      <output data-testid="chosen">{chosen?.name ?? '无'}</output>
      <AccountPickerSheet
        variant={open}
        accounts={accounts}
        selectedId={chosen?.id ?? null}
        onSelect={setChosen}
        onAdd={() => {
          // The new accounts arrive a microtask after the tap, like a reload that ends later, so
          // the sheet has to take a changed list while it is open.
          void Promise.resolve().then(() => {
            setAccounts([...accounts, ...added]);
          });
        }}
        onDidDismiss={() => {
          setOpen(null);
        }}
      />
    </>
  );
}

/**
 * `getAllByTestId` throws when there is no row, so this suits only sheets that list something. The
 * "不选择账户" row is not counted: three accounts are expected to give three names.
 */
const rowNames = () => screen.getAllByTestId('account-display-item').map((r) => r.textContent);

describe('AccountPickerSheet', () => {
  // Only id 2 has `canChoose` 0, so the income sheet should list three rows and the expense and
  // transfer sheets two.
  const listed = [account(1, '现金'), account(2, '旧卡', 0), account(3, '储蓄卡')];

  it('on the expense page offers the accounts that can be chosen and marks the chosen one', () => {
    render(withScope(<AccountPage variant="expense" start={listed} />));
    expect(screen.getByText('选择账户')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '旧卡' })).toBeNull();
    const rows = screen.getAllByTestId('account-display-item');
    // The two values belong to ids 1 and 3; id 1 is selected because `AccountPage` starts with the
    // first account.
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(screen.getByText('不选择账户').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '储蓄卡' }));
    expect(screen.getByTestId('chosen').textContent).toBe('储蓄卡');
    // `onSelect` here only stores the account, so the closing has to come from the sheet itself.
    expect(screen.queryByTestId('account-sheet')).toBeNull();
  });

  it('on the income page offers every account; "不选择账户" clears the account', () => {
    render(withScope(<AccountPage variant="income" start={listed} />));
    expect(rowNames()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '不选择账户' }));
    // The page started with "现金" chosen, so "无" shows that the sheet passed null to `onSelect`.
    expect(screen.getByTestId('chosen').textContent).toBe('无');
  });

  it('for a side of a transfer offers no "不选择账户"', () => {
    render(withScope(<AccountPage variant="to" start={listed} />));
    expect(screen.getByText('选择转入账户')).toBeTruthy();
    expect(screen.queryByText('不选择账户')).toBeNull();
    expect(rowNames()).toHaveLength(2);
  });

  it('"+" keeps the sheet open and shows the reloaded list', async () => {
    render(
      withScope(
        <AccountPage variant="expense" start={[account(1, '现金')]} added={[account(4, '新卡')]} />,
      ),
    );
    // The async `act` lets the microtask that adds the account run and its render finish; checked
    // straight after the click, the list would still hold one account.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加账户' }));
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: '新卡' })).toBeTruthy();
    expect(screen.getByTestId('account-sheet')).toBeTruthy();
  });
});

describe('the no-account offer', () => {
  // Joins the picker to the offer: with an empty account list, opening the picker has to end in
  // `offerNoData`.
  function Page({ variant }: { variant: EntryVariant }) {
    const noData = useNoDataOffer(variant);
    const [created, setCreated] = useState(false);
    const picker = useAccountPicker({
      accounts: [],
      selected: () => null,
      onSelect: () => undefined,
      reload: () => undefined,
      offerNoData: (prompt) => {
        noData.offer({
          ...prompt,
          // Keeps the prompt's own title and message but swaps the action for a flag, so the test
          // sees the creation step without opening a real form.
          onCreate: () => {
            setCreated(true);
          },
        });
      },
    });
    return (
      <>
        <button
          type="button"
          onClick={() => {
            picker.open(variant);
          }}
        >
          账户
        </button>
        {created && <output>已打开账户表单</output>}
        {picker.host}
        {noData.host}
      </>
    );
  }

  it('on the expense page is a sheet with "创建", never an empty account sheet', () => {
    render(withScope(<Page variant="expense" />));
    fireEvent.click(screen.getByRole('button', { name: '账户' }));
    expect(screen.queryByTestId('account-sheet')).toBeNull();
    expect(screen.getByText('没有可用的账户')).toBeTruthy();
    // The sheet's button closes first and then calls `onCreate`, so after one click the message
    // must be gone and the form's text present.
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    expect(screen.getByText('已打开账户表单')).toBeTruthy();
    expect(screen.queryByText('没有可用的账户')).toBeNull();
  });

  it('on the income page is the dialog "取" / "确"', async () => {
    render(withScope(<Page variant="income" />));
    fireEvent.click(screen.getByRole('button', { name: '账户' }));
    expect(screen.queryByTestId('account-sheet')).toBeNull();
    // The confirmation is read from the `dialogs` queue, since `host` is null for the income
    // variant and the page draws nothing for it.
    const [offer] = dialogs.pending();
    expect(offer?.options).toMatchObject({
      title: '没有可用的账户',
      cancelText: '取',
      confirmText: '确',
    });
    // Answering true settles the promise of `showConfirm`, and its `then` calls `onCreate`;
    // awaiting inside `act` lets that chain run before the check. The 0 only satisfies the types,
    // as a missing offer has already failed the match above.
    await act(async () => {
      dialogs.answer(offer?.id ?? 0, true);
      dialogs.removed(offer?.id ?? 0);
      await Promise.resolve();
    });
    expect(screen.getByText('已打开账户表单')).toBeTruthy();
  });
});
