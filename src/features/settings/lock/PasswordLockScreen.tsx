/*
 * Collects a four-digit PIN on a keypad and reports the outcome once through onDone. Each digit
 * goes through press, and the fourth starts check, which either compares two new entries or asks
 * the settings whether the PIN is right. Wrong tries are counted by PinAttempts, whose answer can
 * start a wait that blocks the digits. A biometric match leads to the same result as a right PIN.
 * Several values live in refs beside their state, because taps and awaited calls need the latest
 * value and not that of an earlier render.
 */
import { backspaceOutline, happyOutline, fingerPrint } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { log, logError } from '@/lib/log';
import { platform } from '@/platform';
import type { BiometricKind } from '@/platform/biometrics';
import { monotonicNow, PinAttempts, TOAST_DURATION_MS, useAppSettings, Utils } from '@/state';
import { cssColor, Glyph, Pressable, useUiTheme } from '@/ui';

export type PasswordLockMode = 'set' | 'verify';

/**
 * Sets both the number of dots and the moment the check starts, as there is no confirm key.
 */
const PIN_LENGTH = 4;
/**
 * The order is the layout: three columns make four rows, with the biometric key to the left of 0
 * and delete to its right.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'face_id', '0', 'delete'] as const;
type Key = (typeof KEYS)[number];

export interface PasswordLockScreenProps {
  mode: PasswordLockMode;
  /** The heading; "输入密码解锁" when absent. */
  title?: string;
  /** `set`: the new PIN (entered twice alike); `verify`: true once the PIN or a face matched. */
  onDone: (result: string | true) => void;
}

/**
 * Rounds up, so the last part of a wait never reads as 0: 200 ms shows 1 and 1200 ms shows 2.
 */
const seconds = (ms: number): number => Math.ceil(ms / 1000);

/** A face key wins over a fingerprint key; other kinds give no key. */
function biometricGlyph(kinds: readonly BiometricKind[]): string | null {
  if (kinds.includes('face')) return happyOutline;
  if (kinds.includes('fingerprint')) return fingerPrint;
  return null;
}

