import { IonButton } from '@ionic/react';
import { AccountManagementScreen, openLoginScreen, UserProvider } from '@/features/user';
import { useHolder, useRootScope } from '@/state';
import { ComingSoonPage, usePagePresenter } from '@/ui';

/** Stands in until the settings screens arrive; the account row is already live. */
export function SettingsScreen() {
  const scope = useRootScope();
  const users = useHolder(scope.get(UserProvider));
  const pages = usePagePresenter();
  const user = users.user;
  return (
    <ComingSoonPage title="设置" showBackButton={false}>
      <section aria-label="账号" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <strong style={{ flex: 1 }}>{user ? user.username : '你的名字'}</strong>
        <IonButton
          size="small"
          onClick={() => {
            if (user) void pages.push(() => <AccountManagementScreen />);
            else void openLoginScreen(pages);
          }}
        >
          {user ? '编辑' : '登录'}
        </IonButton>
      </section>
      <p>设置即将上线</p>
      {pages.host}
    </ComingSoonPage>
  );
}
