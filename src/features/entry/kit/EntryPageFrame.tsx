import type { ReactNode } from 'react';
import { useKeyboardInset } from '@/ui/useKeyboardInset';
import { NumberKeyboard, type NumberKeyboardProps } from '../keypad/NumberKeyboard';

export interface EntryPageFrameProps {
  /** The page's test id ("expense-page", …). */
  testId: string;
  /** The form above the keypad, top to bottom. */
  children: ReactNode;
  keypad: NumberKeyboardProps;
  /** The page's sheets and dialogs. */
  overlays?: ReactNode;
}

/** An entry page: its form over the calculator keypad, which folds while the system keyboard is up. */
export function EntryPageFrame({ testId, children, keypad, overlays }: EntryPageFrameProps) {
  const keyboard = useKeyboardInset();
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
      {/* The system keyboard folds the keypad away while the name or the note is typed. */}
      <div style={{ display: keyboard > 0 ? 'none' : 'block', padding: '0 6px', flex: 'none' }}>
        <NumberKeyboard {...keypad} />
      </div>
      {overlays}
    </div>
  );
}
