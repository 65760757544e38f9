/*
 * Turns taps on a grid of keys into edits of an amount expression and reports the resulting text
 * to the page. A tap runs through tap and apply, which gives the current text to pressKey, stores
 * and reports the outcome, then shows a refusal or calls the matching save callback. Holding
 * delete takes its own path: a timer empties the text, and the click that ends the hold is
 * dropped. Both paths share one ref for the text, and an effect refreshes it when the page passes
 * something different.
 */
import { backspaceOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppSettingsProvider, useReadProvider, Utils } from '@/state';
import { cssColor, Glyph, useUiTheme, withOpacity, type UiColor } from '@/ui';
import { labelOn } from '@/lib/color';
import { pressKey, type KeypadKey } from './amount-expression';

export interface NumberKeyboardProps {
  /** The page's expression; the keypad takes it over whenever the page passes a different one. */
  input: string;
  /** The new expression after every key; the page must store it before the save keys run. */
  onChanged: (input: string) => void;
  /** "再记": runs after the evaluated expression was reported. */
  onAgain: () => void;
  /** "确定": runs after the evaluated expression was reported. */
  onDone: () => void;
}

const PANEL_HEIGHT = 250;
const GAP = 2;
const LONG_PRESS_MS = 500;

/**
 * The number of rows sets the row height, and each row's joined keys serve as its React key, so no
 * two rows may be the same.
 */
const ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3', 'delete'],
  ['4', '5', '6', '+'],
  ['7', '8', '9', '-'],
  ['.', '0', '00', '='],
  ['again', 'done'],
];

/**
 * Keys missing here show and announce their own text. The delete entry is used as the accessible
 * name only, since that key draws a glyph.
 */
const LABELS: Partial<Record<KeypadKey, string>> = { again: '再记', done: '确定', delete: '删除' };

interface KeyLook {
  background: string;
  color: UiColor;
  weight: number;
  size: number;
}

/** The calculator keypad of the entry pages: a sum of "+" and "-" terms, and two save keys. */
export function NumberKeyboard({
  input,
  onChanged,
  onAgain,
  onDone,
}: NumberKeyboardProps): ReactNode {
  const theme = useUiTheme();
  const settings = useReadProvider(AppSettingsProvider);
  // The keypad never shows its text, so it lives outside React state; taps read it at once.
  const latest = useRef(input);
  // Holds the page's last prop, not the keypad's text, so the effect's run after mounting finds
  // nothing to replace.
  const lastInput = useRef(input);
  // A layout effect runs before the browser paints, so once the page's new text is visible a tap
  // already works on it.
  useLayoutEffect(() => {
    // A different text from the page replaces the keypad's own, without a report.
    if (input === lastInput.current) return;
    lastInput.current = input;
    latest.current = input;
  }, [input]);
  // Set when a hold has cleared the text, and read by the click that follows the release.
  const longPressed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a keypad removed in the middle of a hold would still report an empty text to
      // the page.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const apply = (key: KeypadKey): void => {
    const outcome = pressKey(latest.current, key);
    // Stored before any callback runs, so a second tap ahead of the next render builds on it: 1
    // then 2 gives 12 even while the input prop is still empty.
    latest.current = outcome.input;
    onChanged(outcome.input);
    if (outcome.refusal !== null) Utils.showToast(outcome.refusal);
    // pressKey gives no action along with a refusal, so a refused save runs neither callback: done
    // on 5-10 reports -5, shows the toast and stops.
    if (outcome.action === 'done') onDone();
    if (outcome.action === 'again') onAgain();
  };

  const tap = (key: KeypadKey): void => {
    if (key === 'delete' && longPressed.current) {
      longPressed.current = false;
      return;
    }
    apply(key);
    // A tick that cannot be given is no reason to lose the key.
    settings.toggleHapticFeedback().catch(() => undefined);
  };

  const stopTimer = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const startLongPress = (): void => {
    // A hold released off the button gets no click to reset the flag. Without this line the next
    // short tap on delete would be swallowed.
    longPressed.current = false;
    stopTimer();
    timer.current = setTimeout(() => {
      longPressed.current = true;
      latest.current = '';
      onChanged('');
    }, LONG_PRESS_MS);
  };

  const { red, green, blue } = theme.system;
  const look = (key: KeypadKey): KeyLook => {
    const plain = { color: theme.titleMedium, weight: 600, size: 20 };
    switch (key) {
      case '+':
      case '-':
      case '=':
        return { ...plain, background: withOpacity(theme.secondary, 0.05) };
      case 'delete':
        return { ...plain, color: red, background: withOpacity(red, 0.1) };
      case 'again':
        return { color: green, weight: 500, size: 18, background: withOpacity(green, 0.1) };
      case 'done':
        return { color: labelOn(blue), weight: 600, size: 18, background: cssColor(blue) };
      default:
        return { ...plain, background: cssColor(theme.card) };
    }
  };

  // 250 / 5 gives 50 pixels; a margin of 1 above and below leaves keys 48 high, over their minimum
  // of 44. A sixth row would push them under it and out of their rows.
  const rowHeight = PANEL_HEIGHT / ROWS.length;
  return (
    <div
      data-testid="number-keyboard"
      style={{
        height: PANEL_HEIGHT + Utils.bottomSafeArea(),
        boxSizing: 'border-box',
        paddingBottom: Utils.bottomSafeArea(),
        display: 'flex',
        flexDirection: 'column',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {ROWS.map((row) => (
        <div key={row.join()} style={{ display: 'flex', height: rowHeight, flex: 'none' }}>
          {row.map((key) => {
            const k = look(key);
            const style: CSSProperties = {
              flex: 1,
              margin: GAP / 2,
              minHeight: 44,
              borderRadius: 8,
              border: 'none',
              background: k.background,
              color: cssColor(k.color),
              fontSize: k.size,
              fontWeight: k.weight,
              fontFamily: 'inherit',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
              touchAction: 'manipulation',
              WebkitTapHighlightColor: 'transparent',
            };
            const isDelete = key === 'delete';
            return (
              <button
                key={key}
                type="button"
                aria-label={LABELS[key] ?? key}
                style={style}
                onClick={() => {
                  tap(key);
                }}
                onContextMenu={(e) => {
                  // On touch screens a long press can open the context menu, which would get in
                  // the way of holding delete to clear.
                  if (isDelete) e.preventDefault();
                }}
                {...(isDelete
                  ? {
                      onPointerDown: startLongPress,
                      onPointerUp: stopTimer,
                      onPointerLeave: stopTimer,
                      onPointerCancel: stopTimer,
                    }
                  : {})}
              >
                {isDelete ? (
                  <Glyph icon={backspaceOutline} size={24} color={red} />
                ) : (
                  (LABELS[key] ?? key)
                )}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
