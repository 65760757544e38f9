/*
 * Draws the round button at the bottom centre of the page and tells a tap from a hold. A tap ends
 * in a click that calls the add callback. A hold opens a two-entry menu from a timer, and the
 * click that follows the release is then swallowed. The timer and the hold flag live in refs,
 * because the handlers share them and no drawing depends on them; only the open menu is state.
 */
import { add, cashOutline, micOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { cssColor, Glyph, Pressable, useUiTheme, type GlyphData, type UiColor } from '@/ui';

/**
 * A press released after 200 ms cancels the timer and adds; one released after 500 ms has opened
 * the menu at 350 ms and does not add.
 */
const LONG_PRESS_MS = 350;
const BUTTON_SIZE = 60;
/**
 * The button's top edge lies at 16 + 60 = 76 px, which makes the clearance 92 px. The menu's own
 * bottom of 96 px is a separate number that leaves 20 px above the button, so it has to be changed
 * along with these sizes.
 */
const BUTTON_BOTTOM = 16;
/** The blank the page ends with, so that its last row scrolls clear of the button and its shadow. */
export const ADD_BUTTON_CLEARANCE = BUTTON_BOTTOM + BUTTON_SIZE + 16;
const ORANGE = 0xffff9500;

/**
 * One menu entry: a coloured disc with a white icon, and the label below it, which also names the
 * pressable.
 */
function MenuAction({
  icon,
  label,
  color,
  onPress,
}: {
  icon: GlyphData;
  label: string;
  color: UiColor;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      label={label}
      onPress={onPress}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: cssColor(color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
        }}
      >
        <Glyph icon={icon} size={24} color="#ffffff" />
      </span>
      <span style={{ fontSize: 12, color: '#ffffff', textShadow: '0 1px 2px rgba(0,0,0,0.6)' }}>
        {label}
      </span>
    </Pressable>
  );
}

/** The round add button; held for a moment it offers income entry and voice entry. */
export function AddButton({
  onAdd,
  onIncome,
  onVoice,
}: {
  onAdd: () => void;
  onIncome: () => void;
  onVoice: () => void;
}): ReactNode {
  const theme = useUiTheme();
  const [menu, setMenu] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment the timer fires until the click after it, or the next press, resets it.
  const held = useRef(false);
  // Harmless when no timer is running, so each handler may call it without asking first.
  const clear = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns a handler that closes the menu before it runs the action, so the menu is not left open
  // behind whatever the action shows.
  const choose = (action: () => void) => () => {
    setMenu(false);
    action();
  };
  return (
    <>
      {menu && (
        <div
          role="presentation"
          onClick={() => {
            setMenu(false);
          }}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', zIndex: 20 }}
        >
          <div
            style={{
              position: 'absolute',
              bottom: 96,
              left: '50%',
              transform: 'translateX(-50%)',
              display: 'flex',
              gap: 48,
            }}
          >
            <MenuAction
              icon={cashOutline}
              label="收入记账"
              color={theme.primary}
              onPress={choose(onIncome)}
            />
            <MenuAction
              icon={micOutline}
              label="语音记账"
              color={ORANGE}
              onPress={choose(onVoice)}
            />
          </div>
        </div>
      )}
      <button
        type="button"
        aria-label="记一笔"
        onPointerDown={() => {
          // A hold whose pointer slid off the button may bring no click to reset the flag; without
          // this the next tap would be swallowed.
          held.current = false;
          clear();
          timer.current = setTimeout(() => {
            held.current = true;
            // The menu opens while the finger is still down, not on release.
            setMenu(true);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={clear}
        onPointerLeave={clear}
        onPointerCancel={clear}
        onContextMenu={(e) => {
          // A long touch can bring up the system's context menu, which would get in the way of the
          // hold.
          e.preventDefault();
        }}
        onClick={() => {
          clear();
          // The browser sends a click after the release of a hold too. It is used up here, or the
          // add callback would run with the menu just opened.
          if (held.current) {
            held.current = false;
            return;
          }
          onAdd();
        }}
        style={{
          position: 'absolute',
          bottom: BUTTON_BOTTOM,
          left: '50%',
          transform: 'translateX(-50%)',
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          borderRadius: '50%',
          border: 'none',
          background: cssColor(theme.card),
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 21,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <Glyph icon={add} size={36} color={theme.primary} />
      </button>
    </>
  );
}
