/*
 * Exercises the local user's row and the setting that remembers it, through the singleton helper
 * and through raw queries on `db`. Both routes have to reach the same database, so every test
 * begins with a new `openTestDatabase` call and ends by clearing the shared `DatabaseHelper`
 * instance. A test creates a user, passes the returned `userId` to later calls and reads the row
 * back to see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tryParseLocalIso } from '@/lib/local-iso';
import { openTestDatabase } from '@test/db';
import type { Database, SqlArg } from './connection';
import { DatabaseHelper } from './DatabaseHelper';
import { UserDatabaseHelper } from './UserDatabaseHelper';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * One reference can serve all tests because the helper keeps no connection: its `database` getter
 * asks `DatabaseHelper.instance` again on every access.
 */
const users = UserDatabaseHelper.instance;
let db: Database;

beforeEach(async () => {
  ({ db } = await openTestDatabase());
});

afterEach(() => {
  DatabaseHelper.setInstance(null);
  // Runs after a failed test too, so a stubbed `crypto` cannot leak into the next one.
  vi.unstubAllGlobals();
});

describe('the local user', () => {
  it('is created with a random id and remembered as the current user', async () => {
    expect(await users.getSetting()).toBeNull();
    const { id, userId } = await users.createUser('你的名字');
    expect(userId).toMatch(UUID_V4);
    await users.setSetting(userId);
    expect(await users.getSetting()).toBe(userId);
    expect(await db.query("SELECT value FROM settings WHERE key = 'current_user_id'")).toEqual([
      { value: userId },
    ]);

    const row = await users.getUserById(userId);
    expect(row).toMatchObject({ id, user_id: userId, username: '你的名字', avatar_path: null });
    const registered = tryParseLocalIso(String(row?.registration_date));
    // An unreadable date would parse to null, which `Number` turns into 0; the difference would
    // then be the whole time since 1970 and exceed the minute allowed.
    expect(Math.abs(Number(registered) - Date.now())).toBeLessThan(60_000);
    // `createUser` passes no `created_at`, so this value is filled in below the helper.
    expect(row?.created_at).toEqual(expect.any(String));

    const second = await users.createUser('B');
    expect(second.userId).not.toBe(userId);
    expect(second.id).toBe(id + 1);
  });

  it('gets a version-4 id where randomUUID is missing (pages outside a secure context)', async () => {
    const real = globalThis.crypto;
    // Without `randomUUID` the helper builds the id from 16 random bytes. `getRandomValues` is
    // called on the real object because it rejects a foreign receiver.
    vi.stubGlobal('crypto', {
      getRandomValues: (bytes: Uint8Array) => real.getRandomValues(bytes),
    });
    const ids = await Promise.all([users.createUser('A'), users.createUser('B')]);
    for (const { userId } of ids) expect(userId).toMatch(UUID_V4);
    expect(ids[0].userId).not.toBe(ids[1].userId);
  });

  it('updates its columns and stamps the update time', async () => {
    const { userId } = await users.createUser('A');
    const values: Record<string, SqlArg> = { avatar_path: 'avatars/me.jpg' };
    expect(await users.updateUser(userId, values)).toBe(1);
    // `updateUser` writes the stamp into the caller's own map, so the test can compare it with the
    // stored column.
    expect(tryParseLocalIso(String(values.updated_at))).not.toBeNull();
    expect(await users.getUserById(userId)).toMatchObject({
      avatar_path: 'avatars/me.jpg',
      username: 'A',
      updated_at: values.updated_at,
    });
  });

  it('finds nothing and changes nothing for an unknown id', async () => {
    await users.createUser('A');
    expect(await users.getUserById('no-such-user')).toBeNull();
    const values: Record<string, SqlArg> = { username: 'B' };
    expect(await users.updateUser('no-such-user', values)).toBe(0);
    // The stamp is set before the update runs, so the map gains it even when no row matches.
    expect(values.updated_at).toEqual(expect.any(String));
    expect(await db.query('SELECT username FROM users')).toEqual([{ username: 'A' }]);
  });

  it('refuses a key that is not a column', async () => {
    const { userId } = await users.createUser('A');
    // Column names cannot be bound as parameters, so the key check has to throw before any SQL is
    // built.
    await expect(users.updateUser(userId, { 'username = 1 --': 'x' })).rejects.toThrow(
      /Unknown users column/,
    );
    expect(await db.query('SELECT username FROM users')).toEqual([{ username: 'A' }]);
  });
});
