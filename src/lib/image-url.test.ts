/*
 * Runs tables of addresses through acceptedImageUrl, giving the text expected back or null, then
 * cuts strings to their first grapheme to show that a joined family emoji or a flag comes out
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { firstGraphemes } from './grapheme';
import { acceptedImageUrl } from './image-url';

describe('acceptedImageUrl', () => {
  it.each([
    ['https://images.example.com/a.jpg', false, 'https://images.example.com/a.jpg'],
    ['  https://x.example/p?q=1 ', false, 'https://x.example/p?q=1'],
    ['http://images.example.com/a.jpg', false, null],
    ['http://127.0.0.1:8080/a.svg', false, null],
    ['http://127.0.0.1:8080/a.svg', true, 'http://127.0.0.1:8080/a.svg'],
    ['http://localhost/a.svg', true, null],
    ['transaction_images/a.jpg', true, null],
    ['/etc/passwd', true, null],
    ['file:///etc/passwd', true, null],
    ['javascript:alert(1)', true, null],
    ['', true, null],
  ])('%s (loopback %s) → %s', (text, loopback, expected) => {
    expect(acceptedImageUrl(text, loopback)).toBe(expected);
  });
});

describe('firstGraphemes', () => {
  it.each([
    ['👨‍👩‍👧‍👦x', '👨‍👩‍👧‍👦'],
    ['🇨🇳🇯🇵', '🇨🇳'],
    ['🐶', '🐶'],
    ['ab', 'a'],
    ['', ''],
  ])('keeps %s whole as %s', (text, first) => {
    expect(firstGraphemes(text, 1)).toBe(first);
  });
});
