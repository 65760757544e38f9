/*
 * Checks how texts are sorted into schemes, relative references and non-links, and which of them
 * count as web pages; a separate group feeds flat RGBA arrays to dominantColor.
 */
import { describe, expect, it } from 'vitest';
import { dominantColor } from './dominant-color';
import { isWebLink, parseLink } from './link-text';

describe('parseLink', () => {
  it.each([
    ['https://example.com/a?b=1', 'https'],
    ['mailto:me@example.com?subject=%E5%8F%8D%E9%A6%88', 'mailto'],
    ['', ''],
    ['relative/path', ''],
  ])('%j has the scheme %j', (text, scheme) => {
    expect(parseLink(text)?.scheme).toBe(scheme);
  });

  // The first text has a scheme but an unclosed IPv6 bracket; the other two fail as relative
  // references, on the blanks and on a percent sign without two hex digits.
  it.each(['http://[::1', 'not a link', '%zz'])('%j is not a link', (text) => {
    expect(parseLink(text)).toBeNull();
  });

  it('accepts only http and https as web links', () => {
    expect(isWebLink('https://example.com')).toBe(true);
    expect(isWebLink('javascript:alert(1)')).toBe(false);
    expect(isWebLink('file:///etc/passwd')).toBe(false);
  });
});

describe('dominantColor', () => {
  const pixels = (...colors: number[][]): number[] => colors.flat();

  it('takes the most common colour, leaving out white, black and transparent pixels', () => {
    const blue = [0, 122, 255, 255];
    const red = [255, 59, 48, 255];
    const rgba = pixels(
      blue,
      blue,
      red,
      [255, 255, 255, 255],
      [255, 255, 255, 255],
      [0, 0, 0, 255],
    );
    // Alpha 0: counted, these would give red four pixels against blue's two.
    rgba.push(...[255, 59, 48, 0], ...[255, 59, 48, 0], ...[255, 59, 48, 0]);
    // Packed as alpha, red, green, blue: 0, 122, 255 is 00 7a ff.
    expect(dominantColor(rgba)).toBe(0xff007aff);
  });

  it('finds nothing in a white image', () => {
    expect(dominantColor(pixels([255, 255, 255, 255]))).toBeNull();
  });
});