/** The four-digit keypad that sets a new PIN or checks the stored one. */
export function PasswordLockScreen({ mode, title, onDone }: PasswordLockScreenProps): ReactNode {
  const theme = useUiTheme();
  const settings = useAppSettings();
  const [entered, setEnteredState] = useState('');
  // Taps can come faster than renders: each digit builds on the last one typed, not the last drawn.
  const typed = useRef('');
  // Writes the ref first and then copies it into state, so an updater function works on the last
  // typed value. The stable identity matters because check lists this function as a dependency.
  const setEntered = useCallback((next: string | ((pin: string) => string)) => {
    typed.current = typeof next === 'function' ? next(typed.current) : next;
    setEnteredState(typed.current);
  }, []);
  /** `set`: the first entry, waiting for its repetition. */
  const [first, setFirstState] = useState<string | null>(null);
  // The check callback does not list the first entry among its dependencies, so the state value it
  // closes over can be out of date. It reads this ref instead, and setFirst keeps the two in step.
  const firstEntry = useRef<string | null>(null);
  const setFirst = (pin: string | null): void => {
    firstEntry.current = pin;
    setFirstState(pin);
  };
  const [kinds, setKinds] = useState<BiometricKind[]>([]);
  const [waitUntil, setWaitUntil] = useState(0);
  // The wait counts down on the clock that no change of the device's time moves.
  const [now, setNow] = useState(() => monotonicNow());
  // One reading of the clock for both, so a wait of 0 never counts as waiting.
  const startWait = (ms: number): void => {
    const t = monotonicNow();
    setNow(t);
    setWaitUntil(t + ms);
  };
  // What goes wrong while the keypad stays up is told in the line above the keys, not by a toast
  // in the middle of the screen, which would cover them.
  const [notice, setNotice] = useState<{ id: number; text: string } | null>(null);
  // Each call stores a new object, so the effect below restarts its timer even when the same text
  // is told twice in a row.
  const tell = useCallback((text: string) => {
    setNotice((shown) => ({ id: (shown?.id ?? 0) + 1, text }));
  }, []);
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => {
      setNotice(null);
    }, TOAST_DURATION_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [notice]);
  // True from the fourth digit until its check has ended. As a ref it is seen by a second tap that
  // comes before the next render.
  const busy = useRef(false);
  const alive = useRef(true);
  // Holds the latest callback, so a parent that passes a new function on each render does not
  // restart the verify effect or rebuild check.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup once
    // and then the effect anew, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    void (async () => {
      try {
        if (!(await platform.biometrics.canCheck())) return;
        const enrolled = await platform.biometrics.enrolledKinds();
        // Until this has run, and after an error, the list stays empty and no biometric key is
        // drawn.
        if (alive.current) setKinds(enrolled);
      } catch (e) {
        log('检查生物识别失败: ', e);
      }
    })();
  }, []);

  // The verify screen waits for the stored PIN; a lock found without one was switched off.
  useEffect(() => {
    if (mode !== 'verify') return;
    void (async () => {
      await settings.waitForSettingsLoaded().catch(() => undefined);
      const wait = await PinAttempts.remainingWait().catch(() => 0);
      // The awaits above can outlast the screen; after an unmount neither onDone nor the state
      // setters should be called.
      if (!alive.current) return;
      if (!settings.isPasswordProtected && !settings.hasPassword) {
        done.current(true);
        return;
      }
      // A wait still running from earlier wrong tries goes on here, so opening the screen anew
      // does not shorten it.
      startWait(wait);
    })();
  }, [mode, settings]);

  // Both numbers come from the monotonic clock. With a start at 5000 and a wait of 30000 ms,
  // waitUntil is 35000 and the countdown begins at 30; at 35000 the comparison fails and the
  // digits work again.
  const waiting = waitUntil > now;
  useEffect(() => {
    if (!waiting) return;
    // Moves the reading forward once a second, which redraws the countdown. When the wait is over
    // the effect's cleanup stops the timer, so nothing ticks on an idle keypad.
    const timer = setInterval(() => {
      setNow(monotonicNow());
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [waiting]);

  const check = useCallback(
    async (pin: string): Promise<void> => {
      if (mode === 'set') {
        // Entering 1234 twice ends with that PIN passed to onDone. Entering 1234 and then 1243
        // drops both, and the user begins again with a first entry.
        const earlier = firstEntry.current;
        if (earlier === null) {
          setFirst(pin);
          setEntered('');
          return;
        }
        if (pin !== earlier) {
          tell('两次输入的密码不一致，请重新设置');
          setFirst(null);
          setEntered('');
          return;
        }
        Utils.showToast('密码设置成功');
        done.current(pin);
        return;
      }
      // Digits typed while the stored PIN still loads are compared once it is in.
      const wait = await PinAttempts.remainingWait().catch(() => 0);
      // Asked anew because four digits can be typed before the mount effect has set the wait on
      // screen. An entry turned away here is neither compared nor counted as a failure.
      if (wait > 0) {
        setEntered('');
        startWait(wait);
        return;
      }
      const right = await settings.verifyPassword(pin);
      if (!alive.current) return;
      if (right) {
        // The count is cleared before the result is reported. An error in clearing it is only
        // logged, so it does not keep out a user whose PIN was right.
        await PinAttempts.reset().catch((e: unknown) => {
          logError('重置密码错误次数失败: ', e);
        });
        done.current(true);
        return;
      }
      tell('密码错误');
      // Counted before the entry clears, so no try can come in ahead of the count.
      const next = await PinAttempts.recordFailure();
      setEntered('');
      // Zero means that another try is allowed at once; a larger number is the wait in
      // milliseconds.
      if (next > 0) {
        startWait(next);
      }
    },
    [mode, settings, setEntered, tell],
  );

  const authenticate = async (): Promise<void> => {
    try {
      // Support and enrolment are asked for again on each tap, since the user may have changed
      // them in the system settings after the screen opened. Each missing condition has its own
      // message.
      if (!(await platform.biometrics.canCheck())) {
        tell('您的设备不支持生物识别');
        return;
      }
      if ((await platform.biometrics.enrolledKinds()).length === 0) {
        tell('请在系统设置中设置指纹或面部识别');
        return;
      }
      const matched = await platform.biometrics.authenticate('请验证您的身份');
      // A result of false changes nothing: the keypad stays as it is, with no notice and no
      // counted failure.
      if (matched && alive.current) {
        await PinAttempts.reset().catch(() => undefined);
        done.current(true);
      }
    } catch (e) {
      logError('生物识别失败: ', e);
      tell('识别认证失败');
    }
  };

  const press = (key: Key): void => {
    void settings.toggleHapticFeedback();
    // Delete and the biometric key are handled ahead of the waiting test, so both respond during a
    // wait. Deleting from an empty entry leaves it empty.
    if (key === 'delete') {
      setEntered((pin) => pin.slice(0, -1));
      return;
    }
    if (key === 'face_id') {
      void authenticate();
      return;
    }
    // The length is taken from the ref, so a fifth quick tap is dropped even if the fourth has not
    // been drawn yet.
    if (waiting || busy.current || typed.current.length >= PIN_LENGTH) return;
    const pin = typed.current + key;
    setEntered(pin);
    if (pin.length < PIN_LENGTH) return;
    busy.current = true;
    // Released in finally, so a check that rejects does not leave the digits blocked.
    void check(pin).finally(() => {
      busy.current = false;
    });
  };

  // Setting a new PIN needs digits, so the biometric key is offered only when verifying.
  const glyph = mode === 'verify' ? biometricGlyph(kinds) : null;
  const heading = mode === 'set' && first !== null ? '请再次输入密码' : (title ?? '输入密码解锁');
  const primary = cssColor(theme.primary);
  return (
    <div
      role="dialog"
      aria-label={heading}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        background: cssColor(theme.background),
        color: cssColor(theme.titleMedium),
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}icon-192.png`}
        alt=""
        width={64}
        height={64}
        style={{ borderRadius: 14 }}
      />
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{heading}</h2>
      <div
        role="img"
        aria-label={`已输入${String(entered.length)}位`}
        style={{ display: 'flex', gap: 16 }}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span
            key={i}
            data-filled={i < entered.length}
            style={{
              width: 14,
              height: 14,
              borderRadius: 7,
              border: `1.5px solid ${primary}`,
              background: i < entered.length ? primary : 'transparent',
            }}
          />
        ))}
      </div>
      <div role="status" style={{ minHeight: 20, fontSize: 14, color: '#ff3b30' }}>
        {notice?.text ??
          (waiting ? `错误次数过多，请在 ${String(seconds(waitUntil - now))} 秒后重试` : '')}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 72px)',
          gap: '16px 28px',
        }}
      >
        {KEYS.map((key) => {
          if (key === 'face_id') {
            // The empty box has the size of a key and holds the first column, which keeps 0 in the
            // middle.
            return glyph === null ? (
              <span key={key} style={{ width: 72, height: 72 }} />
            ) : (
              <Pressable
                key={key}
                label="生物识别"
                onPress={() => {
                  press(key);
                }}
                style={keyStyle}
              >
                <Glyph icon={glyph} size={32} color={theme.titleMedium} />
              </Pressable>
            );
          }
          if (key === 'delete') {
            return (
              <Pressable
                key={key}
                label="删除"
                onPress={() => {
                  press(key);
                }}
                style={keyStyle}
              >
                <Glyph icon={backspaceOutline} size={28} color={theme.titleMedium} />
              </Pressable>
            );
          }
          return (
            <Pressable
              key={key}
              label={key}
              onPress={() => {
                press(key);
              }}
              style={{ ...keyStyle, background: cssColor(theme.card), fontSize: 28 }}
            >
              {key}
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Declared after the component, which works because it is read only during a render, when the
 * module has finished loading. The radius is half of 72, so the keys are round.
 */
const keyStyle = {
  width: 72,
  height: 72,
  borderRadius: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
