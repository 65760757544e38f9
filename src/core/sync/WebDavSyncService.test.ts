/*
 * Runs the sync service with a real manager against a local WebDAV server and test databases, and
 * judges it by what ends up on the server, in the database and in the device's stores. Each test
 * starts with a new server and database, emptied settings and a connected service, so it begins as
 * a device that has never synced. Time stands still unless a test moves it, and backup names, lock
 * ages and the five-minute rule all follow that clock. Most restore tests therefore upload first,
 * change the local data, and then restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHelper, MemoryDatabaseFolder, openTestDatabase } from '@test/db';
import { deviceStores } from '@test/device-stores';
import { startWebDavServer, type WebDavStandIn } from '@test/servers/webdav-server';
import { DATABASE_FILE_NAME, type DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { PREFERENCES, SECURE_KEYS } from '@/lib/settings-keys';
import { platform } from '@/platform';
import { backupFileName } from './backup-meta';
import { loadConfig, type WebDavConfig } from './webdav-config';
import { WebDavManager } from './WebDavManager';
import { onDatabaseRestored } from './restore-events';
import { REPLACED_DATABASE_PATH, WebDavSyncService } from './WebDavSyncService';

let server: WebDavStandIn;
let helper: DatabaseHelper;
/**
 * The service reads this variable at each call of its `now`, so assigning a new date takes effect
 * at once.
 */
let clock: Date;
let service: WebDavSyncService;

const configFor = (s: WebDavStandIn, password = s.password): WebDavConfig => ({
  serverUrl: s.url,
  username: s.username,
  password,
  autoSync: false,
  lastSyncTime: '',
});

/**
 * Moves only the service's clock; no real time passes and no timer fires.
 */
const minutes = (n: number) => {
  clock = new Date(clock.getTime() + n * 60_000);
};

/**
 * The usual way to make the local data differ from a backup. The database is asked for anew each
 * time, because a restore may have replaced it since the last call.
 */
async function addTag(name: string): Promise<void> {
  const db = await helper.database;
  const [book] = await db.query('SELECT id FROM books LIMIT 1');
  await db.execute('INSERT INTO tags (name, book_id, color) VALUES (?, ?, 0)', [
    name,
    Number(book?.id),
  ]);
}

async function tagNames(): Promise<string[]> {
  const rows = await (await helper.database).query('SELECT name FROM tags ORDER BY id');
  return rows.map((r) => String(r.name));
}

/**
 * Leaves out the metadata file, the lock and unfinished `.part` uploads, which share the folder.
 */
const backups = async () => (await server.list('/Coinwren')).filter((n) => n.endsWith('.db'));

beforeEach(async () => {
  server = await startWebDavServer();
  ({ helper } = await openTestDatabase());
  // This also drops the device id and the fingerprint of the last sync, both of which are kept in
  // the preferences.
  await platform.preferences.clear();
  // The password lives outside the preferences, so clearing those does not reach it.
  await platform.secureStorage.remove(SECURE_KEYS.webdavPassword.key);
  clock = new Date(2024, 4, 1, 8, 0, 0);
  // A manager of its own keeps the tests off the shared instance, whose connection would outlive
  // the test's server.
  service = new WebDavSyncService({
    manager: new WebDavManager(),
    database: () => helper,
    now: () => clock,
  });
  await service.initialize(configFor(server));
});

afterEach(async () => {
  await server.close();
});

