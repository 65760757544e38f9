import { expect, type Locator, type Page } from '@playwright/test';

// The app's own test hooks (present only in the end-to-end build).
type SqlArg = string | number | null;
interface Holders {
  theme: { setPrimaryColor(argb: number): void };
  book: { currentBook: { id: number | null; name: string } | null };
  appConfig: { androidOnlineVersion: string | null };
  sync: { startSync(): void };
}
interface TestHooks {
  helper: () => {
    database: Promise<{
      query(sql: string, args?: readonly SqlArg[]): Promise<Record<string, unknown>[]>;
      execute(sql: string, args?: readonly SqlArg[]): Promise<unknown>;
    }>;
  };
  preferences: () => {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<boolean>;
    keys(): Promise<string[]>;
  };
  holders: () => Holders | null;
  startupServiceRuns: () => number;
  documents: () => { readFile(path: string): Promise<Uint8Array> };
}
type HookedWindow = Window & { __ledgerTest?: TestHooks };

export interface TestOverrides {
  serverBaseUrl?: string;
  appVersion?: string;
  appBuild?: string;
  photoServiceBaseUrl?: string;
  photoServiceAccessKey?: string;
}

/** The terms gate, the home shell and its bottom navigation, as a user sees them. */
export class ShellPage {
  readonly gateTitle: Locator;
  readonly agreeButton: Locator;
  readonly declineButton: Locator;
  readonly tabBar: Locator;

  constructor(readonly page: Page) {
    this.gateTitle = page.getByRole('heading', { name: '用户协议和隐私政策' });
    this.agreeButton = page.getByRole('button', { name: '同意并继续' });
    this.declineButton = page.getByRole('button', { name: '不同意' });
    this.tabBar = page.getByRole('tablist', { name: '底部导航' });
  }

  /** Values the app reads before it starts (stand-in server, running version). */
  async override(overrides: TestOverrides): Promise<void> {
    await this.page.addInitScript((o) => {
      (window as Window & { __ledgerTestOverrides?: TestOverrides }).__ledgerTestOverrides = o;
    }, overrides);
  }

  /**
   * The pushed page with this title, once it is there. Pages underneath stay in the DOM while one
   * slides in, so a locator taken before the new page exists can pick a row of the one below.
   */
  async pushedPage(title: string): Promise<Locator> {
    const shown = this.page
      .locator('ion-modal.pushed-page')
      .filter({ has: this.page.locator('ion-title').filter({ hasText: title }) })
      .last();
    await expect(shown).toBeVisible();
    return shown;
  }

  tab(label: string): Locator {
    return this.tabBar.getByRole('tab', { name: label });
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** A fresh installation: agree on the gate and wait for the home shell. */
  async openAndAgree(path = '/'): Promise<void> {
    await this.open(path);
    await this.agreeButton.click();
    await expect(this.tab('账单')).toHaveAttribute('aria-selected', 'true');
  }

  /** The rating question comes from the second launch on; this answers it for good. */
  async refuseRating(): Promise<void> {
    const dialog = this.page.getByRole('alertdialog', { name: '喜欢这个应用吗？' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '不了，谢谢' }).click();
    await expect(dialog).toBeHidden();
  }

  /** Writes a plain preference as anything with access to the device's storage could. */
  async setPreference(key: string, value: string): Promise<void> {
    await this.page.evaluate(
      async ([k, v]) => {
        const hooks = (window as HookedWindow).__ledgerTest;
        if (!hooks) throw new Error('test hooks missing');
        await hooks.preferences().setString(k, v);
      },
      [key, value] as const,
    );
  }

  async preference(key: string): Promise<string | null> {
    return this.page.evaluate(async (k) => {
      const hooks = (window as HookedWindow).__ledgerTest;
      if (!hooks) throw new Error('test hooks missing');
      return hooks.preferences().getString(k);
    }, key);
  }

  async execute(sql: string, args: SqlArg[] = []): Promise<void> {
    await this.page.evaluate(
      async ([s, a]) => {
        const hooks = (window as HookedWindow).__ledgerTest;
        if (!hooks) throw new Error('test hooks missing');
        await (await hooks.helper().database).execute(s, a);
      },
      [sql, args] as const,
    );
  }

  /** Books expenses of no category named "测试" straight into the store, one per [date, amount]. */
  async insertExpenses(
    book: number | null,
    rows: readonly (readonly [string, number])[],
  ): Promise<void> {
    for (const [date, amount] of rows) {
      await this.execute(
        `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
           is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name)
         VALUES (?, ?, ?, 0, 'expense', 1, 0, 0, 1, 'CNY', '¥', 1, '测试')`,
        [book, date, amount],
      );
    }
  }

  async query(sql: string): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(async (s) => {
      const hooks = (window as HookedWindow).__ledgerTest;
      if (!hooks) throw new Error('test hooks missing');
      return (await hooks.helper().database).query(s);
    }, sql);
  }

