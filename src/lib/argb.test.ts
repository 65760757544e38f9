/*
 * Checks the conversions between 32-bit ARGB numbers and their texts: hexadecimal, which carries
 * no alpha, stored decimal, and CSS.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, hexToColor, parseArgbDecimal, tryHexToColor } from './argb';
import { colorToHexString } from './color';

describe('colour texts', () => {
  it('round-trips a book colour', () => {
    expect(colorToHexString(0xff007aff)).toBe('007aff');
    expect(hexToColor('007aff')).toBe(0xff007aff);
    expect(hexToColor('FF9500')).toBe(0xffff9500);
  });

  it('refuses text that is not hexadecimal', () => {
    expect(() => hexToColor('#007aff')).toThrow();
    expect(tryHexToColor('zz')).toBeNull();
    expect(tryHexToColor(null)).toBeNull();
  });

  it.each([
    ['4278221567', 0xff007aff],
    [' 4294967295 ', 0xffffffff],
    ['-16777216', 0xff000000],
    ['4294967296', 0],
    ['0xff', null],
    ['', null],
    ['12.5', null],
    [null, null],
  ])('decimal text %s reads as %s', (text, value) => {
    // The low 32 bits are kept: -16777216 + 4294967296 is 0xff000000, and 4294967296 wraps to 0.
    // Zero is thus a valid colour, and null alone means unreadable text.
    expect(parseArgbDecimal(text)).toBe(value);
  });

  it('writes CSS colours', () => {
    expect(argbToCss(0xff007aff)).toBe('#007aff');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