describe('the WebDAV connection', () => {
  it('saves the settings with the password only in secure storage', async () => {
    const stored = await platform.preferences.getString(PREFERENCES.webdavConfig.key);
    expect(stored).not.toContain(server.password);
    expect(await platform.secureStorage.get(SECURE_KEYS.webdavPassword.key)).toBe(server.password);
    expect(await loadConfig()).toMatchObject({ serverUrl: server.url, password: server.password });
  });

  // The set-up has already put the server's password in secure storage, so this also shows that a
  // password found in the preferences wins over it.
  it('moves a legacy password out of the preferences', async () => {
    await platform.preferences.setString(
      PREFERENCES.webdavConfig.key,
      JSON.stringify({ serverUrl: server.url, username: 'u', password: 'old-secret' }),
    );
    expect((await loadConfig())?.password).toBe('old-secret');
    expect(await platform.preferences.getString(PREFERENCES.webdavConfig.key)).not.toContain(
      'old-secret',
    );
  });

  it('a wrong password fails with 401 and keeps the saved settings', async () => {
    // Credentials are checked before anything is saved, so a refused login must leave the settings
    // from the set-up alone.
    const manager = new WebDavManager();
    const error = await manager.initialize(configFor(server, 'wrong')).catch((e: unknown) => e);
    expect(errorText(error)).toContain('连接失败：');
    expect(errorText(error)).toContain('401');
    expect(manager.isInitialized).toBe(false);
    expect((await loadConfig())?.password).toBe(server.password);
  });
});

