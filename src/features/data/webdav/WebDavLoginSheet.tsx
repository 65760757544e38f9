/*
 * Collects a server address, user name and password in a sheet and runs a connection test on them.
 * The typed values belong to the caller: each edit goes up through onFields and comes back as
 * props. The test's result travels the other way, from the form through onResult into a ref of the
 * sheet, and reaches the caller through onClosed only when the sheet has been dismissed. A sheet
 * dismissed without a successful test therefore reports false.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appConfig } from '@/lib/app-config';
import { AppSheet, cssColor, Pressable, useCloseRoute, useUiTheme } from '@/ui';
import type { WebDavFields } from './useWebDavSync';

export interface WebDavLoginSheetProps {
  isOpen: boolean;
  fields: WebDavFields;
  /**
   * Receives the complete set of fields on each edit, not just the changed one, so the caller can
   * store it as it is.
   */
  onFields: (fields: WebDavFields) => void;
  /** The address would send the password unencrypted. */
  unencrypted: boolean;
  /** Tests the connection; true when it was made. */
  onConnect: () => Promise<boolean>;
  /** Once the sheet is gone: whether it closed with a working connection. */
  onClosed: (connected: boolean) => void;
}

/**
 * The line breaks and the indents in this text count: it is rendered with white-space pre-line,
 * which keeps the breaks but collapses runs of spaces.
 */
const NOTE =
  '1. 用户名是你的坚果云登录邮箱\n2. 密码需要使用专门的 WebDAV 密码：\n  · 登录坚果云网页版\n  · 账号信息 → 安全选项\n  · 生成密码';

/** The WebDAV server, user name and password, with the connection test behind "连接". */
export function WebDavLoginSheet(props: WebDavLoginSheetProps): ReactNode {
  // A ref and not state, because the result is only read when the sheet is dismissed and changing
  // it needs no render.
  const result = useRef(false);
  return (
    <AppSheet
      isOpen={props.isOpen}
      onDidDismiss={() => {
        // The result is copied out before the reset, so that onClosed still gets the value of this
        // opening.
        const connected = result.current;
        // Without the reset, a sheet that once connected and is later opened again and cancelled
        // would report the old success.
        result.current = false;
        props.onClosed(connected);
      }}
    >
      <LoginForm
        {...props}
        onResult={(connected) => {
          // Only noted here; the caller hears of it once the dismissal is through.
          result.current = connected;
        }}
      />
    </AppSheet>
  );
}

/**
 * The sheet's content. It renders inside AppSheet so that useCloseRoute gives it the function that
 * closes this sheet.
 */
function LoginForm({
  fields,
  onFields,
  unencrypted,
  onConnect,
  onResult,
}: WebDavLoginSheetProps & { onResult: (connected: boolean) => void }): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const [connecting, setConnecting] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const primary = cssColor(theme.primary);
  const secondary = cssColor(theme.secondary);

  // Runs the caller's test, hands its result to the sheet and closes. It closes after a refused
  // test too: the caller reports the reason, and the typed values outlive the sheet because the
  // caller holds them.
  const connect = async (): Promise<void> => {
    // One test at a time: a press while one is running does nothing.
    if (connecting) return;
    setConnecting(true);
    const connected = await onConnect();
    setConnecting(false);
    // This must come before close, since the dismissal handler reads the ref that onResult sets.
    onResult(connected);
    close();
  };

  // With minWidth 0 the input may shrink below its natural width, which keeps the eye button
  // inside the row on narrow screens.
  const input: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontSize: 16,
    padding: '12px 0',
    color: 'inherit',
  };
  // The row around each input. The preset button below spreads it too and then sets its own
  // padding, so there the spread has to come first.
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    borderRadius: 10,
    padding: '0 12px',
    background: cssColor(theme.card),
  };
  // A plain span that is not tied to its input, which is why each input carries an aria-label of
  // its own.
  const label = (text: string) => (
    <span style={{ fontSize: 14, fontWeight: 600 }}>
      {text}
      <span style={{ color: '#ff3b30' }}> *</span>
    </span>
  );

  return (
    <div style={{ height: '90vh', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 12px',
        }}
      >
        <Pressable
          onPress={connecting ? undefined : close}
          style={{ padding: 8, color: secondary, fontWeight: 600 }}
        >
          取消
        </Pressable>
        <strong style={{ fontSize: 17 }}>WebDAV 登录</strong>
        <Pressable
          label="连接"
          onPress={
            connecting
              ? undefined
              : () => {
                  // The handler has no use for the promise; connect itself passes the result on.
                  void connect();
                }
          }
          style={{ padding: 8, color: primary, fontWeight: 600, minWidth: 44 }}
        >
          {connecting ? <IonSpinner name="crescent" style={{ width: 18, height: 18 }} /> : '连接'}
        </Pressable>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {label('服务器地址')}
        <div style={box}>
          <input
            aria-label="服务器地址"
            style={input}
            value={fields.server}
            placeholder={appConfig.webdavDefaultServerUrl}
            inputMode="url"
            autoCapitalize="off"
            autoCorrect="off"
            onChange={(e) => {
              // The other two fields are copied along, because onFields replaces the whole object.
              onFields({ ...fields, server: e.target.value });
            }}
          />
        </div>
        {unencrypted && (
          <span role="note" style={{ color: '#ff9500', fontSize: 12 }}>
            此地址使用 http，密码和数据将以未加密的方式传输
          </span>
        )}
        {label('用户名')}
        <div style={box}>
          <input
            aria-label="用户名"
            style={input}
            value={fields.username}
            placeholder="请输入用户名"
            autoCapitalize="off"
            autoCorrect="off"
            onChange={(e) => {
              onFields({ ...fields, username: e.target.value });
            }}
          />
        </div>
        {label('密码')}
        <div style={box}>
          <input
            aria-label="密码"
            style={input}
            type={showPassword ? 'text' : 'password'}
            value={fields.password}
            placeholder="请输入密码"
            autoComplete="off"
            onChange={(e) => {
              onFields({ ...fields, password: e.target.value });
            }}
          />
          <Pressable
            label={showPassword ? '隐藏密码' : '显示密码'}
            onPress={() => {
              setShowPassword(!showPassword);
            }}
            style={{ padding: 6, color: secondary, fontSize: 20 }}
          >
            <IonIcon icon={showPassword ? eyeOffOutline : eyeOutline} />
          </Pressable>
        </div>
        <span style={{ marginTop: 12, fontSize: 14, fontWeight: 600 }}>支持的服务</span>
        <Pressable
          onPress={() => {
            // Fills in the address alone; a user name and password already typed stay as they are.
            onFields({ ...fields, server: appConfig.webdavDefaultServerUrl });
          }}
          style={{ ...box, gap: 12, padding: 12, textAlign: 'left' }}
        >
          <span style={{ fontSize: 24 }}>🥜</span>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ fontWeight: 600 }}>坚果云</span>
            <span style={{ fontSize: 12, color: secondary }}>
              使用坚果云 WebDAV 密码，不是账号密码
            </span>
          </span>
        </Pressable>
        <div
          role="note"
          style={{ marginTop: 12, borderRadius: 10, padding: 12, background: cssColor(theme.card) }}
        >
          <div style={{ fontWeight: 600, marginBottom: 6 }}>使用坚果云 WebDAV 的注意事项</div>
          <div style={{ whiteSpace: 'pre-line', fontSize: 13, color: secondary }}>{NOTE}</div>
        </div>
      </div>
    </div>
  );
}
