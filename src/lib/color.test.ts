/*
 * Checks the six-digit text of colours and the search for a readable shade, measured by the same
 * contrast ratio the search uses.
 */
import { describe, expect, it } from 'vitest';
import { colorToHexString, contrastRatio, readableOn } from './color';

describe('colorToHexString', () => {
  it.each([
    [0xff007aff, '007aff'],
    [0xffff9500, 'ff9500'],
    [0xff000000, '000000'],
    [0x0a123456, '123456'],
  ])('writes %i as %s', (color, text) => {
    // The last row needs the padding to eight digits: 0x0a123456 prints as "a123456", and dropping
    // two characters from that would lose a colour digit.
    expect(colorToHexString(color)).toBe(text);
  });
});

describe('readableOn', () => {
  it.each([
    ['system blue on white', 0xff007aff, 0xffffffff],
    ['system green on white', 0xff34c759, 0xffffffff],
    ['system blue on the dark card', 0xff0a84ff, 0xff313131],
    ['grey on the dark card', 0xff848488, 0xff313131],
    ['a pale yellow on white', 0xffffe398, 0xffffffff],
  ])('moves %s just far enough for small text', (_, color, ground) => {
    const text = readableOn(color, ground);
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    // The upper bound proves the change is minimal; plain black on white would pass the first
    // check with a ratio of 21.
    expect(contrastRatio(text, ground)).toBeLessThan(4.6);
  });

  it('leaves a colour that reads already', () => {
    expect(readableOn(0xff000000, 0xffffffff)).toBe(0xff000000);
    expect(readableOn(0xffffffff, 0xff313131)).toBe(0xffffffff);
  });
});
