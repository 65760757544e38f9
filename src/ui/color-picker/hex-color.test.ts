/*
 * Pins down how the hex field reads and writes colours: six hex digits with an optional `#` parse
 * to an opaque ARGB number, other texts give null, and writing a colour drops its alpha.
 */
import { describe, expect, it } from 'vitest';
import { colorToHexText, LIGHT_PALETTE, parseHexColorInput, STRONG_PALETTE } from './hex-color';

describe('hex colour field', () => {
  it.each([
    ['#1a2b3c', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#FFFFFF', 0xffffffff],
    ['000000', 0xff000000],
  ])('%j gives the opaque colour', (text, color) => {
    expect(parseHexColorInput(text)).toBe(color);
  });

  // The last three are six characters that `parseInt` alone would read as numbers, so the digit
  // pattern has to run first.
  it.each([
    '#1a2b3',
    'xyzxyz',
    '',
    '#',
    '##1a2b3c',
    '#1a2b3c4',
    '1a2b3c4',
    '+1a2b3',
    ' 1a2b3',
    '0x1a2b',
  ])('refuses %j', (text) => {
    expect(parseHexColorInput(text)).toBeNull();
  });

  it('writes six lower-case digits without alpha', () => {
    expect(colorToHexText(0xff2196f3)).toBe('#2196f3');
    expect(colorToHexText(0x80000a0b)).toBe('#000a0b');
  });

  it('offers ten light and eighteen strong swatches', () => {
    expect(LIGHT_PALETTE).toHaveLength(10);
    expect(STRONG_PALETTE).toHaveLength(18);
    expect(STRONG_PALETTE[5]).toBe(0xff2196f3);
  });
});
