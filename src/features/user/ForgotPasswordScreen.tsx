import { lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { userFailureText, UserRepository } from '@/core/user';
import { log } from '@/lib/log';
import { useHolder, Utils } from '@/state';
import { AppPage, Glyph, useCloseRoute, useUiTheme, cssColor } from '@/ui';
import { Countdown, type TickClock } from './account/countdown';
import { BigButton, CodeButton, Field, isResetEmail } from './account/form-parts';

/** The checks of "确认修改", in order; the passwords count as typed. */
export function resetProblem(password: string, repeated: string): string | null {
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
  const [countdown] = useState(() => new Countdown(clock));
  useHolder(countdown);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [running, setRunning] = useState(false);
  const [resetToken, setResetToken] = useState<string | null>(null);
  const busy = useRef(false);

  useEffect(
    () => () => {
      countdown.stop();
    },
    [countdown],
  );

  const run = async (work: () => Promise<void>, failure: string): Promise<void> => {
    busy.current = true;
    setRunning(true);
    try {
      await work();
    } catch (e) {
      log(`${failure}: `, e);
      Utils.showToast(userFailureText(e, failure));
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };

  const sendCode = async (): Promise<void> => {
    if (countdown.counting || busy.current) return;
    const mail = email.trim();
    if (mail === '') {
      Utils.showToast('请输入邮箱');
      return;
    }
    if (!isResetEmail(mail)) {
      Utils.showToast('请输入正确的邮箱格式');
      return;
    }
    await run(async () => {
      await repo.sendResetPasswordCode(mail);
      Utils.showToast('验证码已发送');
      countdown.start(60);
    }, '发送验证码失败');
  };

  const verify = async (): Promise<void> => {
    const mail = email.trim();
    const typed = code.trim();
    if (mail === '' || typed === '') {
      Utils.showToast('请输入邮箱和验证码');
      return;
    }
    await run(async () => {
      setResetToken(await repo.verifyResetPasswordCode(mail, typed));
    }, '验证码验证失败');
  };

  const reset = async (token: string): Promise<void> => {
    const problem = resetProblem(password, repeated);
    if (problem !== null) {
      Utils.showToast(problem);
      return;
    }
    await run(async () => {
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
            if (busy.current) return;
            if (resetToken === null) void verify();
            else void reset(resetToken);
          }}
        />
      </div>
    </AppPage>
  );
}
