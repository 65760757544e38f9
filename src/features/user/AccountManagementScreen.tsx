/*
 * Lets the signed-in user rename themselves, sign out or delete the account. The page works with
 * two views of the user: a snapshot taken on opening, which seeds the name field and names the row
 * to update, and the provider's current user, which decides whether the profile rows and the
 * sign-out button appear. A rename is written to the provider, the user database and the settings
 * in turn. Signing out and deleting both ask first and close the page when they succeed.
 */
import { useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { UserDatabaseHelper } from '@/core/db/UserDatabaseHelper';
import { signOut, userFailureText, UserRepository } from '@/core/user';
import { formatDate } from '@/lib/date-text';
import { tryParseLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import { SETTINGS, writeSetting } from '@/lib/settings-keys';
import { useHolder, useRootScope, UserProvider, Utils } from '@/state';
import {
  AppPage,
  AppSectionGroup,
  cssColor,
  Pressable,
  showAlert,
  showConfirm,
  showPrompt,
  useCloseRoute,
  useUiTheme,
} from '@/ui';
import { errorText } from '@/core/errors';

const RED = '#ff3b30';

const DEACTIVATE_WARNING =
  '请注意，注销不是退出账户，而是删除账户，注销后当前账号将不能再次注册，确定要继续吗？';

/**
 * The label keeps its natural width and the content takes the rest; the zero minimum width allows
 * a long e-mail or the input to shrink within the row.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '14px 16px',
        borderTop: `0.5px solid ${cssColor(theme.divider)}`,
        fontSize: 16,
        gap: 12,
      }}
    >
      <span style={{ flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', color: 'var(--ui-system-grey)', minWidth: 0 }}>
        {children}
      </span>
    </div>
  );
}

/** The signed-in user's page: the profile, a new name, signing out and deleting the account. */
export function AccountManagementScreen(): ReactNode {
  const scope = useRootScope();
  const closeRoute = useCloseRoute();
  const users = scope.get(UserProvider);
  useHolder(users);
  const user = users.user;
  // The initialiser runs on the first render only, so this user stays the same while the page is
  // open, even after the provider changes. It is null when the page opens with nobody signed in;
  // the name field then starts empty.
  const [opened] = useState(() => users.user);
  const [name, setName] = useState(opened?.username ?? '');
  const [repo] = useState(() => new UserRepository());
  // Null both without a user and when the stored text cannot be parsed; the date row then shows
  // "-".
  const registerDate = opened ? tryParseLocalIso(opened.registerDate) : null;

  // Saves in three places, one after the other: provider, user row, settings. A throw at any step
  // skips the remaining ones and ends in the error alert, so the success alert appears only after
  // all of them went through. The user row is skipped when no user was present on opening.
  const saveChanges = async (): Promise<void> => {
    try {
      users.updateUserField({ username: name });
      if (opened) await UserDatabaseHelper.instance.updateUser(opened.userId, { username: name });
      await writeSetting(DatabaseHelper.instance, SETTINGS.username, name);
      await showAlert({ title: '提示', message: '更改已保存' });
    } catch (e) {
      log('保存更改失败: ', e);
      await showAlert({ title: '错误', message: `保存更改时发生错误: ${errorText(e)}` });
    }
  };

  const logout = async (): Promise<void> => {
    const sure = await showConfirm({
      title: '确认退出',
      message: '确定要退出登录吗？',
      confirmText: '退出',
      tone: 'destructive',
    });
    if (!sure) return;
    await signOut(users);
    closeRoute();
  };

  // Two questions stand before the deletion: the warning, then the password. Declining either one
  // ends the method with nothing changed.
  const deactivate = async (): Promise<void> => {
    const sure = await showConfirm({
      title: '注销账户',
      message: DEACTIVATE_WARNING,
      tone: 'destructive',
    });
    if (!sure) return;
    const password = await showPrompt({
      title: '输入密码',
      label: '密码',
      placeholder: '请输入密码确认',
      secret: true,
      confirmText: '确认注销',
      tone: 'destructive',
    });
    // Null means the prompt was cancelled. It is compared strictly because an empty string is
    // falsy too, yet is an answer and goes on to the repository.
    if (password === null) return;
    try {
      // The local logout waits for the deletion to succeed. If the repository throws, for example
      // over the password, the user stays signed in, the page stays open and a toast gives the
      // reason.
      await repo.deactivateAccount(password);
      await users.logout();
      Utils.showToast('账号已注销');
      closeRoute();
    } catch (e) {
      log('注销账户失败: ', e);
      Utils.showToast(userFailureText(e, '注销账户失败'));
    }
  };

  return (
    <AppPage title="账号管理">
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 16px' }}>
        <Pressable
          label="注销账户"
          onPress={() => {
            void deactivate();
          }}
          style={{ color: RED, fontSize: 14 }}
        >
          注销账户
        </Pressable>
      </div>
      <div style={{ padding: 16 }}>
        <AppSectionGroup>
          <div style={{ padding: '14px 16px', fontSize: 16, fontWeight: 600 }}>个人信息</div>
          <Row label="用户名">
            <input
              className="ui-text-field"
              aria-label="用户名"
              placeholder="请输入用户名"
              maxLength={12}
              enterKeyHint="done"
              value={name}
              onChange={(e) => {
                setName(e.target.value);
              }}
              onKeyDown={(e) => {
                // Enter is what saves the name, as the page has no save button; typing alone
                // changes only the local state. The blur takes the focus off the field before the
                // alert opens.
                if (e.key === 'Enter') {
                  e.currentTarget.blur();
                  void saveChanges();
                }
              }}
              style={{
                width: '100%',
                textAlign: 'right',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: 16,
              }}
            />
          </Row>
          {user && (
            <>
              <Row label="邮箱">{user.email}</Row>
              {user.phone !== null && <Row label="手机号">{user.phone}</Row>}
              <Row label="注册日期">{registerDate ? formatDate(registerDate) : '-'}</Row>
            </>
          )}
        </AppSectionGroup>
        {user && (
          <button
            type="button"
            onClick={() => {
              void logout();
            }}
            style={{
              marginTop: 20,
              width: '100%',
              height: 48,
              border: 'none',
              borderRadius: 10,
              background: RED,
              color: '#ffffff',
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            退出登录
          </button>
        )}
      </div>
    </AppPage>
  );
}