  /** A picture of the documents folder as the browser decodes it, and its first two bytes. */
  async decodedDocument(path: string): Promise<{ width: number; height: number; head: number[] }> {
    return this.page.evaluate(async (p) => {
      const hooks = (window as HookedWindow).__ledgerTest;
      if (!hooks) throw new Error('test hooks missing');
      const bytes = await hooks.documents().readFile(p);
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      return { width: bitmap.width, height: bitmap.height, head: [bytes[0] ?? -1, bytes[1] ?? -1] };
    }, path);
  }

  /** The current book's id, once the app has chosen one (the first load can still be running). */
  async currentBookId(): Promise<number | null> {
    const handle = await this.page.waitForFunction(
      () => (window as HookedWindow).__ledgerTest?.holders()?.book.currentBook?.id ?? null,
      undefined,
      { timeout: 10_000 },
    );
    return await handle.jsonValue();
  }

  async onlineVersion(): Promise<string | null | undefined> {
    return this.page.evaluate(
      () => (window as HookedWindow).__ledgerTest?.holders()?.appConfig.androidOnlineVersion,
    );
  }

  async startupServiceRuns(): Promise<number> {
    return this.page.evaluate(
      () => (window as HookedWindow).__ledgerTest?.startupServiceRuns() ?? -1,
    );
  }

  /** The start-up sync's banner, as its first step shows it. */
  async startSyncBanner(): Promise<Locator> {
    await this.page.evaluate(() => {
      (window as HookedWindow).__ledgerTest?.holders()?.sync.startSync();
    });
    return this.page.getByRole('status').filter({ hasText: '正在检查WebDAV同步状态...' });
  }

  /**
   * Holds back every call of the store's read `method` (one of `DatabaseHelper`'s) until the
   * returned release is called, so a test can act while a screen still waits for its data.
   */
  async holdReads(method: string): Promise<() => Promise<void>> {
    await this.page.evaluate((name) => {
      const hooks = (window as HookedWindow).__ledgerTest;
      if (!hooks) throw new Error('test hooks missing');
      const helper = hooks.helper() as unknown as Record<string, (...args: unknown[]) => unknown>;
      const read = helper[name];
      if (typeof read !== 'function') throw new Error(`no read ${name}`);
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      (window as Window & { __releaseReads?: () => void }).__releaseReads = () => {
        helper[name] = read;
        open();
      };
      helper[name] = async (...args: unknown[]) => {
        await gate;
        return read.apply(helper, args);
      };
    }, method);
    return () =>
      this.page.evaluate(() => {
        (window as Window & { __releaseReads?: () => void }).__releaseReads?.();
      });
  }

  async setPrimaryColor(argb: number): Promise<void> {
    await this.page.evaluate((c) => {
      (window as HookedWindow).__ledgerTest?.holders()?.theme.setPrimaryColor(c);
    }, argb);
  }
}
