import { errorText, isDamagedFileError } from '@/core/errors';
import { loadOnce } from '@/lib/load-once';
import { log, logError } from '@/lib/log';
import { platform, type SqliteEngine } from '@/platform';
import { showToast } from '../notices';
import { watchForDamage } from './damage-watch';
import {
  openAndProbe,
  type Database,
  type EngineStatement,
  type ProbedDatabase,
  type SqlExecutor,
} from './connection';
import { RecordStore } from './RecordStore';
import {
  lacksIndexes,
  needsTableRepair,
  probeFile,
  readFileShape,
  REPAIR_PROBE,
  type FileShape,
} from './file-shape';
import { TableChange, TableChanges, type TableChangeListener } from './table-changes';

// The repair, with the tables' definitions, loads only for a file the probe finds lacking.
const loadRepair = loadOnce(() => import('./repair'));
// The check of a file to import, only when one is imported.
const loadFileCheck = loadOnce(() => import('./file-check'));

export const DATABASE_FILE_NAME = 'accounts.db';
export const DATABASE_VERSION = 7;

export interface DatabaseHelperOptions {
  engine: SqliteEngine;
  fileName?: string;
}

/**
 * Owns the one connection to "accounts.db". The first use of `instance` starts the single start-up
 * initialisation (open, repair, default book); every request for `database` waits for it.
 */
export class DatabaseHelper extends RecordStore {
  private static current: DatabaseHelper | null = null;

  static get instance(): DatabaseHelper {
    if (!DatabaseHelper.current) {
      log('DatabaseHelper 初始化...');
      const helper = new DatabaseHelper({ engine: platform.createSqliteEngine() });
      DatabaseHelper.current = helper;
      void helper.start();
    }
    return DatabaseHelper.current;
  }

  /**
   * Set by the app before the first use of `instance`: the start-up then leaves the indexes to
   * `createIndexes`, which the app runs once its first frame is drawn.
   */
  static deferIndexes = false;

  /** Tests and benchmarks put a helper over their own engine in place of the process-wide one. */
  static setInstance(helper: DatabaseHelper | null): void {
    DatabaseHelper.current = helper;
  }

  private readonly engine: SqliteEngine;
  readonly fileName: string;
  private _database: Database | null = null;
  private initialisation: Promise<void> | null = null;
  private initialising = false;
  private reopening: Promise<Database> | null = null;
  /** Set while the file is being replaced: requests wait instead of opening a half-written file. */
  private replacement: Promise<void> | null = null;

  /** Set when the start-up found the file unreadable; the file is then left exactly as it is. */
  private _damage: Error | null = null;

  /** Where every connection this helper opens announces its commits. */
  private readonly changes = new TableChanges();

  /** Set once the start-up has looked for books and finished, whether or not it made one. */
  private defaultBookChecked = false;

  /** The start-up's probe found every index in the file: the deferred index step reads nothing. */
  private indexesPresent = false;

  constructor(options: DatabaseHelperOptions) {
    super();
    this.engine = watchForDamage(options.engine, (e) => {
      this.markDamaged(e);
    });
    this.fileName = options.fileName ?? DATABASE_FILE_NAME;
  }

  /** Starts the one initialisation; later calls return the same one. */
  start(): Promise<void> {
    if (!this.initialisation) {
      this.initialising = true;
      this.initialisation = this.initDatabase().finally(() => {
        this.initialising = false;
      });
    }
    return this.initialisation;
  }

  get database(): Promise<Database> {
    return this.acquire();
  }

  protected exec(): Promise<SqlExecutor> {
    return this.acquire();
  }

  /**
   * Calls `listener` after each commit that changed one of `tables` (null: any table), whoever
   * wrote, and after a restore replaced the file. Returns the unsubscribe.
   */
  onTablesChanged(tables: readonly string[] | null, listener: TableChangeListener): () => void {
    return this.changes.subscribe(tables, listener);
  }

