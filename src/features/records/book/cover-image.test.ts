/*
 * Checks that `coverImageUrl` hands an https address back unchanged and answers null for a
 * relative path, empty text or null.
 */
import { expect, it } from 'vitest';
import { coverImageUrl } from './cover-image';

it('shows a cover only from a web address, never a local path', () => {
  expect(coverImageUrl('https://images.example.com/x.jpg')).toBe(
    'https://images.example.com/x.jpg',
  );
  expect(coverImageUrl('transaction_images/x.jpg')).toBeNull();
  expect(coverImageUrl('')).toBeNull();
  expect(coverImageUrl(null)).toBeNull();
});
