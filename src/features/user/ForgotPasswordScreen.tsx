/*
 * Resets a password on a single page whose state moves forward through a token. While the token is
 * null, the main button checks the e-mail and code with the server; once it is set, the new
 * password fields appear and the same button submits them. Sending a code, verifying it and
 * resetting share one running guard, which also drives the busy look of the buttons. The countdown
 * holds back repeated code requests and is stopped when the page goes away.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { userFailureText, UserRepository } from '@/core/user';
import { log } from '@/lib/log';
import { useHolder, Utils } from '@/state';
import { AppPage, Glyph, useCloseRoute, useUiTheme, cssColor } from '@/ui';
import { Countdown, type TickClock } from './account/countdown';
import {
  BigButton,
  CodeButton,
  Field,
  isResetEmail,
  requestCode,
  useRunning,
} from './account/form-parts';

/** The checks of "确认修改", in order; the passwords count as typed. */
export function resetProblem(password: string, repeated: string): string | null {
  // Inequality is tested before length, so "abc" with "abd" reports a mismatch, while "abc" twice
  // reports the length. Six characters pass. Spaces count, since nothing is trimmed.
  if (password === '' || repeated === '') return '请输入新密码';
  if (password !== repeated) return '两次输入的密码不一致';
  if (password.length < 6) return '密码长度不能少于6位';
  return null;
}

/** A forgotten password in three steps: a code, the code for a reset token, the new password. */
export function ForgotPasswordScreen({ clock }: { clock?: TickClock }): ReactNode {
  const theme = useUiTheme();
  const closeRoute = useCloseRoute();
  const [repo] = useState(() => new UserRepository());
  // Created once through the lazy initialiser, so the count survives re-renders; a different clock
  // passed in later has no effect.
  const [countdown] = useState(() => new Countdown(clock));
  useHolder(countdown);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const runner = useRunning();
  const { running, isRunning, run: runGuarded } = runner;
  const [resetToken, setResetToken] = useState<string | null>(null);

  // The countdown lives outside React's state, so leaving the page must stop it explicitly.
  useEffect(
    () => () => {
      countdown.stop();
    },
    [countdown],
  );

  /** One request of the page; its failure is told with the server's msg or `failure`. */
  const run = (work: () => Promise<void>, failure: string): Promise<void> =>
    runGuarded(async () => {
      // The catch sits inside the guarded work, so a failed request ends as a log entry and a
      // toast, and the callers need no error handling of their own.
      try {
        await work();
      } catch (e) {
        log(`${failure}: `, e);
        Utils.showToast(userFailureText(e, failure));
      }
    });

  // Hands over the whole runner rather than just its flag, so that the code request falls under
  // the same guard as verifying and resetting.
  const sendCode = (): Promise<void> =>
    requestCode({
      email,
      isValid: isResetEmail,
      countdown,
      running: runner,
      send: (mail) => repo.sendResetPasswordCode(mail),
      sentText: '验证码已发送',
    });

  const verify = async (): Promise<void> => {
    // Spaces around a pasted address or code are dropped, and input made only of spaces counts as
    // missing.
    const mail = email.trim();
    const typed = code.trim();
    if (mail === '' || typed === '') {
      Utils.showToast('请输入邮箱和验证码');
      return;
    }
    await run(async () => {
      // The token is stored only if the request succeeds. Storing it is what switches the page to
      // its last step; after a failure the token stays null and the user can try again.
      setResetToken(await repo.verifyResetPasswordCode(mail, typed));
    }, '验证码验证失败');
  };

  // Takes the token as a parameter, so it can be called only where the token is known not to be
  // null.
  const reset = async (token: string): Promise<void> => {
    const problem = resetProblem(password, repeated);
    if (problem !== null) {
      Utils.showToast(problem);
      return;
    }
    await run(async () => {
      // The password goes out exactly as typed, matching what resetProblem checked.
      await repo.resetPassword(token, password);
      Utils.showToast('密码重置成功');
      closeRoute();
    }, '重置密码失败');
  };

  return (
    <AppPage title="忘记密码">
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <Glyph icon={lockClosedOutline} size={72} color={theme.primary} />
        </div>
        <Field
          hint="请输入邮箱账号"
          type="email"
          inputMode="email"
          value={email}
          onChange={setEmail}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <Field hint="请输入验证码" inputMode="numeric" value={code} onChange={setCode} />
          <CodeButton
            text={countdown.label('获取验证码')}
            busy={running}
            disabled={countdown.counting || running}
            activeColor={cssColor(theme.primary)}
            onPress={() => {
              void sendCode();
            }}
          />
        </div>
        {resetToken !== null && (
          <>
            <Field hint="请输入新密码" type="password" value={password} onChange={setPassword} />
            <Field
              hint="请再次输入新密码"
              type="password"
              value={repeated}
              onChange={setRepeated}
            />
          </>
        )}
        <BigButton
          label={resetToken === null ? '下一步' : '确认修改'}
          busy={running}
          enabled
          color={cssColor(theme.primary)}
          onPress={() => {
            // Asked at the moment of the press, before either step starts, so a press during a
            // running request also skips the input checks and their toasts.
            if (isRunning()) return;
            if (resetToken === null) void verify();
            else void reset(resetToken);
          }}
        />
      </div>
    </AppPage>
  );
}