describe('backup and restore', () => {
  it('round-trips the database through the server', async () => {
    await addTag('旅行');
    await service.syncToCloud();
    expect(await backups()).toEqual([backupFileName(clock)]);
    const meta = JSON.parse(String(await server.read('/Coinwren/backup_meta.json'))) as Record<
      string,
      { deviceId: string; dbPath: string }
    >;
    // Entries are keyed by the backup's file name, which is how a listing finds the metadata of a
    // file.
    expect(Object.keys(meta)).toEqual([backupFileName(clock)]);

    await addTag('餐饮');
    minutes(1);
    // Without `confirmed` this would be refused: the newest backup is this device's own and the
    // local data has changed since.
    await service.syncFromCloud(undefined, { confirmed: true });
    expect(await tagNames()).toEqual(['旅行']);
    // The replaced file stays on the device, so the restore can be undone.
    expect((await platform.documents.readFile(REPLACED_DATABASE_PATH)).byteLength).toBeGreaterThan(
      0,
    );
  });

  it('an unchanged database sends nothing, and a change anywhere is seen', async () => {
    await service.syncToCloud();
    // A database is sent under its `.part` name and then moved, so counting PUTs of plain `.db`
    // names would find none.
    const puts = () =>
      server.requests.filter((r) => r.startsWith('PUT ') && r.endsWith('.db.part'));
    minutes(10);
    const messages: string[] = [];
    await service.syncToCloud((m) => messages.push(m));
    expect(messages).toContain('本地数据与云端一致，无需同步');
    // Still the one upload from the first sync.
    expect(puts()).toHaveLength(1);

    // A table outside the four counted ones still changes the fingerprint.
    const db = await helper.database;
    await db.execute("UPDATE books SET name = name || '改'");
    minutes(10);
    await service.syncToCloud();
    expect(puts()).toHaveLength(2);
  });

  it('keeps the ten newest backups', async () => {
    for (let i = 0; i < 11; i++) {
      // Each round needs a change, or the upload would end as unchanged and add no backup.
      await addTag(`t${String(i)}`);
      minutes(10);
      await service.syncToCloud();
    }
    const names = await backups();
    expect(names).toHaveLength(10);
    // The eleven uploads run from 08:10 to 09:50 in steps of ten minutes; the first is the one
    // rotated out.
    expect(names).not.toContain(backupFileName(new Date(2024, 4, 1, 8, 10)));
  });

  it('refuses a fresh backup of another device, but not one of its own', async () => {
    // The file and its metadata entry are both needed, since an upload ignores backups without
    // metadata. At 08:00 this one is two minutes old, inside the five-minute limit.
    await server.put('/Coinwren/backup_2024-05-01T07-58-00.000000.db', new Uint8Array([1]));
    await server.put(
      '/Coinwren/backup_meta.json',
      JSON.stringify({
        'backup_2024-05-01T07-58-00.000000.db': {
          version: '1.0.0',
          buildNumber: '1',
          timestamp: '2024-05-01T07:58:00.000',
          platform: 'android',
          deviceInfo: {},
          deviceId: 'other-device',
          dataHash: {},
        },
      }),
    );
    expect(errorText(await service.syncToCloud().catch((e: unknown) => e))).toBe(
      'Exception: 同步失败: Exception: 检测到云端有最新数据，请先从云端同步',
    );
    minutes(3);
    // The refused upload left no file behind.
    expect(await backups()).toHaveLength(1);
    // It is now 08:06 and the other device's backup is eight minutes old, so the rule no longer
    // holds the upload back.
    minutes(3);
    await service.syncToCloud();
    expect(await backups()).toHaveLength(2);
  });

  it.each([
    [
      'a download cut off halfway',
      () => {
        server.cutDownloads(true);
        return Promise.resolve();
      },
    ],
    [
      'a file that is not a database',
      () => server.put(`/Coinwren/${backupFileName(clock)}`, 'junk'),
    ],
  ])('%s leaves the local data untouched', async (_, breakIt) => {
    await addTag('旅行');
    await service.syncToCloud();
    // Makes the local data differ from the backup; otherwise the restore would end as unchanged
    // before downloading anything.
    await addTag('餐饮');
    // The clock has not moved since the upload, so the junk file takes the name of the only backup
    // and no older one is left to fall back on.
    await breakIt();
    const error = await service
      .syncFromCloud(undefined, { confirmed: true })
      .catch((e: unknown) => e);
    expect(errorText(error)).toMatch(/^Exception: 恢复失败: /);
    // The tag added after the backup is still there, which shows that nothing was replaced.
    expect(await tagNames()).toEqual(['旅行', '餐饮']);
  });

  it('a backup that carries a trigger is refused by the restore and the automatic pass, naming it', async () => {
    // Another device's file, made to empty the ledger at the next record.
    const { helper: other } = createTestHelper();
    await (
      await other.database
    ).execute(
      'CREATE TRIGGER wipe AFTER INSERT ON transactions BEGIN DELETE FROM transactions; END',
    );
    const stores = deviceStores();
    await stores.preferences.setString(PREFERENCES.deviceId.key, 'other-device');
    // A second device on the same connection: its own database and stores make it upload under
    // another device id, so the restoring device does not take the backup for its own.
    await new WebDavSyncService({
      manager: service.manager,
      database: () => other,
      now: () => clock,
      ...stores,
    }).syncToCloud();
    const before = await helper.exportBytes();
    minutes(10);

    const error = await service
      .syncFromCloud(undefined, { confirmed: true })
      .catch((e: unknown) => e);
    expect(errorText(error)).toBe(
      'Exception: 恢复失败: Exception: 该文件不是本应用的账本数据库：含有触发器“wipe”，现有数据未做改动',
    );
    // Counts fetched database files only; reads of the metadata and of the lock do not end in
    // `.db`.
    const downloads = () =>
      server.requests.filter((r) => r.startsWith('GET ') && r.endsWith('.db')).length;
    expect(downloads()).toBe(1);
    // This device never synced and holds no records of its own, so the pass decides to restore
    // without asking. It downloads the same file, is refused again, and does not throw.
    await service.tryAutoSync();
    expect(downloads()).toBe(2);
    // Byte for byte, so even a change no table shows would be noticed.
    expect(await helper.exportBytes()).toEqual(before);
    const triggers = await (
      await helper.database
    ).query("SELECT name FROM sqlite_master WHERE type = 'trigger'");
    expect(triggers).toEqual([]);
  });

  it('skips stray files and never restores without a backup', async () => {
    // The name holds no backup time and has no metadata, so the listing drops it and the restore
    // finds nothing to try.
    await server.put('/Coinwren/notes.db', 'junk');
    const error = await service
      .syncFromCloud(undefined, { confirmed: true })
      .catch((e: unknown) => e);
    expect(errorText(error)).toContain('未找到可用的备份');
  });

  it('restores over a data file that cannot be opened, and keeps that file as it was', async () => {
    await addTag('旅行');
    await service.syncToCloud();
    const hurt = (await helper.exportBytes()).slice();
    // A SQLite file keeps its header in the first 100 bytes, so overwriting them makes it
    // unreadable; the slice above keeps the exported bytes intact.
    hurt.fill(0x5a, 0, 100);
    const folder = new MemoryDatabaseFolder();
    folder.files.set(DATABASE_FILE_NAME, hurt);
    const { helper: damaged } = createTestHelper(folder);
    await damaged.start();
    expect(damaged.isDamaged).toBe(true);
    const rescue = new WebDavSyncService({
      manager: service.manager,
      database: () => damaged,
      now: () => clock,
    });
    // `localUnreadable` takes a raw copy of the file, since a snapshot would need the database to
    // open.
    expect(await rescue.syncFromCloud(undefined, { confirmed: true, localUnreadable: true })).toBe(
      'restored',
    );
    expect(damaged.isDamaged).toBe(false);
    const rows = await (await damaged.database).query('SELECT name FROM tags');
    expect(rows.map((r) => r.name)).toEqual(['旅行']);
    // Both sides become Buffers, so the comparison is about the bytes and not the array type.
    expect(Buffer.from(await platform.documents.readFile(REPLACED_DATABASE_PATH))).toEqual(
      Buffer.from(hurt),
    );
  });

  it('refuses to restore over local changes made after this device backed up, unless confirmed', async () => {
    await service.syncToCloud();
    await addTag('新的');
    // No `confirmed` here: the newest backup carries this device's id and another fingerprint, so
    // the restore stops before downloading.
    const error = await service.syncFromCloud().catch((e: unknown) => e);
    expect(errorText(error)).toContain('本地数据比云端新，请先同步到云端');
    expect(await tagNames()).toEqual(['新的']);
  });
});