  private async acquire(): Promise<Database> {
    for (;;) {
      // A damaged file is kept exactly as it is: no request reaches it until it is replaced.
      if (this._damage !== null && !this.replacement) throw this._damage;
      if (this.replacement) {
        await this.replacement.catch(() => undefined);
        continue;
      }
      if (!this.initialising && this._database) return this._database;
      if (!this.initialisation || this.initialising) {
        log('database getter: 等待数据库初始化...');
        await this.start();
        log('database getter: 数据库初始化完成');
        continue;
      }
      log('database getter: 等待数据库初始化...');
      const db = await this.reopen();
      log('database getter: 数据库初始化完成');
      return db;
    }
  }

  /** One open at a time; requests that arrive meanwhile share its result, failure included. */
  private reopen(): Promise<Database> {
    this.reopening ??= this._initDatabase()
      .then((db) => {
        this._database = db;
        return db;
      })
      .finally(() => {
        this.reopening = null;
      });
    return this.reopening;
  }

  /**
   * The start-up initialisation: never throws; a failed step is logged and the rest skipped. The
   * repair's checks travel with the open in one batch; an up-to-date file needs nothing more.
   */
  async initDatabase(): Promise<void> {
    log('开始初始化数据库...');
    try {
      const { db, probe } = await this.openFile(REPAIR_PROBE);
      this._database = db;
      log('数据库初始化成功，开始检查表结构');
      // A file the create step has just made is probed once more; an older one fails the probe.
      const shape = probe ? readFileShape(probe) : await probeFile(db);
      if (shape && !needsTableRepair(shape)) {
        await this.finishRepair(db, shape);
      } else {
        await this.alertTable(db);
        await this.updateInstallmentPlansTable();
        await this._createDefaultBookIfNeeded();
      }
      log('表结构更新完成');
    } catch (e) {
      logError('数据库初始化过程出错: ', e);
      if (e instanceof Error && isDamagedFileError(e)) this.markDamaged(e);
    }
  }

  /** The rest of the repair on a file that has every table and column: what the probe found due. */
  private async finishRepair(db: Database, shape: FileShape): Promise<void> {
    if (shape.plansToFill) await (await loadRepair()).fillTotalPeriods(db);
    if (!lacksIndexes(shape)) this.indexesPresent = true;
    else if (!this.defersIndexes()) await (await loadRepair()).createIndexes(db);
    if (shape.hasBooks) this.defaultBookChecked = true;
    else await this._createDefaultBookIfNeeded();
  }

  private defersIndexes(): boolean {
    return DatabaseHelper.deferIndexes && this === DatabaseHelper.current;
  }

  private readonly damageListeners = new Set<() => void>();

  private markDamaged(e: Error): void {
    // The scratch file of a refused import is not the live file.
    if (this.replacement || this._damage !== null) return;
    this._damage = e;
    for (const listener of this.damageListeners) listener();
  }

  /** Calls `listener` once the live file is found damaged. Returns the unsubscribe. */
  onDamaged(listener: () => void): () => void {
    this.damageListeners.add(listener);
    return () => {
      this.damageListeners.delete(listener);
    };
  }

  /** Whether the start-up found the database file damaged (then nothing may write to it). */
  get isDamaged(): boolean {
    return this._damage !== null;
  }

  /** The raw bytes of the database file as it lies on disk, for a copy the user keeps. */
  async fileCopy(): Promise<Uint8Array> {
    await this.closeDatabase();
    return this.engine.exportFile(this.fileName);
  }

  async _initDatabase(): Promise<Database> {
    return (await this.openFile([])).db;
  }

  private async openFile(probe: readonly EngineStatement[]): Promise<ProbedDatabase> {
    log('_initDatabase: 正在打开数据库...');
    const path = this.fileName;
    try {
      const opened = await openAndProbe(
        this.engine,
        path,
        {
          version: DATABASE_VERSION,
          changes: this.changes,
          onCreate: async (txn) => {
            log('正在创建数据库表...');
            await this._onCreate(txn);
            log('数据库表创建完成');
          },
          onOpen: () => {
            log('数据库已打开: ', path);
            return Promise.resolve();
          },
        },
        probe,
      );
      log('数据库打开成功: ', path);
      return opened;
    } catch (e) {
      logError('打开数据库出错: ', e);
      showToast(errorText(e));
      throw e;
    }
  }

