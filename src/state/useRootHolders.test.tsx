// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ToastOverlay } from './overlays/ToastOverlay';
import { toastStore } from './overlays/toast-store';
import { RootScope, RootScopeProvider, useProvider } from './root-scope';
import { useProviderValue } from './useRootHolders';

/**
 * Has two independent fields, so a test can notify about one while a component selects the other.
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

// `toastStore` is shared by the whole module, so a toast left by one test would show in the next.
// Dismissing also clears its pending timers, and unmounting first means no mounted component hears
// that notification.
afterEach(() => {
  cleanup();
  toastStore.dismiss();
});

describe('holder hooks', () => {
  it('renders a selected value only when it changes', () => {
    const scope = new RootScope().provideLazy(Counter, () => new Counter());
    let renders = 0;
    function Count() {
      renders++;
      return <span>{useProviderValue(Counter, (c) => c.count)}</span>;
    }
    function Whole() {
      return <span>whole {useProvider(Counter).other}</span>;
    }
    render(
      <RootScopeProvider scope={scope}>
        <Count />
        <Whole />
      </RootScopeProvider>,
    );
    // The scope makes the holder once, during the render above, so this is the same instance the
    // components listen to.
    const counter = scope.get(Counter);
    act(() => {
      counter.increment();
    });
    expect(screen.getByText('1')).toBeTruthy();
    const before = renders;
    act(() => {
      counter.bumpOther();
    });
    // Proves the notification did reach the tree; without it, an unchanged render count could just
    // mean that nobody was told.
    expect(screen.getByText('whole 1')).toBeTruthy();
    expect(renders).toBe(before);
  });

  it('shows toasts in the overlay', () => {
    render(<ToastOverlay />);
    act(() => {
      toastStore.show('已保存');
    });
    expect(screen.getByRole('status').textContent).toBe('已保存');
  });
});
