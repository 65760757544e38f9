/*
 * Renders the sync settings from the state that useWebDavSync returns and turns taps into calls of
 * its actions. The hook holds the connection, the fields, the log and the progress; the screen
 * itself adds only whether the login sheet is open and who waits for its answer. Switching sync on
 * first requires a logged-in user, then opens the sheet and continues when the sheet reports its
 * result. Automatic sync, upload, restore and the log appear only while sync is enabled and
 * connected.
 */
import { IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  cloudDownloadOutline,
  cloudOutline,
  cloudUploadOutline,
  syncOutline,
} from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UserProvider } from '@/state';
import { appConfig } from '@/lib/app-config';
import { formatDate } from '@/lib/date-text';
import { log } from '@/lib/log';
import { useProvider } from '@/state/root-scope';
import { Utils } from '@/state/Utils';
import {
  AppCell,
  AppPage,
  AppSectionGroup,
  cssColor,
  Pressable,
  showConfirm,
  usePagePresenter,
  useUiTheme,
} from '@/ui';
import type { SyncRecord } from './sync-records';
import { SyncProgressDialog } from './SyncProgressDialog';
import { useWebDavSync, type SyncStatusText } from './useWebDavSync';
import { WebDavLoginSheet } from './WebDavLoginSheet';
import { openPage } from '@/pages';

/**
 * Shared by the status line and the log entries, so that success and failure look alike in both.
 */
const GREEN = '#34c759';
const BLUE = '#007aff';
const RED = '#ff3b30';
const GREY = 'var(--ui-system-grey)';

/**
 * Picks the icon and colour by comparing the exact status text, so a reworded text in
 * SyncStatusText must be changed here as well. A text without a case of its own gets the grey
 * cloud: "未连接" does, and so does "正在连接...".
 */
function statusLook(status: SyncStatusText): { icon: string; color: string } {
  if (status === '已连接') return { icon: checkmarkCircle, color: GREEN };
  if (status === '同步中...') return { icon: syncOutline, color: BLUE };
  if (status === '连接失败') return { icon: alertCircle, color: RED };
  return { icon: cloudOutline, color: GREY };
}