  async _onCreate(db: SqlExecutor): Promise<void> {
    // Only a new file makes its tables: their definitions stay out of the entry.
    const [{ createRecordTables }, { ChatDatabaseHelper }, { initLendingTables }] =
      await Promise.all([
        import('./schema'),
        import('./ChatDatabaseHelper'),
        import('./lending-schema'),
      ]);
    await createRecordTables(db);
    const chat = new ChatDatabaseHelper();
    await chat.createAiAssistantsTable(db);
    await chat.createChatConversationsTable(db);
    await chat.createChatMessagesTable(db);
    await chat.createChatSuggestionsTable(db);
    await initLendingTables(db);
  }

  /** The start-up table and column repair. */
  async alertTable(db: Database): Promise<void> {
    await (await loadRepair()).alertTable(db, this.defersIndexes());
  }

  /** Makes the indexes a file lacks (an older or restored one); each fails on its own. */
  async createIndexes(): Promise<void> {
    if (this.indexesPresent) return;
    const repair = await loadRepair();
    await repair.createIndexes(await this.database);
  }

  /** The installment-plan repair, on the connection the start-up opened. */
  async updateInstallmentPlansTable(): Promise<void> {
    const db = this.startupConnection();
    await (await loadRepair()).updateInstallmentPlansTable(db);
  }

  /** Once per process: a file without books gets the default book. */
  async _createDefaultBookIfNeeded(): Promise<void> {
    if (this.defaultBookChecked) return;
    const db = this.startupConnection();
    // A file without books is a new one: the default book's module loads only then.
    const { createDefaultBookIfNeeded } = await import('./seeds');
    await createDefaultBookIfNeeded(db);
    this.defaultBookChecked = true;
  }

  private startupConnection(): Database {
    if (!this._database) throw new Error('The database is not open');
    return this._database;
  }

  async closeDatabase(): Promise<void> {
    const db = this._database;
    if (!db) return;
    this._database = null;
    await db.close();
  }

  /** Opens the file again after a replacement (open only: no repair, no default book). */
  async initializeDatabase(): Promise<void> {
    this._database = await this._initDatabase();
  }

  /**
   * Closes the connection, lets `replace` overwrite the file, and opens it again. Requests for the
   * connection meanwhile wait; when `replace` fails the connection stays closed, the error goes
   * to the caller, and the next request opens whatever file is there.
   */
  async withDatabaseClosed(
    replace: (engine: SqliteEngine, fileName: string) => Promise<void>,
  ): Promise<void> {
    while (this.replacement) await this.replacement.catch(() => undefined);
    const run = (async () => {
      await this.initialisation;
      await this.reopening?.catch(() => undefined);
      await this.closeDatabase();
      await replace(this.engine, this.fileName);
      this.indexesPresent = false;
      await this.initializeDatabase();
      this._damage = null;
    })();
    this.replacement = run;
    try {
      await run;
    } finally {
      this.replacement = null;
      // Whatever the file holds now, every table may differ from what the screens show.
      this.changes.announce(TableChange.everything);
    }
  }

  /** The database file's bytes, consistent as of the moment all earlier statements have run. */
  async exportBytes(): Promise<Uint8Array> {
    return (await this.database).exportBytes();
  }

  /**
   * Replaces the database file with the given bytes and reopens it. The bytes are checked on a
   * scratch file first, so garbage never replaces the live file; the replaced file is kept until
   * the new one has opened, and put back when it does not.
   */
  async importBytes(bytes: Uint8Array): Promise<void> {
    const replaced: { bytes: Uint8Array | null } = { bytes: null };
    // Fetched before the file is closed, so the app waits on no download without its database.
    const { checkDatabaseBytes } = await loadFileCheck();
    try {
      await this.withDatabaseClosed(async (engine, fileName) => {
        await checkDatabaseBytes(engine, `${fileName}.incoming`, bytes);
        replaced.bytes = await engine.exportFile(fileName).catch(() => null);
        await engine.importFile(fileName, bytes);
      });
    } catch (e) {
      const kept = replaced.bytes;
      if (kept !== null) {
        logError('新数据库无法打开，已恢复原文件: ', e);
        await this.withDatabaseClosed((engine, fileName) => engine.importFile(fileName, kept));
      }
      throw e;
    }
  }
}
