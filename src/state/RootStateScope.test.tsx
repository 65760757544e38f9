// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ToastOverlay } from './overlays/ToastOverlay';
import { toastStore } from './overlays/toast-store';
import { RootState } from './RootState';
import { RootStateScope, useProvider, useProviderValue } from './RootStateScope';

/**
 * Two fields that notify through the same holder, so a test can send a notification that leaves
 * the selected `count` as it was.
 */
class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other++;
    this.notifyListeners();
  }
}

// The toast store is shared by the module's users, so a toast still showing would otherwise leak
// into the next test.
afterEach(() => {
  cleanup();
  toastStore.dismiss();
});

describe('root scope hooks', () => {
  it('makes a holder once on first lookup and renders its changes', () => {
    let made = 0;
    const state = new RootState().register(Counter, () => {
      made++;
      return new Counter();
    });
    let renders = 0;
    function Count() {
      renders++;
      return <span>{useProviderValue(Counter, (c) => c.count)}</span>;
    }
    function Whole() {
      return <span>whole {useProvider(Counter).other}</span>;
    }
    render(
      <RootStateScope state={state}>
        <Count />
        <Whole />
      </RootStateScope>,
    );
    // Both components look up `Counter` while rendering; the second gets the holder the first
    // lookup stored.
    expect(made).toBe(1);
    const counter = state.lookup(Counter);
    // `act` flushes the renders the notification causes before the assertions look at the page.
    act(() => {
      counter.increment();
    });
    expect(screen.getByText('1')).toBeTruthy();
    const before = renders;
    act(() => {
      counter.bumpOther();
    });
    expect(screen.getByText('whole 1')).toBeTruthy();
    // The notification reaches both components, but the value `Count` selects is still 1, so only
    // `Whole` renders again.
    expect(renders).toBe(before);
    state.dispose();
    // The holder came from the registered factory, so the scope owns it and disposes it; one
    // handed to the constructor would be left alone.
    expect(counter.isDisposed).toBe(true);
  });

  it('fails clearly for a holder nobody registered', () => {
    // The message is built from the class's `name`, which tells the reader which registration is
    // lacking.
    expect(() => new RootState().lookup(Counter)).toThrow(/Counter/);
  });

  it('shows toasts in the overlay', () => {
    render(<ToastOverlay />);
    act(() => {
      toastStore.show('已保存');
    });
    expect(screen.getByRole('status').textContent).toBe('已保存');
  });
});
