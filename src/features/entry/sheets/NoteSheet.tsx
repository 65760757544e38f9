import { useEffect, useRef, type ReactNode } from 'react';
import { AppHeader, AppSheet, cssColor, useCloseRoute, useUiTheme } from '@/ui';

export interface NoteSheetProps {
  isOpen: boolean;
  /** The page's note; every keystroke is handed back at once. */
  note: string;
  onChange: (note: string) => void;
  /** Whichever way the sheet closed ("取消" keeps what was typed). */
  onDidDismiss: () => void;
}

const MAX_LINES = 10;
const LINE_HEIGHT = 22;

/** Grows with its text up to ten lines, then scrolls. */
function fit(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  // Not measurable before the sheet is laid out: one line until then.
  if (el.scrollHeight === 0) return;
  el.style.height = `${Math.min(el.scrollHeight, MAX_LINES * LINE_HEIGHT)}px`;
}

// The sheet takes the focus while it rises; the field takes it back once it is up.
const FOCUS_AFTER_MS = 350;

function NoteBody({ note, onChange }: Pick<NoteSheetProps, 'note' | 'onChange'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus();
    const timer = setTimeout(() => {
      fit(el);
      el.focus();
    }, FOCUS_AFTER_MS);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  return (
    <div>
      <AppHeader title="添加备注" onConfirm={close} />
      <div
        style={{
          margin: 16,
          padding: '8px 12px',
          borderRadius: 12,
          background: cssColor(theme.card),
        }}
      >
        <textarea
          ref={field}
          aria-label="备注"
          className="ui-text-field"
          value={note}
          placeholder="输入备注"
          rows={1}
          enterKeyHint="enter"
          onChange={(e) => {
            onChange(e.target.value);
          }}
          onInput={(e) => {
            fit(e.currentTarget);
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
            lineHeight: `${LINE_HEIGHT}px`,
            minHeight: LINE_HEIGHT,
            maxHeight: MAX_LINES * LINE_HEIGHT,
            color: cssColor(theme.titleMedium),
            ['--ui-hint' as string]: cssColor(theme.labelSmall),
          }}
        />
      </div>
    </div>
  );
}

/** "添加备注": a multi-line field bound to the page's note. */
export function NoteSheet({ isOpen, note, onChange, onDidDismiss }: NoteSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <NoteBody note={note} onChange={onChange} />}
    </AppSheet>
  );
}