/** Where the user sets up the WebDAV server, backs up, restores and reads the sync log. */
export function WebDavSyncScreen(): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const user = useProvider(UserProvider);
  const sync = useWebDavSync();
  const [loginOpen, setLoginOpen] = useState(false);
  // The resolve function of the promise that askLogin handed out, or null while nobody waits. It
  // is kept in a ref because it must survive the renders between opening and closing the sheet.
  const loginAnswer = useRef<((connected: boolean) => void) | null>(null);

  // Turns the sheet into something that can be awaited: the promise stays open while the user
  // types and tests, and answerLogin settles it with true or false.
  const askLogin = (): Promise<boolean> =>
    new Promise((resolve) => {
      loginAnswer.current = resolve;
      setLoginOpen(true);
    });
  // Settles the waiting promise once. Clearing the ref afterwards makes a further call without a
  // new askLogin do nothing.
  const answerLogin = (connected: boolean) => {
    loginAnswer.current?.(connected);
    loginAnswer.current = null;
  };

  // Handles a tap on the main switch. The hook receives askLogin as a callback, so it decides when
  // the sheet is needed: it is opened for switching on and not for switching off.
  const toggleSync = async (value: boolean): Promise<void> => {
    // The account check applies to switching on only; a logged-out user can still switch sync off.
    if (value && !user.isLoggedIn) {
      const goLogin = await showConfirm({
        title: '需要登录',
        message: '启用WebDav同步需要先登录账号',
        confirmText: '去登录',
        cancelText: '取消',
      });
      if (goLogin) await openPage(pages, 'login', {});
      // The attempt ends here even if the user went to log in. Sync stays as it was, and the
      // switch has to be tapped again afterwards.
      return;
    }
    await sync.changeSyncEnabled(value, askLogin);
  };

  const divider = (
    <div style={{ height: 1, background: cssColor(theme.divider), marginLeft: 16 }} />
  );
  const secondary = cssColor(theme.secondary);
  // The cast is needed because CSSProperties does not list custom properties such as this one,
  // through which IonToggle takes its colour.
  const toggleStyle = {
    '--track-background-checked': cssColor(theme.primary),
  } as CSSProperties;
  const status = statusLook(sync.statusText);

  // While the hook is loading, the body below ignores pointer input as a whole. The button in the
  // header lies outside that element, so it has to drop its own handler and shows a spinner
  // instead.
  return (
    <AppPage
      title="WebDav同步"
      trailing={
        sync.isConnected ? (
          <Pressable
            label="同步"
            onPress={
              sync.isLoading
                ? undefined
                : () => {
                    // The promise is not awaited: syncToCloud reports its outcome through toasts,
                    // the log and the hook's state.
                    void sync.syncToCloud();
                  }
            }
            style={{ padding: 6, color: cssColor(theme.primary), fontSize: 22 }}
          >
            {sync.isLoading ? <IonSpinner name="crescent" /> : <IonIcon icon={syncOutline} />}
          </Pressable>
        ) : undefined
      }
    >
      <div
        aria-busy={sync.isLoading}
        style={{ pointerEvents: sync.isLoading ? 'none' : 'auto', paddingBottom: 24 }}
      >
        {sync.syncEnabled && (
          <AppSectionGroup>
            <div
              role="status"
              style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 16 }}
            >
              <IonIcon icon={status.icon} style={{ color: status.color, fontSize: 22 }} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span>状态：{sync.statusText}</span>
                {sync.isConnected && sync.fields.username !== '' && (
                  <span style={{ color: secondary, fontSize: 13 }}>
                    账号：{sync.fields.username}
                  </span>
                )}
                {sync.isConnected && sync.lastSyncTime && (
                  <span style={{ color: secondary, fontSize: 13 }}>
                    上次同步：{formatDate(sync.lastSyncTime, { format: 'yyyy-MM-dd HH:mm:ss' })}
                  </span>
                )}
              </div>
            </div>
          </AppSectionGroup>
        )}
        <AppSectionGroup>
          <AppCell
            title="启用WebDav同步"
            trailing={
              <IonToggle
                aria-label="启用WebDav同步"
                checked={sync.syncEnabled}
                disabled={sync.isLoading}
                onIonChange={(e) => {
                  // The switch shows what was decided, not the tap: a refused login leaves it off.
                  e.target.checked = sync.syncEnabled;
                  // The wanted value comes from the event's detail, which resetting the element
                  // does not change. When the switch is off and tapped, the element goes back to
                  // off while toggleSync receives true.
                  void toggleSync(e.detail.checked);
                }}
                style={toggleStyle}
              />
            }
          />
          {sync.syncEnabled && sync.isConnected && (
            <>
              {divider}
              <AppCell
                title="自动同步"
                trailing={
                  <IonToggle
                    aria-label="自动同步"
                    checked={sync.autoSync}
                    disabled={sync.isLoading}
                    onIonChange={(e) => {
                      // Unlike the main switch, this one asks nothing first, so it keeps the
                      // tapped position and the state follows.
                      void sync.changeAutoSync(e.detail.checked);
                    }}
                    style={toggleStyle}
                  />
                }
              />
            </>
          )}
          {divider}
          <AppCell
            title="WebDav使用教程"
            showArrow
            trailing={null}
            onTap={() => {
              // A link that cannot be opened ends in a log line and a toast, so the rejection does
              // not go unhandled.
              Utils.launchUrl(appConfig.webdavTutorialUrl).catch((e: unknown) => {
                log('打开WebDav教程失败: ', e);
                Utils.showToast('无法打开此链接');
              });
            }}
          />
        </AppSectionGroup>
        {sync.syncEnabled && sync.isConnected && (
          <AppSectionGroup>
            <AppCell
              leading={<IonIcon icon={cloudUploadOutline} style={{ fontSize: 22 }} />}
              title="立即同步到云端"
              showArrow
              trailing={null}
              onTap={() => {
                void sync.syncToCloud();
              }}
            />
            {divider}
            <AppCell
              leading={<IonIcon icon={cloudDownloadOutline} style={{ fontSize: 22 }} />}
              title="从云端恢复"
              showArrow
              trailing={null}
              onTap={() => {
                // Nothing is replaced by the tap alone: syncFromCloud names the backup it found
                // and asks before restoring it.
                void sync.syncFromCloud();
              }}
            />
          </AppSectionGroup>
        )}
        {sync.syncEnabled && sync.isConnected && sync.records.length > 0 && (
          <SyncLog records={sync.records} />
        )}
      </div>
      <WebDavLoginSheet
        isOpen={loginOpen}
        fields={sync.fields}
        onFields={sync.setFields}
        unencrypted={sync.unencrypted}
        onConnect={sync.testConnection}
        onClosed={(connected) => {
          // The sheet has gone by now, but isOpen must follow, or the next askLogin would set true
          // over true and open nothing.
          setLoginOpen(false);
          // Lets changeSyncEnabled go on, which waits for this answer before it stores that sync
          // is enabled.
          answerLogin(connected);
        }}
      />
      <SyncProgressDialog progress={sync.progress} />
      {pages.host}
    </AppPage>
  );
}

/**
 * Lists the records in the order given, which is newest first as withRecord builds them. An entry
 * shows its error if it has one, otherwise its details, and neither when both are null. The key
 * joins the time with the position, because two entries could carry the same millisecond.
 */
function SyncLog({ records }: { records: readonly SyncRecord[] }): ReactNode {
  const theme = useUiTheme();
  return (
    <AppSectionGroup>
      <section aria-label="同步记录" style={{ padding: '12px 16px' }}>
        <div style={{ fontWeight: 600, marginBottom: 8 }}>同步记录</div>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {records.map((record, i) => (
            <li
              key={`${String(record.time.getTime())}-${String(i)}`}
              style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 0' }}
            >
              <IonIcon
                icon={record.status === 'success' ? checkmarkCircle : alertCircle}
                style={{ color: record.status === 'success' ? GREEN : RED, fontSize: 18 }}
              />
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
                <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <IonIcon
                    icon={record.type === 'upload' ? cloudUploadOutline : cloudDownloadOutline}
                  />
                  {record.type === 'upload' ? '上传到云端' : '从云端恢复'}
                </span>
                {record.error !== null ? (
                  <span style={{ color: RED, fontSize: 12 }}>{record.error}</span>
                ) : (
                  record.details !== null && (
                    <span style={{ color: cssColor(theme.secondary), fontSize: 12 }}>
                      {record.details}
                    </span>
                  )
                )}
              </div>
              <span style={{ color: cssColor(theme.secondary), fontSize: 12 }}>
                {formatDate(record.time, { format: 'MM-dd HH:mm' })}
              </span>
            </li>
          ))}
        </ul>
      </section>
    </AppSectionGroup>
  );
}
