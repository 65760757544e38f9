/*
 * Registers an account confirmed by an e-mailed code and signs the new user in without a separate
 * login. The user first requests a code, which starts the countdown on the code button, then fills
 * in the rest and submits. The input is trimmed into one form object, checked as a whole, and only
 * then sent. The returned user's token and data are stored before the page closes with true. One
 * running guard covers both the code request and the registration.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DioClient } from '@/core/server';
import { userFailureText, UserRepository } from '@/core/user';
import { log } from '@/lib/log';
import { useHolder, useRootScope, UserProvider, Utils } from '@/state';
import { Pressable, useCloseRoute, type PopPage } from '@/ui';
import { Countdown, type TickClock } from './account/countdown';
import {
  AgreementRow,
  BigButton,
  CodeButton,
  Field,
  GREEN,
  Greeting,
  looksLikeEmail,
  openAgreement,
  openPrivacy,
  requestCode,
  SignInPage,
  useRunning,
} from './account/form-parts';

/** The checks of "注册", in order; the first that fails names its toast. */
export function registrationProblem(form: {
  agreed: boolean;
  email: string;
  code: string;
  username: string;
  password: string;
  repeated: string;
}): string | null {
  // Consent comes first, then the fields from top to bottom, so the user gets one message at a
  // time. Length is tested before equality: "abc" with "abd" reports the length, "abcdef" with
  // "abcdeg" the mismatch. An empty repeat has no message of its own and counts as a mismatch.
  if (!form.agreed) return '请先同意用户协议和隐私政策';
  if (form.email === '') return '请输入邮箱';
  // Runs after the empty check, so a blank field asks for an address instead of complaining about
  // its format.
  if (!looksLikeEmail(form.email)) return '请输入正确的邮箱格式';
  if (form.code === '') return '请输入验证码';
  if (form.username === '') return '请输入用户名';
  if (form.password === '') return '请输入密码';
  if (form.password.length < 6) return '密码长度不能少于6位';
  if (form.password !== form.repeated) return '两次输入的密码不一致';
  return null;
}

/** Creates an account with an e-mail code and signs it in; pops true after a registration. */
export function RegisterScreen({
  onDone,
  clock,
}: {
  onDone: PopPage<true>;
  clock?: TickClock;
}): ReactNode {
  const scope = useRootScope();
  const closeRoute = useCloseRoute();
  const [repo] = useState(() => new UserRepository());
  // One countdown for the life of the page: the clock is read on the first render only, and
  // re-renders keep the count going.
  const [countdown] = useState(() => new Countdown(clock));
  useHolder(countdown);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [agreed, setAgreed] = useState(false);
  const runner = useRunning();
  const { running, isRunning, run } = runner;

  // Unmounting stops the countdown, which would otherwise not know that the page is gone.
  useEffect(
    () => () => {
      countdown.stop();
    },
    [countdown],
  );

  // Checks the address with looksLikeEmail, the same test that registrationProblem uses, so an
  // address that can receive a code is not refused for its format later.
  const sendCode = (): Promise<void> =>
    requestCode({
      email,
      isValid: looksLikeEmail,
      countdown,
      running: runner,
      send: (mail) => repo.sendVerificationCode(mail),
      sentText: '验证码已发送，请注意查收邮箱',
    });

  const register = async (): Promise<void> => {
    if (isRunning()) return;
    // A trimmed snapshot of the inputs. The checks and the request read the same object, so what
    // was checked is exactly what is sent; " 123456 " goes out as "123456".
    const form = {
      agreed,
      email: email.trim(),
      code: code.trim(),
      username: username.trim(),
      password: password.trim(),
      repeated: repeated.trim(),
    };
    const problem = registrationProblem(form);
    if (problem !== null) {
      Utils.showToast(problem);
      return;
    }
    await run(async () => {
      try {
        const user = await repo.register(form.username, form.password, form.email, form.code);
        // The token is set before the user is saved, and the page closes only after both. If
        // saving throws, the account already exists on the server, yet the page stays open with
        // the failure toast.
        DioClient.instance.updateToken(user.token);
        await scope.get(UserProvider).saveUserInfo(user);
        // The page is popped first; the toast then appears over whatever lies beneath it.
        onDone(true);
        Utils.showToast('注册成功');
      } catch (e) {
        log('注册失败: ', e);
        Utils.showToast(userFailureText(e, '注册失败'));
      }
    });
  };

  return (
    <SignInPage>
      <Greeting word="欢迎" />
      <div style={{ color: '#9e9e9e' }}>立即注册账号</div>
      <Field hint="邮箱" type="email" inputMode="email" value={email} onChange={setEmail} />
      <div style={{ display: 'flex', gap: 8 }}>
        <Field hint="验证码" inputMode="numeric" value={code} onChange={setCode} />
        <CodeButton
          text={countdown.label('获取验证码')}
          busy={running}
          disabled={countdown.counting || running}
          onPress={() => {
            void sendCode();
          }}
        />
      </div>
      <Field hint="用户名" value={username} onChange={setUsername} />
      <Field hint="密码" type="password" value={password} onChange={setPassword} />
      <Field hint="再次输入密码" type="password" value={repeated} onChange={setRepeated} />
      <AgreementRow
        agreed={agreed}
        onToggle={() => {
          setAgreed((a) => !a);
        }}
        parts={[
          '阅读并同意',
          { text: '隐私政策', open: openPrivacy },
          ' 及 ',
          { text: '用户协议', open: openAgreement },
        ]}
      />
      <BigButton
        label="注册"
        busy={running}
        enabled={agreed}
        onPress={() => {
          void register();
        }}
      />
      <Pressable
        label="去登录"
        onPress={closeRoute}
        style={{ alignSelf: 'center', color: GREEN, fontSize: 14 }}
      >
        去登录
      </Pressable>
    </SignInPage>
  );
}
