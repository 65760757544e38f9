import { useEffect, useRef, type ReactNode } from 'react';
import { AppHeader, AppSheet, cssColor, useCloseRoute, useUiTheme } from '@/ui';

export interface NoteSheetProps {
  isOpen: boolean;
  note: string;
  /** Every edit, at once: what was typed stays whichever way the sheet closes. */
  onChange: (note: string) => void;
  onDidDismiss: () => void;
}

function NoteField({ note, onChange }: Pick<NoteSheetProps, 'note' | 'onChange'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Once the sheet has risen: the system keyboard comes up and the page's keypad folds.
    const timer = setTimeout(() => field.current?.focus(), 300);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  return (
    <>
      <AppHeader title="添加备注" onConfirm={close} />
      <div style={{ padding: 16, paddingBottom: 32 }}>
        <textarea
          ref={field}
          aria-label="备注"
          placeholder="添加备注"
          rows={5}
          value={note}
          onChange={(e) => {
            onChange(e.target.value);
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: 7,
            border: 'none',
            outline: 'none',
            resize: 'none',
            borderRadius: 20,
            fontSize: 16,
            fontFamily: 'inherit',
            background: cssColor(theme.card),
            color: cssColor(theme.titleMedium),
          }}
        />
      </div>
    </>
  );
}

/** "添加备注" of the income page. */
export function NoteSheet({ isOpen, onDidDismiss, ...field }: NoteSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <NoteField {...field} />}
    </AppSheet>
  );
}
