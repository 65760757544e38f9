/*
 * Starts the automatic WebDAV sync after launch and reports each step to the status provider. The
 * path runs from the lazy entry function through a delay and a sign-in check to the config, the
 * connection and the sync timer. Signing out stops the sync and disposes the connection.
 */
import { loadConfig, WebDavSyncService } from '@/core/sync';
import { onSignOut } from '@/core/user';
import { PREFERENCES } from '@/lib/settings-keys';
import { log, logError } from '@/lib/log';
import { platform } from '@/platform';
import type { SyncStatusProvider } from './SyncStatusProvider';
import { autoSyncQuestion } from './webdav/restore-question';

const START_DELAY_MS = 2000;
const DONE_SHOWN_MS = 1000;

export interface WebDavStartContext {
  readonly user: { readonly isLoggedIn: boolean };
  readonly status: SyncStatusProvider;
}

/**
 * Used for the launch pause and to keep the finished message on screen.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Connects WebDAV and starts the automatic sync a moment after launch. */
export class WebDavInitService {
  static readonly instance = new WebDavInitService();

  /**
   * Runs once, when the class is first loaded, so the sign-out handler is registered a single time
   * however many instances are made.
   */
  static {
    onSignOut(() => {
      WebDavSyncService.instance.stopAutoSync();
      WebDavSyncService.instance.manager.dispose();
    });
  }

  constructor(private readonly syncService = WebDavSyncService.instance) {}

  /** Waits two seconds, then starts the automatic sync for a signed-in user. */
  async delayedInitialize(context: WebDavStartContext, delayMs = START_DELAY_MS): Promise<void> {
    await wait(delayMs);
    // Read after the wait, so a sign-in or sign-out during the pause counts.
    if (context.user.isLoggedIn) await this.checkAndInitializeWebDav(context);
  }

  /** Never throws; the banner is always taken down. */
  async checkAndInitializeWebDav(context: WebDavStartContext): Promise<void> {
    if (!context.user.isLoggedIn) return;
    const { status } = context;
    status.startSync();
    try {
      // This return and the one for a missing config still pass through the finally below, so the
      // banner goes away.
      if (!(await platform.preferences.getBool(PREFERENCES.webdavAutoSyncEnabled.key))) return;
      status.updateProgress('正在获取WebDAV配置...');
      // A config that cannot be read is logged and then treated like one that was never saved.
      const config = await loadConfig().catch((e: unknown) => {
        logError('读取WebDAV配置失败: ', e);
        return null;
      });
      if (!config) return;
      status.updateProgress('正在初始化WebDAV同步...', 0.3);
      await this.syncService.initialize(config);
      status.updateProgress('正在启动自动同步...', 0.6);
      this.syncService.startAutoSync(autoSyncQuestion(this.syncService));
      status.updateProgress('WebDAV同步服务初始化完成', 1);
      log('WebDAV 自动同步已启动');
      // Without this pause the finally would clear the finished message at once.
      await wait(DONE_SHOWN_MS);
    } catch (e) {
      logError('初始化WebDAV同步服务失败: ', e);
    } finally {
      status.endSync();
    }
  }
}

/** The launch's automatic sync; the shell loads this module (and the WebDAV client) lazily. */
export function startWebDavSync(context: WebDavStartContext): Promise<void> {
  return WebDavInitService.instance.delayedInitialize(context);
}
