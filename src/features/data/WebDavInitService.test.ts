import { afterEach, beforeEach, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import { startWebDavServer, type WebDavStandIn } from '@test/servers/webdav-server';
import { saveConfig, WebDavManager, WebDavSyncService } from '@/core/sync';
import { PREFERENCES } from '@/lib/settings-keys';
import { platform } from '@/platform';
import { SyncStatusProvider } from './SyncStatusProvider';
import { WebDavInitService } from './WebDavInitService';

let server: WebDavStandIn;
let sync: WebDavSyncService;

beforeEach(async () => {
  server = await startWebDavServer();
  const { helper } = await openTestDatabase();
  await platform.preferences.clear();
  // A service of its own on the test database, handed to the initialiser in place of the shared
  // instance.
  sync = new WebDavSyncService({ manager: new WebDavManager(), database: () => helper });
  await saveConfig({
    serverUrl: server.url,
    username: server.username,
    password: server.password,
    autoSync: true,
    lastSyncTime: '',
  });
});

afterEach(async () => {
  // The last case starts automatic sync, which must stop before its server closes.
  sync.stopAutoSync();
  await server.close();
});

// Columns: signed in, automatic sync on, and a code for the outcome, where 2 alone expects the
// finished message.
it.each([
  [false, false, 0],
  [true, false, 1],
  [true, true, 2],
])(
  'signed in %s, automatic sync %s: banner messages after the first',
  async (user, auto, shown) => {
    await platform.preferences.setBool(PREFERENCES.webdavAutoSyncEnabled.key, auto);
    const status = new SyncStatusProvider();
    const messages: string[] = [];
    status.addListener(() => messages.push(status.message));
    // A delay of 0 skips the launch pause, but the last case still waits out the second for which
    // the finished message is shown.
    await new WebDavInitService(sync).delayedInitialize({ user: { isLoggedIn: user }, status }, 0);
    expect(status.isSyncing).toBe(false);
    expect(sync.manager.isInitialized).toBe(auto);
    if (!user) expect(messages).toEqual([]);
    else expect(messages[0]).toBe('正在检查WebDAV同步状态...');
    expect(messages.includes('WebDAV同步服务初始化完成')).toBe(shown === 2);
  },
);
