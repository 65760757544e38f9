import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import {
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type HTMLInputTypeAttribute,
  type ReactNode,
} from 'react';
import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { userFailureText } from '@/core/user';
import { Utils } from '@/state';
import type { Countdown } from './countdown';
import { Glyph, Pressable, useCloseRoute } from '@/ui';

export const GREEN = '#07c160';

export const openLink = (url: string): void => {
  Utils.launchUrl(url).catch((e: unknown) => {
    log('打开链接失败: ', e);
  });
};
export const openAgreement = (): void => {
  openLink(appConfig.agreementUrl);
};
export const openPrivacy = (): void => {
  openLink(appConfig.privacyUrl);
};

/** The × at the top left of the sign-in pages; closes the page without a result. */
export function CloseMark(): ReactNode {
  const closeRoute = useCloseRoute();
  return (
    <Pressable label="关闭" onPress={closeRoute} style={{ display: 'inline-flex', padding: 4 }}>
      <Glyph icon={close} size={26} color="#333333" />
    </Pressable>
  );
}

export function Field({
  hint,
  value,
  onChange,
  type = 'text',
  inputMode,
  maxLength,
  style,
  onDone,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'email' | 'numeric' | 'text';
  maxLength?: number;
  style?: CSSProperties;
  onDone?: () => void;
}): ReactNode {
  return (
    <input
      className="ui-text-field"
      aria-label={hint}
      placeholder={hint}
      type={type}
      inputMode={inputMode}
      maxLength={maxLength}
      value={value}
      autoComplete="off"
      onChange={(e) => {
        onChange(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onDone?.();
      }}
      style={{
        height: 48,
        borderRadius: 10,
        border: 'none',
        background: '#f5f5f5',
        padding: '0 14px',
        fontSize: 16,
        outline: 'none',
        boxSizing: 'border-box',
        width: '100%',
        ...style,
      }}
    />
  );
}

/** The circular tick box and the agreement sentence with its two links. */
export function AgreementRow({
  agreed,
  onToggle,
  parts,
}: {
  agreed: boolean;
  onToggle: () => void;
  /** Texts and links in their order. */
  parts: readonly (string | { text: string; open: () => void })[];
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, color: '#9e9e9e' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        onClick={onToggle}
        style={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          padding: 0,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: agreed ? 'none' : '1.5px solid #bdbdbd',
          background: agreed ? GREEN : 'transparent',
        }}
      >
        {agreed && <Glyph icon={checkmark} size={14} color="#ffffff" />}
      </button>
      <span>
        {parts.map((p, i) =>
          typeof p === 'string' ? (
            <span key={i}>{p}</span>
          ) : (
            <Pressable
              key={i}
              label={p.text}
              onPress={p.open}
              style={{ display: 'inline', color: GREEN }}
            >
              {p.text}
            </Pressable>
          ),
        )}
      </span>
    </div>
  );
}

/** A full-width green button; a spinner replaces its text while `busy`. */
export function BigButton({
  label,
  busy,
  enabled,
  onPress,
  color = GREEN,
}: {
  label: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
  color?: string;
}): ReactNode {
  const disabled = !enabled || busy;
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
      onClick={onPress}
      style={{
        height: 48,
        width: '100%',
        border: 'none',
        borderRadius: 10,
        background: color,
        opacity: disabled ? 0.5 : 1,
        color: '#ffffff',
        fontSize: 17,
        fontWeight: 600,
      }}
    >
      {busy ? (
        <IonSpinner name="crescent" color="light" style={{ width: 20, height: 20 }} />
      ) : (
        label
      )}
    </button>
  );
}

/** The code button beside the code field: a spinner, "59s" or "获取验证码". */
export function CodeButton({
  text,
  busy,
  disabled,
  onPress,
  activeColor = GREEN,
}: {
  text: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  activeColor?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={busy ? '发送中' : text}
      disabled={disabled}
      onClick={onPress}
      style={{
        width: 120,
        height: 48,
        flex: 'none',
        border: 'none',
        borderRadius: 10,
        background: disabled ? '#bdbdbd' : activeColor,
        color: '#ffffff',
        fontSize: 15,
      }}
    >
      {busy ? <IonSpinner name="crescent" color="light" style={{ width: 18, height: 18 }} /> : text}
    </button>
  );
}

/** The e-mail check of the registration page: a trimmed text with "@" and ".". */
export const looksLikeEmail = (email: string): boolean =>
  email.includes('@') && email.includes('.');

/** The e-mail check of the reset page, as a whole and case-sensitively. */
const RESET_EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
export const isResetEmail = (email: string): boolean => RESET_EMAIL.test(email);

/**
 * The page's one running flag, shared by its requests: `run` ignores a call while another runs
 * and clears the flag however the work ends.
 */
export function useRunning(): {
  running: boolean;
  isRunning: () => boolean;
  run: (work: () => Promise<void>) => Promise<void>;
} {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const run = useCallback(async (work: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);
  const isRunning = useCallback(() => busy.current, []);
  return { running, isRunning, run };
}

/** The frame of the login and registration pages: the × above one column. */
export function SignInPage({ children }: { children?: ReactNode }): ReactNode {
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: '16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div>
            <CloseMark />
          </div>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function Greeting({ word }: { word: string }): ReactNode {
  return (
    <h1 style={{ margin: '16px 0 0', fontSize: 32, fontWeight: 700 }}>
      嗨，<span style={{ color: GREEN }}>{word}</span>
    </h1>
  );
}

/**
 * "获取验证码": checks the trimmed e-mail, sends the code while the page runs, then starts the
 * 60 seconds and says so; a failure is told with the server's msg or "发送验证码失败". Nothing
 * happens while counting or while a request runs.
 */
export async function requestCode(request: {
  email: string;
  isValid: (email: string) => boolean;
  countdown: Countdown;
  running: ReturnType<typeof useRunning>;
  send: (email: string) => Promise<void>;
  sentText: string;
}): Promise<void> {
  const { countdown, running } = request;
  if (countdown.counting || running.isRunning()) return;
  const email = request.email.trim();
  if (email === '') {
    Utils.showToast('请输入邮箱');
    return;
  }
  if (!request.isValid(email)) {
    Utils.showToast('请输入正确的邮箱格式');
    return;
  }
  await running.run(async () => {
    try {
      await request.send(email);
      countdown.start(60);
      Utils.showToast(request.sentText);
    } catch (e) {
      log('发送验证码失败: ', e);
      Utils.showToast(userFailureText(e, '发送验证码失败'));
    }
  });
}
