import { describe, expect, it } from 'vitest';
import { colorToHexString } from './color';

describe('colorToHexString', () => {
  it.each([
    [0xff007aff, '007aff'],
    [0xffff9500, 'ff9500'],
    [0xff000000, '000000'],
    [0x0a123456, '123456'],
  ])('writes %i as %s', (color, text) => {
    expect(colorToHexString(color)).toBe(text);
  });
});
