/*
 * Drives the sync service against a local WebDAV server that falls silent, cuts uploads, refuses a
 * password or holds another device's backup, then checks what is left on both sides. Setup before
 * each test starts a server, opens a database, empties the saved settings and connects a service,
 * so a test begins with a working connection. Local state is observed through tag names, remote
 * state through the server's file list and request log. Time comes from a shared `clock` that
 * tests move by hand, because backup names are built from it.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import { startWebDavServer, type WebDavStandIn } from '@test/servers/webdav-server';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { formatLocalIso } from '@/lib/local-iso';
import { PREFERENCES, SECURE_KEYS } from '@/lib/settings-keys';
import { platform } from '@/platform';
import { backupFileName } from './backup-meta';
import type { Timeouts } from './http-transport';
import { loadConfig, type WebDavConfig } from './webdav-config';
import { WebDavManager } from './WebDavManager';
import { WebDavSyncService, type SyncAnswer, type SyncQuestion } from './WebDavSyncService';

// Short waits, so a server that stays silent ends a test in well under a second.
const SHORT: Timeouts = { connectMs: 300, sendMs: 300, receiveMs: 300 };

let server: WebDavStandIn;
let helper: DatabaseHelper;
let clock: Date;
let service: WebDavSyncService;

/**
 * Defaults describe the working server, so a test replaces just the password or the address it
 * wants to be wrong.
 */
const configFor = (s: WebDavStandIn, password = s.password, url = s.url): WebDavConfig => ({
  serverUrl: url,
  username: s.username,
  password,
  autoSync: false,
  lastSyncTime: '',
});

const minutes = (n: number) => {
  // Assigns a new Date instead of changing the old one, so a reference saved earlier, such as
  // `whole` below, keeps its time.
  clock = new Date(clock.getTime() + n * 60_000);
};

/**
 * The callbacks read `helper` and `clock` when called, so an existing service follows later clock
 * changes. Passing a manager gives a second service on the same connection.
 */
const newService = (manager = new WebDavManager({ timeouts: SHORT })) =>
  new WebDavSyncService({ manager, database: () => helper, now: () => clock });

async function addTag(name: string): Promise<void> {
  const db = await helper.database;
  // Attaches the tag to whichever book comes first, so the test database must already contain one.
  const [book] = await db.query('SELECT id FROM books LIMIT 1');
  await db.execute('INSERT INTO tags (name, book_id, color) VALUES (?, ?, 0)', [
    name,
    Number(book?.id),
  ]);
}

async function addRecord(date: Date): Promise<void> {
  const db = await helper.database;
  // Book and category come from the same row, so the record never pairs a category with a foreign
  // book.
  const [row] = await db.query('SELECT book_id, id FROM categories LIMIT 1');
  await db.execute(
    "INSERT INTO transactions (book_id, date, amount, category_id, type) VALUES (?, ?, 12, ?, 'expense')",
    [Number(row?.book_id), formatLocalIso(date), Number(row?.id)],
  );
}

async function tagNames(): Promise<string[]> {
  // Ordering by id gives insertion order, which lets tests compare whole arrays.
  const rows = await (await helper.database).query('SELECT name FROM tags ORDER BY id');
  return rows.map((r) => String(r.name));
}

/**
 * The suffix check leaves out unfinished uploads, whose names end in ".db.part".
 */
