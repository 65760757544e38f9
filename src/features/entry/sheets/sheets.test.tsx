// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Account } from '@/core/models';
import { AppSettingsProvider, RootScope, RootScopeProvider } from '@/state';
import { AccountPickerSheet } from './AccountPickerSheet';
import { CountingSheet } from './CountingSheet';
import { NoteSheet } from './NoteSheet';

vi.mock('@/ui', async (importOriginal) =>
  (await import('../test-support/stand-ins')).withStandInSheet(await importOriginal()),
);

vi.mock('@ionic/react', async (importOriginal) =>
  (await import('../test-support/stand-ins')).withStandInToggle(await importOriginal()),
);

afterEach(cleanup);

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

function withScope(children: ReactNode) {
  const scope = new RootScope().provideLazy(AppSettingsProvider, () => new AppSettingsProvider());
  return <RootScopeProvider scope={scope}>{children}</RootScopeProvider>;
}

function AccountPage({ start, added }: { start: Account[]; added: Account[] }) {
  const [accounts, setAccounts] = useState(start);
  const [chosen, setChosen] = useState<Account | null>(start[0] ?? null);
  const [open, setOpen] = useState(true);
  const [created, setCreated] = useState(false);
  return (
    <>
      <output data-testid="chosen">{chosen?.name ?? '无'}</output>
      {created && <output>已打开账户表单</output>}
      <AccountPickerSheet
        isOpen={open}
        accounts={accounts}
        selectedId={chosen?.id ?? null}
        onSelect={setChosen}
        onAddAccount={async () => {
          await Promise.resolve();
          setAccounts([...accounts, ...added]);
        }}
        onCreateAccount={() => {
          setCreated(true);
        }}
        onDidDismiss={() => {
          setOpen(false);
        }}
      />
    </>
  );
}

describe('AccountPickerSheet', () => {
  it('offers the accounts that can be chosen and marks the chosen one', () => {
    render(
      withScope(
        <AccountPage
          start={[account(1, '现金'), account(2, '旧卡', 0), account(3, '储蓄卡')]}
          added={[]}
        />,
      ),
    );
    expect(screen.queryByRole('button', { name: '旧卡' })).toBeNull();
    const rows = screen.getAllByTestId('account-display-item');
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(screen.getByText('不选择账户').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '储蓄卡' }));
    expect(screen.getByTestId('chosen').textContent).toBe('储蓄卡');
    expect(screen.queryByTestId('account-sheet')).toBeNull();
  });

  it('"不选择账户" clears the account', () => {
    render(withScope(<AccountPage start={[account(1, '现金')]} added={[]} />));
    fireEvent.click(screen.getByRole('button', { name: '不选择账户' }));
    expect(screen.getByTestId('chosen').textContent).toBe('无');
  });

  it('"+" keeps the sheet open and shows the reloaded list', async () => {
    render(withScope(<AccountPage start={[account(1, '现金')]} added={[account(4, '新卡')]} />));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加账户' }));
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: '新卡' })).toBeTruthy();
    expect(screen.getByTestId('account-sheet')).toBeTruthy();
  });

  it('opens the no-account modal, never an empty sheet, when there is no account', () => {
    render(withScope(<AccountPage start={[]} added={[]} />));
    expect(screen.queryByTestId('account-sheet')).toBeNull();
    expect(screen.getByText('没有可用的账户')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    expect(screen.getByText('已打开账户表单')).toBeTruthy();
    expect(screen.queryByText('没有可用的账户')).toBeNull();
  });
});

describe('NoteSheet', () => {
  function NotePage() {
    const [note, setNote] = useState('');
    const [open, setOpen] = useState(true);
    return (
      <>
        <output data-testid="note">{note}</output>
        <NoteSheet
          isOpen={open}
          note={note}
          onChange={setNote}
          onDidDismiss={() => {
            setOpen(false);
          }}
        />
      </>
    );
  }

  it('hands every keystroke to the page; "取消" keeps what was typed', () => {
    render(<NotePage />);
    const field = screen.getByRole('textbox', { name: '备注' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '午饭\n和同事' } });
    expect(screen.getByTestId('note').textContent).toBe('午饭\n和同事');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByTestId('note').textContent).toBe('午饭\n和同事');
  });
});

describe('CountingSheet', () => {
  it('turning "计入收支" off sets the flag and closes the sheet', () => {
    const onTotal = vi.fn();
    const onDismiss = vi.fn();
    render(
      <CountingSheet
        isOpen
        includeInTotal
        includeInBudget
        onIncludeInTotalChange={onTotal}
        onIncludeInBudgetChange={vi.fn()}
        onDidDismiss={onDismiss}
      />,
    );
    expect(screen.getByRole('switch', { name: '计入预算' })).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('switch', { name: '计入收支' }));
    expect(onTotal).toHaveBeenCalledExactlyOnceWith(false);
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
