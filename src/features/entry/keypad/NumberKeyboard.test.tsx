// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsProvider, RootScope, RootScopeProvider, toastStore } from '@/state';
import { NEGATIVE_AMOUNT_MESSAGE } from './amount-expression';
import { NumberKeyboard } from './NumberKeyboard';

// Real timers are restored here, not at the end of the long press case, so a failure there cannot
// leave later cases on a stopped clock.
afterEach(() => {
  cleanup();
  toastStore.dismiss();
  vi.useRealTimers();
});

/** A page that keeps the keypad's text, as the entry pages do. */
function Page({ saved, reset }: { saved: (text: string, key: string) => void; reset?: string }) {
  const [input, setInput] = useState('');
  return (
    <>
      <span data-testid="shown">{input === '' ? '0' : input}</span>
      <button
        type="button"
        onClick={() => {
          // Changes the text from outside the keypad, as a page does after a save or when it fills
          // in a stored amount. Without `reset` it empties the input.
          setInput(reset ?? '');
        }}
      >
        reset
      </button>
      <NumberKeyboard
        input={input}
        onChanged={setInput}
        onDone={() => {
          saved(input, 'done');
        }}
        onAgain={() => {
          saved(input, 'again');
        }}
      />
    </>
  );
}

/**
 * Renders the stateful page and hands back the `saved` spy, which gets the text and the key used.
 * `reset` is the text the page's reset button puts in.
 */
function mount(saved = vi.fn(), reset?: string) {
  const scope = new RootScope().provideLazy(AppSettingsProvider, () => new AppSettingsProvider());
  render(
    <RootScopeProvider scope={scope}>
      <Page saved={saved} reset={reset} />
    </RootScopeProvider>,
  );
  return saved;
}

const press = (...labels: string[]): void => {
  for (const label of labels) fireEvent.click(screen.getByRole('button', { name: label }));
};
const shown = (): string | null => screen.getByTestId('shown').textContent;

describe('NumberKeyboard', () => {
  it('hands the evaluated sum to the page before the save key runs', () => {
    const calls: string[] = [];
    const onChanged = vi.fn((text: string) => calls.push(`changed ${text}`));
    const onDone = vi.fn(() => calls.push('done'));
    const scope = new RootScope().provideLazy(AppSettingsProvider, () => new AppSettingsProvider());
    render(
      <RootScopeProvider scope={scope}>
        <NumberKeyboard input="" onChanged={onChanged} onAgain={vi.fn()} onDone={onDone} />
      </RootScopeProvider>,
    );
    // The `input` prop stays empty throughout, so the sum has to build up inside the keypad:
    // 10-2.5 gives 7.5.
    press('1', '0', '-', '2', '.', '5', '确定');
    expect(calls.slice(-2)).toEqual(['changed 7.5', 'done']);
    // Six typing keys report one change each, and 确定 adds the seventh with the evaluated sum.
    expect(onChanged).toHaveBeenCalledTimes(7);
  });

  it('types 12+3, shows 15 after =, and 确定 on an empty input only saves', () => {
    const saved = mount();
    press('1', '2', '+', '3');
    expect(shown()).toBe('12+3');
    press('=');
    expect(shown()).toBe('15');
    press('reset', '确定');
    expect(saved).toHaveBeenCalledWith('', 'done');
    expect(shown()).toBe('0');
  });

  it('refuses a sum below zero with a toast and no save', () => {
    const saved = mount();
    press('5', '-', '1', '0', '再记');
    expect(saved).not.toHaveBeenCalled();
    expect(toastStore.current?.message).toBe(NEGATIVE_AMOUNT_MESSAGE);
    // The refused sum is still evaluated and shown, so the keys that follow continue from -5:
    // adding 10 gives 5, which may be saved.
    expect(shown()).toBe('-5');
    // Fixing the sum lets the save through.
    press('+', '1', '0', '再记');
    expect(saved).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('5');
  });

  it('refuses a sum beyond the money bound on an edited amount with a toast and no save', () => {
    // An edit fills the keypad with the stored amount, which the keys alone could not type.
    const saved = mount(vi.fn(), '999999999999');
    // 999999999999 + 1 has 13 digits, one more than the message allows. The result stays on show,
    // but the save callback is not reached.
    press('reset', '+', '1', '确定');
    expect(saved).not.toHaveBeenCalled();
    expect(toastStore.current?.message).toBe('金额超出范围（最多12位整数）');
    expect(shown()).toBe('1000000000000');
  });

  it('clears the whole input on a long press of delete, without deleting once more', () => {
    vi.useFakeTimers();
    mount();
    press('1', '2', '3');
    const del = screen.getByRole('button', { name: '删除' });
    // Fake timers let the press be held for 600 ms without waiting. The click is fired by hand
    // after the release because a browser also sends one when a held button is let go.
    fireEvent.pointerDown(del);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(del);
    fireEvent.click(del);
    expect(shown()).toBe('0');
    // Typing goes on from an empty input after the long press: the result is 4, with nothing left
    // of 123.
    press('4');
    expect(shown()).toBe('4');
  });

  it('works on the text the page passes after a reset', () => {
    mount(vi.fn(), '7');
    press('1', '2', 'reset');
    expect(shown()).toBe('7');
    // The keypad must take up the 7 from the page and drop its own 12: 7+1 gives 8, while the old
    // text would give 13.
    press('+', '1', '=');
    expect(shown()).toBe('8');
  });
});
