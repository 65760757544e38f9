import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHelper, MemorySqliteEngine } from '@test/db';
import { deviceStores } from '@test/device-stores';
import { startWebDavServer, type WebDavStandIn } from '@test/servers/webdav-server';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { PREFERENCES } from '@/lib/settings-keys';
import type { DocumentsFolder } from '@/platform/documents';
import type { Preferences } from '@/platform/preferences';
import type { ByteProgress } from './http-transport';
import { WebDavManager } from './WebDavManager';
import {
  REPLACED_DATABASE_PATH,
  SYNC_BUSY_TEXT,
  WebDavSyncService,
  type SyncAnswer,
  type SyncConflict,
} from './WebDavSyncService';

// Several devices on one server, each with its own database, preferences and documents folder,
// all in this process; a shared clock moves past the five-minute spacing of automatic passes.

let server: WebDavStandIn;
/**
 * Services read this through a closure, so assigning a new value moves time for devices that
 * already exist.
 */
let clock: Date;

const minutes = (n: number) => {
  // A new Date is assigned instead of changing the old one, so a time already handed to a service
  // keeps its value.
  clock = new Date(clock.getTime() + n * 60_000);
};

const isMeta = (path: string) => path.endsWith('backup_meta.json');

/** The connection with a hand in it: a step after a backup's download, failing metadata requests. */
class HookedManager extends WebDavManager {
  /**
   * Runs once, after the next .db download. Metadata downloads do not use it up.
   */
  afterDownload: (() => Promise<void>) | null = null;
  /** Reads of the metadata still to pass before one fails. */
  failMetaReadAfter: number | null = null;
  /**
   * Fails one metadata upload and then resets itself, so a retry by the same device goes through.
   */
  failMetaWrite = false;

  override async downloadBytes(path: string, onProgress?: ByteProgress): Promise<Uint8Array> {
    if (isMeta(path) && this.failMetaReadAfter !== null) {
      // Counts down over metadata reads: with 1, the first read passes and leaves 0, and the
      // second throws and sets the field back to null, so later reads work again.
      if (this.failMetaReadAfter === 0) {
        this.failMetaReadAfter = null;
        throw new Error('connection dropped');
      }
      this.failMetaReadAfter -= 1;
    }
    // The bytes are fetched before the step runs, so whatever the step writes happens between the
    // download and the service's use of it.
    const bytes = await super.downloadBytes(path, onProgress);
    const step = this.afterDownload;
    if (path.endsWith('.db') && step) {
      // Cleared before the step runs, so a download started by the step itself cannot run it
      // again.
      this.afterDownload = null;
      await step();
    }
    return bytes;
  }

  override async uploadBytes(
    path: string,
    bytes: Uint8Array,
    type: string,
    onProgress?: ByteProgress,
  ): Promise<void> {
    // Only the metadata path is matched, so the backup file's own transfer has no fault injected
    // and the failure comes at the metadata.
    if (isMeta(path) && this.failMetaWrite) {
      this.failMetaWrite = false;
      throw new Error('connection dropped');
    }
    return super.uploadBytes(path, bytes, type, onProgress);
  }
}

interface Device {
  readonly id: string;
  readonly helper: DatabaseHelper;
  readonly docs: DocumentsFolder;
  readonly preferences: Preferences;
  readonly service: WebDavSyncService;
  readonly manager: HookedManager;
  /** What each question asked, and the answers still to give (none: put off). */
  readonly asked: SyncConflict[];
  readonly answers: SyncAnswer[];
  /** Runs while a question is on screen, before it is answered. */
  whileAsking: (() => Promise<void>) | null;
}

/**
 * Builds a connected device whose passes run only when a test asks for them. Its database starts
 * without tags, and nothing has been synced yet.
 */
async function device(id: string): Promise<Device> {
  const { helper } = createTestHelper();
  await helper.start();
  const { preferences, documents: docs } = deviceStores();
  await preferences.setString(PREFERENCES.deviceId.key, id);
  const manager = new HookedManager();
  const service = new WebDavSyncService({
    manager,
    database: () => helper,
    // Passed as a function so that each reading sees the current clock, not the time at which the
    // device was created.
    now: () => clock,
    preferences,
    documents: docs,
  });
  await service.initialize({
    serverUrl: server.url,
    username: server.username,
    password: server.password,
    autoSync: true,
    lastSyncTime: '',
  });
  // The callback below closes over this object, so tests can push answers or set whileAsking long
  // after the service has started.
  const d: Device = {
    id,
    helper,
    docs,
    preferences,
    service,
    manager,
    asked: [],
    answers: [],
    whileAsking: null,
  };
  // The order matters: the conflict is recorded first, then the hook runs, and only then is an
  // answer taken. Each question uses up one answer, and an empty list yields null.
  service.startAutoSync(async (_backup, conflict) => {
    d.asked.push(conflict);
    await d.whileAsking?.();
    return d.answers.shift() ?? null;
  });
  // Stopped at once so that no pass starts by itself. The question callback stays in use, as the
  // later calls to tryAutoSync show by filling d.asked.
  service.stopAutoSync();
  return d;
}