const backups = async () => (await server.list('/Coinwren')).filter((n) => n.endsWith('.db'));
/**
 * Success becomes the text "resolved", so an operation that should have failed shows up as a plain
 * text mismatch.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'resolved', errorText);

beforeEach(async () => {
  server = await startWebDavServer({ password: '记账密码' });
  ({ helper } = await openTestDatabase());
  await platform.preferences.clear();
  // The password lives in secure storage, apart from the preferences, and has to be removed
  // separately.
  await platform.secureStorage.remove(SECURE_KEYS.webdavPassword.key);
  // Months count from 0, so this is 1 May 2024, 08:00 local time; the times in the tests below
  // start from here.
  clock = new Date(2024, 4, 1, 8, 0, 0);
  service = newService();
  await service.initialize(configFor(server));
});

afterEach(async () => {
  await server.close();
});

describe('a server that stops answering', () => {
  let silent: Server;
  const sockets: Socket[] = [];

  beforeEach(async () => {
    // Accepts every connection and never says a word.
    silent = createServer((socket) => {
      sockets.push(socket);
      // Reads and discards what arrives, so the client ends up waiting for an answer and not for
      // its bytes to be taken.
      socket.resume();
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    // `close` waits for open connections to end, so they are destroyed first. `splice(0)` also
    // empties the list for the next test.
    for (const s of sockets.splice(0)) s.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it('the connection test gives up and keeps the working connection and settings', async () => {
    const { port } = silent.address() as AddressInfo;
    const started = Date.now();
    const text = await failure(
      service.manager.initialize(
        configFor(server, server.password, `http://127.0.0.1:${String(port)}/`),
      ),
    );
    expect(text).toMatch(/^Exception: WebDAV初始化失败: Exception: 连接失败：Exception: 服务器/);
    // Well above the 300 ms waits but below the default 15 s for connecting, so falling back to
    // the default time-outs would fail here.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(service.manager.isInitialized).toBe(true);
    expect((await loadConfig())?.serverUrl).toBe(server.url);
    // A real upload shows that the earlier connection still works, beyond the flag and the saved
    // settings.
    await service.syncToCloud();
    expect(await backups()).toHaveLength(1);
  });

  // The waits differ because of the body: after a PUT's body is out, the receive wait of 300 ms
  // applies (0.3), while a GET has no body and waits for connection and answer together, 300 + 300
  // = 600 ms (0.6).
  it.each([
    [
      'an upload',
      'PUT',
      () => service.syncToCloud(),
      /^Exception: 同步失败: Exception: 上传失败：Exception: 服务器0\.3秒没有响应$/,
    ],
    [
      'a restore',
      'GET',
      () => service.syncFromCloud(undefined, { confirmed: true }),
      /^Exception: 恢复失败: Exception: 读取备份信息失败: Exception: 下载失败：Exception: 服务器0\.6秒没有响应$/,
    ],
  ])('%s ends with a message and changes nothing', async (_, method, run, message) => {
    await addTag('旅行');
    await service.syncToCloud();
    await addTag('餐饮');
    minutes(10);
    server.silence(method);
    expect(await failure(run())).toMatch(message);
    server.silence(null);
    expect(await backups()).toHaveLength(1);
    // The second tag was added after the backup, so it would be missing if the failed restore had
    // replaced the database.
    expect(await tagNames()).toEqual(['旅行', '餐饮']);
    // The clock stands at 08:10, so 08:00 means the failed run did not count as a backup.
    expect(await service.getLastBackupTime()).toEqual(new Date(2024, 4, 1, 8, 0, 0));
  });
});

describe('an upload cut off halfway', () => {
  it('leaves no backup behind, and the next upload is not refused', async () => {
    await addTag('旅行');
    server.cutUploads(true);
    expect(await failure(service.syncToCloud())).toMatch(
      /^Exception: 同步失败: Exception: 上传失败：Exception: 与服务器的连接中断$/,
    );
    server.cutUploads(false);
    expect(await backups()).toEqual([]);
    expect(await service.getLastBackupTime()).toBeNull();

    // Just one minute after the cut attempt, so "uploaded" shows that the failure left nothing
    // behind that blocks a retry.
    minutes(1);
    expect(await service.syncToCloud()).toBe('uploaded');
    expect(await backups()).toEqual([backupFileName(clock)]);
  });

  it('a partial file from an older version is passed over by restore, the five-minute rule and the last backup time', async () => {
    await addTag('旅行');
    await service.syncToCloud();
    const whole = clock;
    await addTag('餐饮');
    minutes(2);
    // What a server that died mid-upload left: a newer name, half a file, no metadata.
    const half = (await helper.exportBytes()).slice(0, 4096);
    await server.put(`/Coinwren/${backupFileName(clock)}`, half);
    // The half file is named for 08:02, yet the time reported is that of the complete backup at
    // 08:00.
    expect(await service.getLastBackupTime()).toEqual(whole);

    expect(await service.syncFromCloud(undefined, { confirmed: true })).toBe('restored');
    // Only the 08:00 backup holds this single tag; "餐饮" was added after it and disappears with the
    // restore.
    expect(await tagNames()).toEqual(['旅行']);

    await addTag('新');
    minutes(1);
    expect(await service.syncToCloud()).toBe('uploaded');
    // The complete file of 08:00, the half file of 08:02 and the new one of 08:03: the partial
    // file is ignored, not deleted.
    expect(await backups()).toHaveLength(3);
  });
});

describe('files of unfinished uploads', () => {
  it('are cleared once older than a lock; a fresh one may still be under way', async () => {
    // With the clock at 08:00 this name is 30 minutes old and the next one 1 minute, so the age
    // limit has to fall between them.
    const old = `/Coinwren/${backupFileName(new Date(2024, 4, 1, 7, 30))}.part`;
    const fresh = `/Coinwren/${backupFileName(new Date(2024, 4, 1, 7, 59))}.part`;
    await server.put(old, 'half');
    await server.put(fresh, 'half');
    await addTag('旅行');
    await service.syncToCloud();
    const left = await server.list('/Coinwren');
    // The listing holds bare file names, so the folder prefix is cut off before comparing.
    expect(left).not.toContain(old.slice('/Coinwren/'.length));
    expect(left).toContain(fresh.slice('/Coinwren/'.length));
  });
});

describe('credentials', () => {
  it('a wrong password fails with 401 and leaves the working connection as it was', async () => {
    const text = await failure(service.manager.initialize(configFor(server, 'wrong')));
    expect(text).toContain('连接失败：');
    expect(text).toContain('401');
    expect(service.manager.isInitialized).toBe(true);
    // The rejected password must not reach storage, or the next start would load settings that
    // cannot connect.
    expect((await loadConfig())?.password).toBe(server.password);
    expect(await service.syncToCloud()).toBe('uploaded');
  });

  it('a Chinese password is sent as UTF-8', async () => {
    // beforeEach connected with "记账密码"; the server checks it byte for byte.
    expect(await platform.secureStorage.get(SECURE_KEYS.webdavPassword.key)).toBe('记账密码');
    await addTag('旅行');
    expect(await service.syncToCloud()).toBe('uploaded');
    expect(await backups()).toHaveLength(1);
  });
});

describe('progress', () => {
  it('upload and download report the bytes as fractions of their step', async () => {
    // Enough data for the file to go in several pieces.
    for (let i = 0; i < 400; i++) await addTag(`标签${String(i)}`.padEnd(120, '·'));
    const up: number[] = [];
    await service.syncToCloud((m, f) => {
      if (m === '上传数据库...' && f !== null) up.push(f);
    });
    // A value strictly inside the range proves progress during the transfer; a single report at
    // the end would give just 0.5.
    expect(up.some((f) => f > 0.2 && f < 0.5)).toBe(true);
    expect(up.at(-1)).toBeCloseTo(0.5);
    // Equal to its own sorted copy means the progress never runs backwards.
    expect(up).toEqual([...up].sort((a, b) => a - b));

    await addTag('后加');
    minutes(1);
    const down: number[] = [];
    await service.syncFromCloud(
      (m, f) => {
        if (m === '下载数据库...' && f !== null) down.push(f);
      },
      { confirmed: true },
    );
    expect(down.at(-1)).toBeCloseTo(0.7);
    expect(down.every((f) => f >= 0.4 && f <= 0.7)).toBe(true);
  });
});

describe('the automatic pass on a device that never synced', () => {
  // The server holds another device's backup with one tag; this device has no sync fingerprint.
  beforeEach(async () => {
    await addTag('别处');
    // The device id is switched before the upload, so the backup is made under the other device's
    // identity.
    await platform.preferences.setString(PREFERENCES.deviceId.key, 'other-device');
    await newService(service.manager).syncToCloud();
    await platform.preferences.setString(PREFERENCES.deviceId.key, 'this-device');
    // Removing the fingerprint that upload left, and then the tags, makes this device look as if
    // it had never synced. "别处" can then reappear only through a restore.
    await platform.preferences.remove(PREFERENCES.webdavSyncedHash.key);
    await (await helper.database).execute('DELETE FROM tags');
    minutes(10);
  });

  // "nobody" registers no question at all, while null stands for a question that was asked but got
  // no decision. Returns what was asked, as conflict and backup path.
  const passWith = async (answer: SyncAnswer | 'nobody') => {
    const asked: string[] = [];
    const question: SyncQuestion = (backup, conflict) => {
      asked.push(`${conflict} ${backup.path}`);
      return Promise.resolve(answer === 'nobody' ? null : answer);
    };
    // Starting hands over the question; stopping at once leaves the pass awaited below as the one
    // under test.
    service.startAutoSync(answer === 'nobody' ? null : question);
    service.stopAutoSync();
    await service.tryAutoSync();
    return asked;
  };
  // Counts database uploads under their temporary name. The setup's own upload is included, so 1
  // means this device sent nothing and 2 means it uploaded once.
  const dbPuts = () =>
    server.requests.filter((r) => r.startsWith('PUT ') && r.endsWith('.db.part'));
  const theBackup = `/Coinwren/${backupFileName(new Date(2024, 4, 1, 8, 0, 0))}`;

  it('with no records of its own restores without asking', async () => {
    // The answer "upload" is a trap: had the question been asked, the other device's tag would not
    // have come back.
    expect(await passWith('upload')).toEqual([]);
    expect(await tagNames()).toEqual(['别处']);
  });

  it.each([
    ['restore', ['别处'], 1],
    ['upload', ['本机'], 2],
    [null, ['本机'], 1],
  ] as const)(
    'with records of its own asks before any transfer; answered %s',
    async (answer, tags, uploads) => {
      await addTag('本机');
      // Dated after the backup: still no reason to upload without asking.
      await addRecord(new Date(2024, 4, 2));
      expect(await passWith(answer)).toEqual([`firstSync ${theBackup}`]);
      expect(await tagNames()).toEqual(tags);
      expect(dbPuts()).toHaveLength(uploads);
      if (answer === null) {
        // Not asked again about the same backup; nothing is overwritten or uploaded.
        minutes(10);
        expect(await passWith(answer)).toEqual([]);
        expect(await tagNames()).toEqual(['本机']);
        expect(dbPuts()).toHaveLength(1);
      }
    },
  );

  it('with nobody to ask leaves both sides alone', async () => {
    await addTag('本机');
    await passWith('nobody');
    expect(await tagNames()).toEqual(['本机']);
    expect(dbPuts()).toHaveLength(1);
  });
});
