import { WebDavManager, WebDavSyncService } from '@/core/sync';
import { calculateDataHash, FINGERPRINT_TABLES } from '@/core/sync/backup-meta';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { platform } from '@/platform';
import { startWebDavServer } from '@test/servers/webdav-server';
import { openSeededCopy, SEED, seededFile } from './seed';
import { fromRuns, openBareCopy, selectFast, type BenchFigure } from './stats';

// The WebDAV backup and restore of the large book beside what they cannot beat: the bare engine's
// snapshot of the same file (export, counts, digest), that snapshot sent by one plain PUT to the
// same local server, and for the restore one plain GET followed by the engine's integrity check of what came down (a restore
// never swaps in a file it has not checked).

const RUNS = 5;

/** The times of `RUNS` calls of `fn`, each after an untimed `prepare`. */
async function timePrepared(
  prepare: () => Promise<unknown>,
  fn: () => Promise<unknown>,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await prepare();
    const t = performance.now();
    await fn();
    // The first run warms up.
    if (i > 0) times.push(performance.now() - t);
  }
  return times;
}

export async function syncNodeFigures(): Promise<BenchFigure[]> {
  const { bytes } = await seededFile();
  const helper = await openSeededCopy(bytes);
  const sqlite3 = await loadSqlite();
  const bare = openBareCopy(sqlite3, bytes);
  const server = await startWebDavServer();
  const auth = `Basic ${Buffer.from(`${server.username}:${server.password}`).toString('base64')}`;
  const plain = (method: 'PUT' | 'GET', body?: Uint8Array) =>
    fetch(new URL('plain.db', server.url), {
      method,
      headers: { Authorization: auth },
      body: body ? Buffer.from(body) : undefined,
    }).then((r) => r.arrayBuffer());
  let clock = new Date(2030, 0, 1, 8, 0, 0);
  const service = new WebDavSyncService({
    manager: new WebDavManager(),
    database: () => helper,
    now: () => clock,
  });
  const change = async (): Promise<void> => {
    clock = new Date(clock.getTime() + 10 * 60_000);
    await (await helper.database).execute("UPDATE books SET name = name || '·' WHERE id = 1");
  };
  const noop = () => Promise.resolve();
  // The snapshot's work on the bare engine: the export, the four counts, one native digest.
  const bareSnapshot = async (): Promise<Uint8Array> => {
    const exported = sqlite3.capi.sqlite3_js_db_export(bare);
    for (const table of FINGERPRINT_TABLES) {
      selectFast(sqlite3, bare, `SELECT COUNT(*) AS n, MAX(rowid) AS last FROM ${table}`, []);
    }
    await crypto.subtle.digest('SHA-256', exported);
    return exported;
  };
  try {
    await platform.preferences.clear();
    await service.initialize({
      serverUrl: server.url,
      username: server.username,
      password: server.password,
      autoSync: false,
      lastSyncTime: '',
    });
    const size = `${String(SEED.records / 1000)}k records, ${String(Math.round(bytes.byteLength / 1e6))} MB`;
    const figures: BenchFigure[] = [
      {
        where: 'node',
        name: `backup snapshot + fingerprint [${size}]`,
        ...fromRuns(
          await timePrepared(noop, async () =>
            calculateDataHash(await helper.database, await helper.exportBytes()),
          ),
          await timePrepared(noop, bareSnapshot),
        ),
      },
      {
        where: 'node',
        name: `backup upload [${size}]`,
        ...fromRuns(
          await timePrepared(change, () => service.syncToCloud()),
          await timePrepared(noop, async () => plain('PUT', await bareSnapshot())),
        ),
      },
      {
        where: 'node',
        name: `restore, checked [${size}]`,
        ...fromRuns(
          await timePrepared(change, () => service.syncFromCloud(undefined, { confirmed: true })),
          await timePrepared(noop, async () => {
            const got = openBareCopy(sqlite3, new Uint8Array(await plain('GET')));
            try {
              got.exec('PRAGMA integrity_check');
            } finally {
              got.close();
            }
          }),
        ),
      },
    ];
    return figures;
  } finally {
    bare.close();
    await server.close();
    await helper.closeDatabase();
  }
}
