import { base64ToBytes, bytesToBase64 } from './base64';

// The app-lock PIN is kept only as a salted PBKDF2 hash: "pbkdf2-sha256$<iterations>$<salt>$<hash>"
// with base64 salt and hash.

const PREFIX = 'pbkdf2-sha256';
export const PIN_HASH_ITERATIONS = 310_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPin(pin: string, iterations = PIN_HASH_ITERATIONS): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, iterations);
  return [PREFIX, String(iterations), bytesToBase64(salt), bytesToBase64(hash)].join('$');
}

interface ParsedHash {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parse(text: string): ParsedHash | null {
  const parts = text.split('$');
  if (parts.length !== 4 || parts[0] !== PREFIX) return null;
  const iterations = Number(parts[1]);
  if (!Number.isSafeInteger(iterations) || iterations < 1) return null;
  try {
    const salt = base64ToBytes(parts[2] ?? '');
    const hash = base64ToBytes(parts[3] ?? '');
    if (salt.length === 0 || hash.length * 8 !== HASH_BITS) return null;
    return { iterations, salt, hash };
  } catch {
    return null;
  }
}

/** Whether the text is a hash written by `hashPin` (and not, say, a PIN kept in clear). */
export function isPinHash(text: string): boolean {
  return parse(text) !== null;
}

/** True when the PIN matches the stored hash; false for a wrong PIN or an unreadable hash. */
export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const actual = await derive(pin, parsed.salt, parsed.iterations);
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= (actual[i] ?? 0) ^ (parsed.hash[i] ?? 0);
  return diff === 0;
}