/** One automatic pass of the device, after the spacing between passes. */
async function pass(d: Device): Promise<void> {
  // Six minutes is just past the five-minute spacing, so the pass is not skipped as too early.
  minutes(6);
  await d.service.tryAutoSync();
}

async function addTag(d: Device, name: string): Promise<void> {
  const db = await d.helper.database;
  await db.execute('INSERT INTO tags (name, book_id, color) VALUES (?, 1, 0)', [name]);
}

/**
 * Opens the bytes in a separate in-memory engine, so reading a backup or a copy never touches a
 * device's live database. Rows come back by id, which lets tests compare exact arrays in the order
 * of insertion.
 */
async function tagsOf(bytes: Uint8Array): Promise<string[]> {
  const engine = new MemorySqliteEngine();
  await engine.importFile('copy.db', bytes);
  await engine.open('copy.db');
  const { rows } = await engine.run({ sql: 'SELECT name FROM tags ORDER BY id' });
  await engine.close();
  return rows.map((r) => String(r.name));
}

/**
 * Goes through an export so that a live database is read in the same way as a backup file.
 */
const tags = async (d: Device) => tagsOf(await d.helper.exportBytes());
/**
 * The suffix filter leaves out the metadata, the lock and unfinished .part files. Names carry a
 * zero-padded time, so sorting them as text puts the newest last.
 */
const backups = async () =>
  (await server.list('/Coinwren')).filter((n) => n.endsWith('.db')).sort();
/**
 * Resolves in both cases, so a test can compare the outcome as plain text. An unexpected success
 * shows up as "succeeded" and not as a missing error.
 */
const failure = (run: Promise<unknown>): Promise<string> =>
  run.then(
    () => 'succeeded',
    (e: unknown) => errorText(e),
  );
/**
 * Counts requests since the server started, not files present, so backups removed by rotation
 * still count.
 */
const uploads = () =>
  server.requests.filter((r) => r.startsWith('PUT ') && r.endsWith('.db.part')).length;

/** Every tag still kept anywhere: on a device, in a device's copy before a restore, in a backup. */
async function everyTagKept(devices: readonly Device[]): Promise<Set<string>> {
  const kept = new Set<string>();
  const add = (names: string[]) => {
    for (const n of names) kept.add(n);
  };
  for (const d of devices) {
    add(await tags(d));
    // The copy exists only once a restore has put one aside, so its absence is normal.
    if (await d.docs.exists(REPLACED_DATABASE_PATH)) {
      add(await tagsOf(await d.docs.readFile(REPLACED_DATABASE_PATH)));
    }
  }
  for (const name of await backups()) {
    const bytes = await server.read(`/Coinwren/${name}`);
    if (bytes) add(await tagsOf(new Uint8Array(bytes)));
  }
  return kept;
}

/** A synced and B restored from it: both hold A's one tag and know that backup. */
async function twoInStep(): Promise<[Device, Device]> {
  // A must pass first: its upload is what B, still empty, restores without a question. The two
  // passes move the clock on by twelve minutes.
  const a = await device('A');
  const b = await device('B');
  await addTag(a, 'A1');
  await pass(a);
  await pass(b);
  expect(await tags(b)).toEqual(['A1']);
  return [a, b];
}

beforeEach(async () => {
  server = await startWebDavServer();
  // Month 4 is May, since months count from zero. The parts are local time, as in the backup
  // names.
  clock = new Date(2024, 4, 1, 8, 0, 0);
});

afterEach(async () => {
  await server.close();
});

