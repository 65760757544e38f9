import { useEffect, useRef, type ReactNode } from 'react';
import { AppHeader, AppSheet, cssColor, useCloseRoute, useUiTheme } from '@/ui';
import type { EntryVariant } from '@/features/records';

export interface NoteSheetProps {
  variant: EntryVariant;
  isOpen: boolean;
  /** The page's note; every keystroke is handed back at once. */
  note: string;
  onChange: (note: string) => void;
  /** Whichever way the sheet closed ("取消" keeps what was typed). */
  onDidDismiss: () => void;
}

/** The field's placeholder and how many lines it shows before it scrolls. */
const LOOKS: Record<EntryVariant, { placeholder: string; maxLines: number }> = {
  expense: { placeholder: '输入备注', maxLines: 10 },
  income: { placeholder: '添加备注', maxLines: 5 },
};

const LINE_HEIGHT = 22;

/** Grows with its text up to its last line, then scrolls. */
function fit(el: HTMLTextAreaElement, maxLines: number): void {
  el.style.height = 'auto';
  // Not measurable before the sheet is laid out: one line until then.
  if (el.scrollHeight === 0) return;
  el.style.height = `${String(Math.min(el.scrollHeight, maxLines * LINE_HEIGHT))}px`;
}

// The sheet takes the focus while it rises; the field takes it back once it is up.
const FOCUS_AFTER_MS = 350;

function NoteBody({
  variant,
  note,
  onChange,
}: Pick<NoteSheetProps, 'variant' | 'note' | 'onChange'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  const { placeholder, maxLines } = LOOKS[variant];
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // Focused at once, so the system keyboard comes up and the page's keypad folds.
    el.focus();
    const timer = setTimeout(() => {
      fit(el, maxLines);
      el.focus();
    }, FOCUS_AFTER_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [maxLines]);
  return (
    <div>
      <AppHeader title="添加备注" onConfirm={close} />
      <div
        style={{
          margin: 16,
          padding: '7px 12px',
          borderRadius: 20,
          background: cssColor(theme.card),
        }}
      >
        <textarea
          ref={field}
          aria-label="备注"
          className="ui-text-field"
          value={note}
          placeholder={placeholder}
          rows={1}
          enterKeyHint="enter"
          onChange={(e) => {
            onChange(e.target.value);
          }}
          onInput={(e) => {
            fit(e.currentTarget, maxLines);
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: 16,
            lineHeight: `${String(LINE_HEIGHT)}px`,
            minHeight: LINE_HEIGHT,
            maxHeight: maxLines * LINE_HEIGHT,
            color: cssColor(theme.titleMedium),
            ['--ui-hint' as string]: cssColor(theme.labelSmall),
          }}
        />
      </div>
    </div>
  );
}

/** "添加备注": a multi-line field bound to the page's note. */
export function NoteSheet({ isOpen, onDidDismiss, ...body }: NoteSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <NoteBody {...body} />}
    </AppSheet>
  );
}
