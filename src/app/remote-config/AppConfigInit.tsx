import { log } from '@/lib/log';
import { isWebLink } from '@/lib/link-text';
import type { RemoteConfig, RemoteConfigMap } from '@/features/settings';
import { readRemoteConfig } from '@/features/settings/remote-config-file';
import type { ShellContext } from '../overlays/shell-overlays';
import { fetchRemoteConfig, type FetchLike } from './fetch-remote-config';
import { ForcedUpdateDialog, UpdateDialog } from './UpdateDialogs';
import { updateItemsFor } from './update-info';
import { compareVersions, isVersionInForceUpdateList } from './versions';
import { lazyComponent } from '@/ui/lazy';
import {
  PREFERENCE_FAMILIES,
  PREFERENCES,
  readPreference,
  writePreference,
  type PreferenceTexts,
} from '@/lib/settings-keys';

export const FALLBACK_CONFIG: RemoteConfigMap = Object.freeze({
  version: '1.0.0',
  info: 'default config',
});

export interface AppConfigInitDeps {
  readonly preferences: PreferenceTexts;
  getVersion(): Promise<string>;
  getFullVersion(): Promise<string>;
  configUrl(): string;
  readonly timeoutMs: number;
  readonly fetchImpl?: FetchLike;
  /** Opens a link in the platform's default handler. */
  openLink(url: string): Promise<void>;
  readonly defaultDownloadUrl: string;
  /** The signed-in user, loaded from storage first. */
  readonly user: { loadUserFromStorage(): Promise<void>; readonly user: unknown };
  /** Keeps the online version of the checked file. */
  readonly appConfig: { updateConfig(config: RemoteConfig): void };
}

/** Only web pages named by the remote file are opened; anything else is logged and dropped. */
// Shown once per version at most: its module comes when it is about to show.
const UpdateInfoDialog = lazyComponent(() => import('./UpdateInfoDialog'), 'UpdateInfoDialog');

function openDownloadLink(deps: AppConfigInitDeps, url: string): void {
  if (!isWebLink(url)) {
    log('下载链接不是网页地址，未打开: ', url);
    return;
  }
  deps.openLink(url).catch((e: unknown) => {
    log('打开下载链接失败: ', e);
  });
}

async function showWhatsNew(
  context: ShellContext,
  deps: AppConfigInitDeps,
  always: boolean,
): Promise<void> {
  const version = await deps.getVersion();
  log('localVersion: ', version);
  const items = updateItemsFor(version);
  const key = PREFERENCE_FAMILIES.updateInfoShown(version);
  if (!always && (items.length === 0 || (await readPreference(deps.preferences, key)))) return;
  await UpdateInfoDialog.preload();
  const sheet = context.overlays.showSheet((close) => (
    <UpdateInfoDialog
      items={items}
      title={`v${version}更新内容`}
      onClose={close}
      onAcknowledge={() => {
        void writePreference(deps.preferences, key, true).catch(() => undefined);
        close();
      }}
    />
  ));
  await sheet.closed;
}

function showUpdateDialog(
  context: ShellContext,
  deps: AppConfigInitDeps,
  config: RemoteConfig,
  remoteVersion: string,
  localVersion: string,
  downloadUrl: string,
): void {
  const ignore = (): Promise<unknown> =>
    writePreference(deps.preferences, PREFERENCES.ignoredVersion, remoteVersion).catch(
      () => undefined,
    );
  context.overlays.showDialog(
    (close) => (
      <UpdateDialog
        title={config.androidVersionTitle}
        description={config.androidVersionDescription}
        localVersion={localVersion}
        remoteVersion={remoteVersion}
        confirmText={config.androidVersionConfirmText}
        onIgnore={() => {
          void ignore();
          close();
        }}
        onConfirm={() => {
          void ignore();
          openDownloadLink(deps, downloadUrl);
          close();
        }}
      />
    ),
    { dismissible: true },
  );
}

function showForcedUpdateDialog(
  context: ShellContext,
  deps: AppConfigInitDeps,
  downloadUrl: string,
): void {
  // The dialog stays: the old version is not to be used any longer.
  context.overlays.showDialog(
    () => (
      <ForcedUpdateDialog
        onUpdate={() => {
          openDownloadLink(deps, downloadUrl);
        }}
      />
    ),
    { dismissible: false },
  );
}

async function fetchAndAnnounce(
  context: ShellContext,
  deps: AppConfigInitDeps,
): Promise<RemoteConfigMap> {
  const localVersion = await deps.getVersion();
  const localFullVersion = await deps.getFullVersion();
  const map = await fetchRemoteConfig(deps.configUrl(), deps.timeoutMs, deps.fetchImpl);
  // A key of the wrong kind rejects the whole file.
  const config = readRemoteConfig(map);
  deps.appConfig.updateConfig(config);
  const downloadUrl = config.androidDownloadUrl ?? deps.defaultDownloadUrl;
  const ignored = await readPreference(deps.preferences, PREFERENCES.ignoredVersion);
  // A file that names no version offers no update.
  const remote = config.version;
  if (remote !== null && compareVersions(localVersion, remote) && ignored !== remote) {
    showUpdateDialog(context, deps, config, remote, localVersion, downloadUrl);
  }
  const forceList = config.androidForceUpdateVersion;
  log('localFullVersion: ', localFullVersion, ' forceUpdateVersion: ', JSON.stringify(forceList));
  if (isVersionInForceUpdateList(localFullVersion, forceList)) {
    showForcedUpdateDialog(context, deps, downloadUrl);
  }
  return map;
}

export const AppConfigInit = {
  /** Once per launch: user, what's new, then the remote file and its dialogs. */
  async init(context: ShellContext, deps: AppConfigInitDeps): Promise<RemoteConfigMap> {
    await deps.user.loadUserFromStorage();
    log('AppConfigInit: ', deps.user.user ? '用户已登录' : '用户未登录');
    await AppConfigInit.showUpdateInfo(context, deps);
    try {
      return await fetchAndAnnounce(context, deps);
    } catch (e) {
      log('配置文件读取错误: ', e);
      return FALLBACK_CONFIG;
    }
  },

  /** The what's-new sheet of the running version, until the user acknowledges it. */
  showUpdateInfo(context: ShellContext, deps: AppConfigInitDeps): Promise<void> {
    return showWhatsNew(context, deps, false);
  },

  /** The what's-new sheet of the running version, always (from the settings screen). */
  showUpdateInfoNo(context: ShellContext, deps: AppConfigInitDeps): Promise<void> {
    return showWhatsNew(context, deps, true);
  },
};
