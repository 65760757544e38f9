// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountingSheet } from './CountingSheet';
import { NoteSheet } from './NoteSheet';

vi.mock('@/ui', async (importOriginal) =>
  (await import('@test/stand-ins')).withStandInSheet(await importOriginal()),
);

vi.mock('@ionic/react', async (importOriginal) =>
  (await import('@test/stand-ins')).withStandInToggle(await importOriginal()),
);

afterEach(cleanup);

describe('NoteSheet', () => {
  function NotePage() {
    const [note, setNote] = useState('');
    const [open, setOpen] = useState(true);
    return (
      <>
        <output data-testid="note">{note}</output>
        <NoteSheet
          variant="expense"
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
