/*
 * Round-trips PINs through hashing and verification, then feeds in texts that do not parse as a
 * hash, which must give false rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, isPinHash, verifyPin } from './pin-hash';

describe('PIN hashes', () => {
  it('verifies the PIN it was made from and nothing else', async () => {
    // The stored text carries its own iteration count, so verifyPin works with 1000 here as with
    // the default.
    const stored = await hashPin('1234', 1000);
    expect(stored).not.toContain('1234');
    expect(isPinHash(stored)).toBe(true);
    expect(await verifyPin('1234', stored)).toBe(true);
    expect(await verifyPin('1235', stored)).toBe(false);
    expect(await verifyPin('', stored)).toBe(false);
  });

  it('salts each hash', async () => {
    expect(await hashPin('0000', 1000)).not.toBe(await hashPin('0000', 1000));
  });

  // The last text has a valid count, but its hash is shorter than 256 bits.
  it.each(['1234', '', 'pbkdf2-sha256$x$AA==$AA==', 'pbkdf2-sha256$10$AA==$AA=='])(
    'treats %j as no hash',
    async (text) => {
      expect(isPinHash(text)).toBe(false);
      expect(await verifyPin('1234', text)).toBe(false);
    },
  );
});
