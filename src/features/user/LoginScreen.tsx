/*
 * Collects an e-mail, a password and the consent to the terms, then signs the user in. A
 * successful login passes through a fixed chain: the repository returns the user, the server
 * client takes the token, the provider stores the user, the host platform is told, and the page
 * closes with true. The pages for a forgotten password and for registration are pushed from here.
 * Callers open the screen through openLoginScreen and learn the outcome from its promise.
 */
import { informationCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { DioClient } from '@/core/server';
import { buildDeviceText, userFailureText, userRecord, UserRepository } from '@/core/user';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { useRootScope, UserProvider, Utils } from '@/state';
import { Glyph, Pressable, usePagePresenter, type PagePusher, type PopPage } from '@/ui';
import {
  AgreementRow,
  BigButton,
  Field,
  Greeting,
  openAgreement,
  openPrivacy,
  SignInPage,
  useRunning,
} from './account/form-parts';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { RegisterScreen } from './RegisterScreen';

/** Signs a user in with e-mail and password; pops true after a successful login. */
export function LoginScreen({ onDone }: { onDone: PopPage<true> }): ReactNode {
  const scope = useRootScope();
  const pages = usePagePresenter();
  const [repo] = useState(() => new UserRepository());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const { running, isRunning, run } = useRunning();

  const login = async (): Promise<void> => {
    // A second press while a login is under way ends here, without a toast or a second request.
    if (isRunning()) return;
    // The button is also disabled without consent; this check keeps the rule inside the method as
    // well, whatever triggers it.
    if (!agreed) {
      Utils.showToast('请先同意用户协议和隐私政策');
      return;
    }
    const mail = email.trim();
    if (mail === '') {
      Utils.showToast('请输入邮箱');
      return;
    }
    // The trimmed password is what gets checked and sent, so one made only of spaces counts as
    // empty.
    const pass = password.trim();
    if (pass === '') {
      Utils.showToast('请输入密码');
      return;
    }
    await run(async () => {
      try {
        // The device text is awaited first and inside the try, so a failure to build it is
        // reported like a failed login.
        const user = await repo.login(mail, pass, await buildDeviceText());
        // The client gets the token before the user is saved, so requests made from then on can
        // carry it. If saving throws, onDone is not reached: the page stays open and shows the
        // failure toast.
        DioClient.instance.updateToken(user.token);
        await scope.get(UserProvider).saveUserInfo(user);
        // Not awaited, so a slow or failing host does not hold up the login. It needs its own
        // catch, because the surrounding try cannot see the rejection of a promise nobody awaits.
        platform.hostChannel.sendUserInfo(userRecord(user)).catch((e: unknown) => {
          log('发送用户信息失败: ', e);
        });
        onDone(true);
        Utils.showToast('登录成功');
      } catch (e) {
        log('登录失败: ', e);
        Utils.showToast(userFailureText(e, '登录失败'));
      }
    });
  };

  return (
    <SignInPage>
      <div
        role="note"
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: 12,
          borderRadius: 10,
          background: '#fff3e0',
          color: '#e65100',
          fontSize: 13,
        }}
      >
        <Glyph icon={informationCircleOutline} size={18} color={0xffe65100} />
        账号目前不会同步记账数据，请谨慎处理您的数据
      </div>
      <Greeting word="你好" />
      <div style={{ color: '#9e9e9e', lineHeight: 1.6 }}>
        记录每一笔收支
        <br />
        让财富增值更有规划
      </div>
      <Field hint="邮箱" type="email" inputMode="email" value={email} onChange={setEmail} />
      <Field hint="密码" type="password" value={password} onChange={setPassword} />
      <AgreementRow
        agreed={agreed}
        onToggle={() => {
          // The updater form works from the latest value, so quick taps in a row each flip it.
          setAgreed((a) => !a);
        }}
        parts={[
          '我已阅读并同意',
          { text: '《用户协议》', open: openAgreement },
          '和',
          { text: '《隐私政策》', open: openPrivacy },
        ]}
      />
      <BigButton
        label="登录"
        busy={running}
        enabled={agreed}
        onPress={() => {
          void login();
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 4, fontSize: 14 }}>
        <Pressable
          label="忘记密码"
          onPress={() => {
            void pages.push(() => <ForgotPasswordScreen />);
          }}
        >
          忘记密码
        </Pressable>
        <span style={{ color: '#9e9e9e' }}> | </span>
        <Pressable
          label="注册"
          onPress={() => {
            void pages.push<true>((pop) => <RegisterScreen onDone={pop} />);
          }}
        >
          注册
        </Pressable>
      </div>
      {pages.host}
    </SignInPage>
  );
}

/** Pushes the login page; resolves true after a login, undefined when the user closed it. */
export function openLoginScreen(pages: PagePusher): Promise<true | undefined> {
  // The pop function handed out by push doubles as onDone, so the true passed by the screen
  // becomes the result of this promise.
  return pages.push<true>((pop) => <LoginScreen onDone={pop} />);
}
