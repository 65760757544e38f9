/*
 * Checks that setups registered before the client exists run in registration order once
 * `clientMade` is called, and that a later one runs within its own `whenClientMade` call.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { DioClient } from './DioClient';
import { clientMade, whenClientMade } from './client-setup';

describe('the process-wide client setup', () => {
  // `client-setup` keeps the client in a module variable, so a second test here would start with
  // it already made.
  it('waits for the client to be made, then applies at once, in order', () => {
    const seen: string[] = [];
    whenClientMade(() => seen.push('first'));
    whenClientMade(() => seen.push('second'));
    expect(seen).toEqual([]);
    const client = new DioClient({
      baseUrl: 'https://a.example/',
      storage: platform.secureStorage,
    });
    clientMade(client);
    expect(seen).toEqual(['first', 'second']);
    let late: DioClient | null = null;
    whenClientMade((made) => {
      late = made;
    });
    expect(late).toBe(client);
  });
});
