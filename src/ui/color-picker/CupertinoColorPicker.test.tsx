// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CupertinoColorPicker } from './CupertinoColorPicker';

// Unmounts each picker; the field query expects a single match and would throw if an earlier
// picker were still in the page.
afterEach(cleanup);

const field = (): HTMLInputElement => screen.getByLabelText('输入十六进制颜色值');
/**
 * Counts the swatches marked as current: 0 when the colour is not in the palette shown.
 */
const marked = (): number =>
  screen.getAllByTestId('swatch').filter((s) => s.querySelector('[data-selected="true"]')).length;

describe('CupertinoColorPicker', () => {
  it('reports typed colours, ignores incomplete ones and keeps the text as typed', () => {
    const onColor = vi.fn();
    render(
      <CupertinoColorPicker
        initialColor={0xff2196f3}
        onColorChanged={onColor}
        isBackgroundColor={false}
      />,
    );
    expect(field().value).toBe('#2196f3');
    expect(marked()).toBe(1);
    // One digit short, then six characters that are not hexadecimal: neither may reach the
    // callback.
    fireEvent.change(field(), { target: { value: '#1a2b3' } });
    fireEvent.change(field(), { target: { value: 'xyzxyz' } });
    expect(onColor).not.toHaveBeenCalled();
    // Accepted without "#" and in capitals; the reported colour gains full alpha, while the field
    // is not rewritten to its usual form.
    fireEvent.change(field(), { target: { value: '1A2B3C' } });
    expect(onColor).toHaveBeenCalledWith(0xff1a2b3c);
    expect(field().value).toBe('1A2B3C');
    // The typed colour has no swatch, so the mark of the initial one must go.
    expect(marked()).toBe(0);
  });

  it('a swatch replaces the text by its colour and reports it', () => {
    const onColor = vi.fn();
    render(
      <CupertinoColorPicker
        initialColor={0xff123456}
        onColorChanged={onColor}
        isBackgroundColor={false}
      />,
    );
    expect(screen.getAllByTestId('swatch')).toHaveLength(18);
    expect(marked()).toBe(0);
    // A swatch is found by its colour text, which serves as its accessible name.
    fireEvent.click(screen.getByRole('button', { name: '#2196f3' }));
    expect(onColor).toHaveBeenCalledWith(0xff2196f3);
    expect(field().value).toBe('#2196f3');
    expect(marked()).toBe(1);
  });

  it('the background palette has ten light swatches', () => {
    render(
      <CupertinoColorPicker
        initialColor={0xfff5f5f5}
        onColorChanged={() => undefined}
        isBackgroundColor
      />,
    );
    expect(screen.getAllByTestId('swatch')).toHaveLength(10);
    expect(marked()).toBe(1);
  });
});
