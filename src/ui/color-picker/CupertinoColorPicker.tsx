/*
 * Lets a colour be typed as hexadecimal text or picked from a palette. The chosen colour and the
 * field's text are separate states, because text being typed is often not a colour yet. Typing
 * changes the text at once and the colour only when the text parses; a swatch sets both. Either
 * way the new colour is reported to the owner, fills the preview and decides which swatch is
 * marked.
 */
import { useState, type ReactNode } from 'react';
import { argbToCss } from '../color';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';
import {
  colorToHexText,
  HEX_FIELD_MAX_LENGTH,
  LIGHT_PALETTE,
  parseHexColorInput,
  STRONG_PALETTE,
} from './hex-color';

export interface CupertinoColorPickerProps {
  /** ARGB; taken when the picker is shown, later changes are not followed. */
  initialColor: number;
  /** Called with every valid choice (ARGB). */
  onColorChanged: (color: number) => void;
  /** The light palette (page background) instead of the strong one. */
  isBackgroundColor: boolean;
}

/** A hexadecimal field and a palette of swatches; the owner provides the sheet. */
export function CupertinoColorPicker({
  initialColor,
  onColorChanged,
  isBackgroundColor,
}: CupertinoColorPickerProps): ReactNode {
  const theme = useUiTheme();
  // The shift makes the number unsigned: −14575885, the signed form of 0xff2196f3, becomes
  // 4280391411. Without it the strict comparison with a palette colour would fail and leave no
  // swatch marked.
  const [current, setCurrent] = useState(initialColor >>> 0);
  const [text, setText] = useState(() => colorToHexText(initialColor));
  const palette = isBackgroundColor ? LIGHT_PALETTE : STRONG_PALETTE;

  const onText = (value: string): void => {
    // Set before parsing, and for invalid text too: the field is controlled, so React would
    // otherwise put the old value back and undo the keystroke.
    setText(value);
    const color = parseHexColorInput(value);
    // The preview, the marked swatch and the owner all keep the last valid colour.
    if (color === null) return;
    setCurrent(color);
    onColorChanged(color);
  };

  // Setting the text from code does not run the field's `onChange`, so the colour is set and
  // reported here. Pressing the swatch that is already marked reports it again.
  const onSwatch = (color: number): void => {
    setCurrent(color);
    setText(colorToHexText(color));
    onColorChanged(color);
  };

  // The palette scrolls inside a fixed height, so its length does not change the picker's.
  // Swatches are keyed by colour, so a palette must not hold one twice. An unmarked swatch keeps a
  // transparent border, so that marking it does not shift its size.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <input
          type="text"
          value={text}
          maxLength={HEX_FIELD_MAX_LENGTH}
          placeholder="输入十六进制颜色值"
          aria-label="输入十六进制颜色值"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => {
            onText(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            padding: 7,
            fontSize: 16,
            border: '1px solid rgba(0, 0, 0, 0.12)',
            borderRadius: 5,
            background: argbToCss(theme.dark ? 0xff1c1c1e : 0xffffffff),
            color: argbToCss(theme.dark ? 0xffffffff : 0xff000000),
          }}
        />
        <span style={{ width: 10, flex: 'none' }} />
        <span
          data-testid="current-colour"
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: argbToCss(current),
            border: `1px solid ${argbToCss(0xff8e8e93)}`,
          }}
        />
      </div>
      <div style={{ height: 20 }} />
      <div
        style={{
          height: 200,
          overflowY: 'auto',
          scrollbarWidth: 'thin',
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          alignContent: 'start',
        }}
      >
        {palette.map((color) => (
          <Pressable
            key={color}
            testId="swatch"
            label={colorToHexText(color)}
            onPress={() => {
              onSwatch(color);
            }}
            style={{
              margin: 4,
              aspectRatio: '1',
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: argbToCss(color),
              border: `2px solid ${color === current ? '#000' : 'transparent'}`,
            }}
          >
            <span data-selected={color === current} />
          </Pressable>
        ))}
      </div>
    </div>
  );
}