describe('images', () => {
  const put = (path: string, text: string) =>
    platform.documents.writeFile(path, new TextEncoder().encode(text));
  const read = async (path: string) =>
    new TextDecoder().decode(await platform.documents.readFile(path));
  const imagePuts = () =>
    server.requests.filter((r) => r.startsWith('PUT ') && /\.(jpg|png)$/.test(r));

  // Runs after the outer set-up, which does not empty the documents folder; images left by an
  // earlier test would otherwise be uploaded or count as present.
  beforeEach(async () => {
    for (const folder of ['transaction_images', 'user_avatars', 'user_backgrounds']) {
      await platform.documents.deleteDirectory(folder);
    }
  });

  it('uploads new images only, each kind to its folder, and a restore fetches what the device lacks', async () => {
    await put('transaction_images/a.jpg', 'full-a');
    await put('transaction_images/thumbnails/a.jpg', 'thumb-a');
    await put('user_avatars/me.png', 'avatar');
    await service.syncToCloud();
    expect(await server.list('/Coinwren/transaction_images')).toEqual([
      'a.jpg',
      'thumbnails',
      'thumbnails/a.jpg',
    ]);
    expect(await server.list('/Coinwren/user_avatars')).toEqual(['me.png']);
    // The full-size image, its thumbnail and the avatar.
    expect(imagePuts()).toHaveLength(3);

    await put('transaction_images/b.jpg', 'full-b');
    // Images are sent only along with a new backup; without this change the sync would end before
    // reaching them.
    await addTag('新');
    minutes(10);
    await service.syncToCloud();
    // One more than before: the images already on the server are recognised by name and not sent
    // again.
    expect(imagePuts()).toHaveLength(4);
    const meta = JSON.parse(String(await server.read('/Coinwren/backup_meta.json'))) as Record<
      string,
      { imagePath: string | null }
    >;
    expect(meta[backupFileName(clock)]?.imagePath).toBe('/Coinwren/transaction_images');

    // Another device: a thumbnail without its full-size image, no avatar; a stray unsafe name.
    await platform.documents.deleteDirectory('transaction_images');
    await platform.documents.deleteDirectory('user_avatars');
    // Its content differs from the server's `thumb-a`, so a restore that overwrote existing files
    // would show below.
    await put('transaction_images/thumbnails/a.jpg', 'kept');
    // `%5C` is an encoded backslash. Such a name is no single plain path segment, so the restore
    // must skip it without failing.
    await server.put('/Coinwren/user_backgrounds/..%5Cevil.png', 'x');
    // With equal data the restore would return early and fetch no images.
    await addTag('本机');
    let restored = 0;
    const stop = onDatabaseRestored(() => (restored += 1));
    minutes(1);
    try {
      expect(await service.syncFromCloud(undefined, { confirmed: true })).toBe('restored');
    } finally {
      // Unsubscribes even when the restore throws, so the listener does not outlast the test.
      stop();
    }
    expect(restored).toBe(1);
    expect(await read('transaction_images/a.jpg')).toBe('full-a');
    expect(await read('transaction_images/b.jpg')).toBe('full-b');
    expect(await read('transaction_images/thumbnails/a.jpg')).toBe('kept');
    expect(await read('user_avatars/me.png')).toBe('avatar');
    expect((await platform.documents.list('user_backgrounds')).map((e) => e.name)).not.toContain(
      '..\\evil.png',
    );
  });

  it('an image folder that fails after the database came back is a partial success', async () => {
    await put('transaction_images/a.jpg', 'full-a');
    await service.syncToCloud();
    await addTag('本机');
    await platform.documents.deleteDirectory('transaction_images');
    minutes(1);
    // The listing of the three image folders and their thumbnails is the last PROPFIND round.
    const realList = service.manager.listFiles.bind(service.manager);
    // Status 500 matters: a 404 would count as an empty folder, and the restore would then report
    // full success. The original method was bound beforehand, so the other folders still reach the
    // server.
    vi.spyOn(service.manager, 'listFiles').mockImplementation((path) =>
      path.startsWith('/Coinwren/user_avatars')
        ? Promise.reject(Object.assign(new Error('500'), { status: 500 }))
        : realList(path),
    );
    expect(await service.syncFromCloud(undefined, { confirmed: true })).toBe(
      'restoredWithoutSomeImages',
    );
    expect(await tagNames()).toEqual([]);
    // The folder restored before the failing one keeps its images; each folder fails on its own.
    expect(await read('transaction_images/a.jpg')).toBe('full-a');
  });
});