describe('automatic sync across devices', () => {
  it('follows the one side that changed, and asks nothing', async () => {
    const [a, b] = await twoInStep();
    await addTag(b, 'B2');
    await pass(b);
    await pass(a);
    expect(await tags(a)).toEqual(['A1', 'B2']);
    await pass(a);
    await pass(b);
    // One upload for A1 and one for B2. The restores and the two idle passes at the end must add
    // none.
    expect(uploads()).toBe(2);
    expect([...a.asked, ...b.asked]).toEqual([]);
  });

  it('a device that synced before the backup name was kept goes by its fingerprint alone', async () => {
    const [a, b] = await twoInStep();
    // Only the remembered backup name is removed, after both devices are in step. The rest of
    // their synced state stays, which is why they are not asked the question of a first sync.
    await a.preferences.remove(PREFERENCES.webdavSyncedBackup.key);
    await b.preferences.remove(PREFERENCES.webdavSyncedBackup.key);
    await addTag(a, 'A2');
    await pass(a);
    await pass(b);
    expect(await tags(b)).toEqual(['A1', 'A2']);
    expect([...a.asked, ...b.asked]).toEqual([]);
  });

  it.each([
    ['upload', ['D-own'], ['A1', 'A2', 'B3']],
    ['restore', ['A1', 'A2', 'B3'], ['A1', 'A2', 'B3']],
    [null, ['D-own'], ['A1', 'A2', 'B3']],
  ] as const)(
    'a device that never synced asks before any transfer; answered %s',
    async (answer, onD, onA) => {
      // By the time D appears, the cloud holds A1, A2 and B3, and both A and B are in step with
      // it.
      const [a, b] = await twoInStep();
      await addTag(a, 'A2');
      await pass(a);
      await pass(b);
      await addTag(b, 'B3');
      await pass(b);
      await pass(a);
      const d = await device('D');
      await addTag(d, 'D-own');
      // A record the user dated in the future is no sign of which side is newer.
      await (
        await d.helper.database
      ).execute(
        "INSERT INTO transactions (book_id, date, amount, category_id, type) VALUES (1, '2030-01-01T00:00:00.000', 5, 1, 'expense')",
      );
      const before = { uploads: uploads(), backups: await backups() };
      d.whileAsking = async () => {
        // While the question waits, D's data is untouched, nothing has been transferred and the
        // lock is free, so a slow answer does not block other devices.
        expect(await tags(d)).toEqual(['D-own']);
        expect({ uploads: uploads(), backups: await backups() }).toEqual(before);
        expect(await server.read('/Coinwren/sync.lock')).toBeNull();
      };
      // For null nothing is pushed, so the callback finds no answer and the question is put off.
      if (answer) d.answers.push(answer);
      await pass(d);
      expect(d.asked).toEqual(['firstSync']);
      expect(await tags(d)).toEqual(onD);
      // The others follow what is now the cloud's: D's data only when the user kept it.
      await pass(a);
      await pass(b);
      expect(await tags(a)).toEqual(answer === 'upload' ? ['D-own'] : onA);
      expect([...a.asked, ...b.asked]).toEqual([]);
      // Whichever side loses must survive somewhere: D-own in D's copy after a restore, the others
      // in older backups or copies after an upload.
      const all = await everyTagKept([a, b, d]);
      for (const t of ['A1', 'A2', 'B3', 'D-own']) expect(all).toContain(t);
      if (answer === null) {
        // A question that was put off is not asked again while neither side has changed.
        await pass(d);
        expect(d.asked).toEqual(['firstSync']);
      }
    },
  );

  it.each([
    ['upload', ['A1', 'B-new']],
    ['restore', ['A1', 'A-new']],
  ] as const)(
    'two devices that both changed: the pass changes nothing and asks; answered %s',
    async (answer, onBoth) => {
      const [a, b] = await twoInStep();
      await addTag(a, 'A-new');
      await addTag(b, 'B-new');
      // A uploads first and so is in step with the cloud. Only B is left with a conflict.
      await pass(a);
      const before = { uploads: uploads(), backups: await backups() };
      b.whileAsking = async () => {
        expect(await tags(b)).toEqual(['A1', 'B-new']);
        expect({ uploads: uploads(), backups: await backups() }).toEqual(before);
        expect(await server.read('/Coinwren/sync.lock')).toBeNull();
      };
      b.answers.push(answer);
      // Right after A's upload: the user's choice is not held back by the five-minute rule.
      await b.service.tryAutoSync();
      expect(b.asked).toEqual(['bothChanged']);
      await pass(a);
      expect(await tags(a)).toEqual(onBoth);
      expect(await tags(b)).toEqual(onBoth);
      // The losing side is kept: A's backup stays on the server, B's data in its copy.
      expect(await backups()).toHaveLength(answer === 'upload' ? 3 : 2);
      // The backups so far are those for A1 and A-new, and answering "upload" adds B's as the
      // third.
      const all = await everyTagKept([a, b]);
      for (const t of ['A1', 'A-new', 'B-new']) expect(all).toContain(t);
      // Later restores of data as it was synced keep the copy of what the user gave up.
      await addTag(a, 'A-later');
      await pass(a);
      await pass(b);
      expect(await tags(b)).toEqual([...onBoth, 'A-later']);
      expect(a.asked).toEqual([]);
      // Still one question in total: after the answer B counts as in step, so A-later arrives as a
      // plain one-sided change.
      expect(b.asked).toEqual(['bothChanged']);
      const after = await everyTagKept([a, b]);
      for (const t of ['A1', 'A-new', 'B-new', 'A-later']) expect(after).toContain(t);
    },
  );

  it('three devices that all changed lose no record, and rotation keeps a backup still asked about', async () => {
    const [a, b] = await twoInStep();
    const c = await device('C');
    // C restores A1 here, so all three devices start from the same backup before they diverge.
    await pass(c);
    await addTag(a, 'A-new');
    await addTag(b, 'B-new');
    await addTag(c, 'C-new');
    await pass(a);

    // The newest backup is A's upload of A-new, the one B is about to be asked about.
    const asked = (await backups()).at(-1);
    b.whileAsking = async () => {
      // A keeps uploading while B's question waits: more than ten backups.
      for (let i = 0; i < 11; i++) {
        // Tags pile up in A's database, so the last upload, with A10, also contains A-new and A0
        // to A9.
        await addTag(a, `A${String(i)}`);
        minutes(6);
        await a.service.syncToCloud();
      }
      expect(await backups()).toContain(asked);
    };
    b.answers.push('upload');
    await pass(b);
    // The cloud moved on while asking: the choice is not carried out over a newer backup.
    expect(await tags(b)).toEqual(['A1', 'B-new']);
    expect(await backups()).toContain(asked);
    // Thirteen backups were uploaded: A1, A-new and eleven from the loop. Rotation keeps the
    // newest ten, and the one asked about stays as the eleventh.
    expect(await backups()).toHaveLength(11);

    // Without this the second question would start A's uploads again and the choice would once
    // more be overtaken. The first answer is already used up, so another is pushed.
    b.whileAsking = null;
    b.answers.push('upload');
    await pass(b);
    expect(b.asked).toEqual(['bothChanged', 'bothChanged']);
    // C last synced at A1 and still holds C-new, while the cloud now has B's data, so both sides
    // have changed for C as well.
    c.answers.push('restore');
    await pass(c);
    expect(c.asked).toEqual(['bothChanged']);
    expect(await tags(c)).toEqual(['A1', 'B-new']);
    await pass(a);
    expect(await tags(a)).toEqual(['A1', 'B-new']);

    const all = await everyTagKept([a, b, c]);
    for (const t of ['A1', 'A-new', 'B-new', 'C-new', 'A0', 'A10']) expect(all).toContain(t);
  });

  it('a record written while the restore downloads is not replaced; the next pass asks', async () => {
    const [a, b] = await twoInStep();
    await addTag(a, 'A2');
    await pass(a);
    // The tag is written after the backup's bytes have arrived but before the service receives
    // them, which is the moment when a restore could overwrite it.
    b.manager.afterDownload = () => addTag(b, 'B-meanwhile');
    await pass(b);
    expect(await tags(b)).toEqual(['A1', 'B-meanwhile']);
    await pass(b);
    // B now differs from its last sync and A2 is still waiting in the cloud. No answer is queued,
    // so the question is put off and B keeps its data.
    expect(b.asked).toEqual(['bothChanged']);
    expect(await tags(b)).toEqual(['A1', 'B-meanwhile']);
  });

  it('an upload whose metadata could not be written fails, and the next pass uploads again', async () => {
    const [a, b] = await twoInStep();
    const synced = await a.preferences.getString(PREFERENCES.webdavSyncedBackup.key);
    await addTag(a, 'A2');
    minutes(6);
    a.manager.failMetaWrite = true;
    expect(await failure(a.service.syncToCloud())).toMatch(
      /^Exception: 同步失败: connection dropped$/,
    );
    // The remembered backup name must not move on after a failure, or the next pass could take A2
    // as already uploaded.
    expect(await a.preferences.getString(PREFERENCES.webdavSyncedBackup.key)).toBe(synced);
    // Only the backup of A1 is listed, so the failed attempt leaves no .db file for other devices
    // to find.
    expect(await backups()).toHaveLength(1);
    await pass(a);
    expect(await tags(a)).toEqual(['A1', 'A2']);
    await pass(b);
    expect(await tags(b)).toEqual(['A1', 'A2']);
    expect([...a.asked, ...b.asked]).toEqual([]);
  });

  it('a failed read of the metadata fails the upload: no entry is dropped, no backup asked about deleted', async () => {
    const [a, b] = await twoInStep();
    await addTag(a, 'A-new');
    await addTag(b, 'B-new');
    await pass(a);
    const asked = (await backups()).at(-1);
    // Returns the top-level keys of the metadata. If the file were missing, the text "null" would
    // parse to null and Object.keys would throw, so a lost file cannot pass as an empty list.
    const entries = async () =>
      Object.keys(JSON.parse(String(await server.read('/Coinwren/backup_meta.json'))) as object);
    b.whileAsking = async () => {
      // Ten more uploads after A1 and A-new take the count past the limit of ten, so rotation is
      // already at work when the read fails.
      for (let i = 0; i < 10; i++) {
        await addTag(a, `A${String(i)}`);
        minutes(6);
        await a.service.syncToCloud();
      }
      const before = await entries();
      await addTag(a, 'A10');
      minutes(6);
      // The upload reads the metadata once to list the backups, and again to add its own.
      a.manager.failMetaReadAfter = 1;
      expect(await failure(a.service.syncToCloud())).toMatch(/读取备份信息失败/);
      // Had the failed read been treated as empty metadata, the upload would have written back its
      // own entry alone and lost the others.
      expect(await entries()).toEqual(before);
    };
    await pass(b);
    expect(b.asked).toEqual(['bothChanged']);
    expect(await backups()).toContain(asked);
  });

  it('a manual upload or restore is refused while a pass holds the sync lock', async () => {
    const [a, b] = await twoInStep();
    await addTag(a, 'A2');
    await pass(a);
    const refused: string[] = [];
    // Runs in the middle of B's own pass, so both manual calls meet a lock held by the same
    // device. The restore is already confirmed, so the refusal is not about a missing
    // confirmation.
    b.manager.afterDownload = async () => {
      refused.push(await failure(b.service.syncToCloud()));
      refused.push(await failure(b.service.syncFromCloud(undefined, { confirmed: true })));
    };
    await pass(b);
    expect(await tags(b)).toEqual(['A1', 'A2']);
    // Another device's pass holds the lock.
    expect(await a.service.acquireSyncLock()).toBe(true);
    refused.push(await failure(b.service.syncToCloud()));
    await a.service.releaseSyncLock();
    // Two refusals come from B's own pass and one from the lock held by A, all with the same text.
    expect(refused).toEqual(Array(3).fill(`Exception: ${SYNC_BUSY_TEXT}`));
    await addTag(b, 'B3');
    expect(await failure(b.service.syncToCloud())).toBe('succeeded');
    await pass(a);
    expect(await tags(a)).toEqual(['A1', 'A2', 'B3']);
  });

  it.each([
    [
      'a savings plan and a budget',
      [
        "INSERT INTO save_money_plans (book_id, name, type, amount, initial_amount, start_date, end_date) VALUES (1, 'D-plan', 'fixed', 10, 0, '2024-01-01', '2024-12-31')",
        "INSERT INTO budgets (bookId, budgetType, amount) VALUES (1, 'month', 3000)",
      ],
    ],
    [
      'a budget, in a file without the chat tables',
      [
        'DROP TABLE chat_messages',
        'DROP TABLE chat_conversations',
        "INSERT INTO budgets (bookId, budgetType, amount) VALUES (1, 'month', 3000)",
      ],
    ],
    ['nothing', []],
  ])('a device that never synced holding %s', async (_, statements) => {
    const a = await device('A');
    await addTag(a, 'A1');
    await pass(a);
    const d = await device('D');
    const db = await d.helper.database;
    // The statements run in order on a database that has never synced. Dropping the chat tables
    // checks that looking for the user's own data copes with a missing table.
    for (const sql of statements) await db.execute(sql);
    await pass(d);
    // A plan or a budget counts as the user's own data even without tags. D is then asked, puts it
    // off and stays without tags, while an empty D takes A1 unasked.
    const own = statements.length > 0;
    expect(d.asked).toEqual(own ? ['firstSync'] : []);
    expect(await tags(d)).toEqual(own ? [] : ['A1']);
  });
});