describe('the sync lock', () => {
  // The two ages lie on either side of the fifteen minutes for which a lock holds.
  it.each([
    [14, false],
    [16, true],
  ])('a lock of another device %i minutes old: taken = %s', async (age, taken) => {
    const written = new Date(clock.getTime() - age * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Written from the local hours and minutes, without a zone, because the lock's time is read as
    // local time: 14 minutes before 08:00 gives 07:46.
    const text = `2024-05-01T${pad(written.getHours())}:${pad(written.getMinutes())}:00.000`;
    await server.put('/Coinwren/sync.lock', JSON.stringify({ deviceId: 'other', timestamp: text }));
    expect(await service.acquireSyncLock()).toBe(taken);
    await service.releaseSyncLock();
    // A lock that was taken is this device's own and is gone after the release; one that was
    // refused belongs to the other device and stays.
    expect((await server.read('/Coinwren/sync.lock')) === null).toBe(taken);
  });
});

describe('the automatic pass', () => {
  it('retries a 503 twice, then gives up', async () => {
    // Only these two are faked, so `setImmediate` keeps working and the requests can finish in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Enough failures to cover every listing made here. The first pass fails when it lists the
      // backups, and the 503 is what makes it plan a retry.
      server.failNext(503, 100, 'PROPFIND');
      await service.tryAutoSync();
      expect(service.retryCount).toBe(1);
      // The retry's requests run on real sockets, outside the faked clock.
      const settled = async () => {
        await new Promise((resolve) => setImmediate(resolve));
        while (service.isSyncing) await new Promise((resolve) => setImmediate(resolve));
      };
      await vi.advanceTimersByTimeAsync(600_000);
      await settled();
      expect(service.retryCount).toBe(2);
      await vi.advanceTimersByTimeAsync(600_000);
      await settled();
      // The third failure reaches the limit: the count returns to 0 and no further timer is set.
      expect(service.retryCount).toBe(0);
      // No third retry: nothing more reaches the server. (fetch keeps timers of its own.)
      const seen = server.requests.length;
      await vi.advanceTimersByTimeAsync(600_000);
      await settled();
      expect(server.requests).toHaveLength(seen);
    } finally {
      // Clears a retry that may still be waiting if an assertion failed, while the faked
      // `clearTimeout` is still in place.
      service.stopAutoSync();
      vi.useRealTimers();
    }
  });
});
