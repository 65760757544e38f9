/*
 * Shows the profile card above three switchable panels of rows that lead to pages, shell routes,
 * outside links and dialogs. Most of the pages open through one presenter, whose host element is
 * rendered last so that they have a place to appear. The current book's id comes from
 * BookProvider; entries wrapped in withBook show a hint instead of opening while it is null. The
 * local user is loaded on mount and again when the profile card calls onUpdate. Small local
 * components draw the rows, quick buttons and version line, and the tab index alone decides which
 * panel is mounted.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  pricetagOutline,
  receiptOutline,
  repeatOutline,
  shareSocialOutline,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { appConfig } from '@/lib/app-config';
import { logError } from '@/lib/log';
import { openPage } from '@/pages';
import {
  AppSettingsProvider,
  BookProvider,
  useAppLocalizations,
  useProviderValue,
  Utils,
} from '@/state';
import {
  AppContainer,
  cssColor,
  EdgeInsets,
  Pressable,
  showAlert,
  usePagePresenter,
  useUiTheme,
} from '@/ui';
import { AppConfigProvider } from './AppConfigProvider';
import { AppVersion } from './AppVersion';
import { HelpAndFeedbackGroup } from './contact/HelpAndFeedbackGroup';
import { usePasswordProtection } from './lock/usePasswordProtection';
import { openReminderScreen } from './reminders/ReminderScreen';
import { SettingsGroup, SettingsItem, SettingsSwitch } from './SettingsRows';
import { useShellActions } from './shell-actions';
import { loadLocalUser, type LocalUserInfo } from './tab/local-user';
import { isNeedUpdate } from './tab/settings-figures';
import { UserProfileCard } from './tab/UserProfileCard';

/**
 * The fields are spread straight into SettingsItem, so a field added or renamed here has to match
 * a prop of that component.
 */
interface Row {
  title: string;
  onTap: () => void;
  trailing?: ReactNode;
}

/** A group whose last row ends the block without a hairline. */
function Group({ title, rows }: { title: string; rows: readonly Row[] }) {
  // The index in the key keeps two rows with the same title apart. With two rows, showDivider is
  // true at index 0 (0 < 1) and false at index 1 (1 < 1 fails).
  return (
    <SettingsGroup title={title}>
      {rows.map((row, i) => (
        <SettingsItem key={`${row.title}-${i}`} {...row} showDivider={i < rows.length - 1} />
      ))}
    </SettingsGroup>
  );
}

/**
 * A flex of 1 gives the buttons in a row equal widths whatever the length of their labels. The
 * icon is hidden from screen readers because the label already names the action.
 */
function QuickButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const theme = useUiTheme();
  return (
    <Pressable
      label={label}
      onPress={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: 1 }}
    >
      <IonIcon icon={icon} aria-hidden style={{ fontSize: 24, color: cssColor(theme.primary) }} />
      <span style={{ fontSize: 12, color: cssColor(theme.titleMedium) }}>{label}</span>
    </Pressable>
  );
}

/**
 * Draws nothing until the installed version is known, then compares it with the online one from
 * AppConfigProvider through isNeedUpdate. The red badge appears only when that returns true, and a
 * tap on it opens the website.
 */
function VersionRow() {
  const online = useProviderValue(AppConfigProvider, (p) => p.androidOnlineVersion);
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // The version can arrive after the row has gone, for instance after a change of tab; the flag
    // then drops the late result instead of setting state.
    let alive = true;
    void AppVersion.getVersion().then((v) => {
      if (alive) setVersion(v);
    });
    return () => {
      alive = false;
    };
  }, []);
  if (version === null) return null;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: 6,
        color: 'var(--ui-system-grey)',
        fontSize: 12,
      }}
    >
      <span>{version}</span>
      {isNeedUpdate(version, online) && (
        <Pressable
          onPress={() => void Utils.launchUrl(appConfig.websiteUrl).catch(() => undefined)}
          style={{ background: '#ff3b30', color: '#fff', borderRadius: 8, padding: '0 6px' }}
        >
          有新版
        </Pressable>
      )}
    </div>
  );
}

/** The "更多" tab: the profile card and three tabs of entries to the other screens. */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const shell = useShellActions();
  const book = useProviderValue(BookProvider, (p) => p.currentBook);
  const [tab, setTab] = useState(0);
  const [user, setUser] = useState<LocalUserInfo | null>(null);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // runs on mount and not after each render. The profile card receives the same function as
  // onUpdate. A failed load is logged and leaves the user shown so far in place.
  const loadUserInfo = useCallback(() => {
    loadLocalUser().then(setUser, (e: unknown) => {
      logError('加载本地用户失败: ', e);
    });
  }, []);
  useEffect(loadUserInfo, [loadUserInfo]);

  const passwordProtected = useProviderValue(AppSettingsProvider, (p) => p.isPasswordProtected);
  // One object serves both the tap on the password row and its switch. The checked state of the
  // switch comes from AppSettingsProvider above, so this screen keeps no copy that could drift
  // from the setting.
  const lockRow = usePasswordProtection(pages);

  // Null means that no book is selected. Entries in withBook stop there, while the profile card
  // and the bill search receive the null as it is.
  const bookId = book?.id ?? null;
  // Entries that belong to a book ask for one first.
  const withBook = (open: (id: number) => void) => () => {
    // The test runs on the tap and not while drawing, so the rows stay visible without a book.
    // Past it the id is known to be a number, and open never has to deal with null.
    if (bookId === null) void showAlert({ title: l10n.hint, message: l10n.selectBookFirst });
    else open(bookId);
  };
  // Takes the address first and returns the tap handler, so it can be called while the rows are
  // built without launching anything. A failed launch is swallowed here, which keeps it from
  // becoming an unhandled rejection.
  const openLink = (url: string) => () => void Utils.launchUrl(url).catch(() => undefined);

  const budget = withBook((id) => {
    void openPage(pages, 'budgetManagement', { bookId: id });
  });
  // Shared by the quick button and the row in the accounting group, so both lead to the same page.
  // It passes no book id and therefore needs no withBook.
  const installments = (): void => {
    void openPage(pages, 'installments', {});
  };
  const tags = withBook((id) => void openPage(pages, 'tagManagement', { bookId: id }));
  // This entry and the personalization row are routes of the shell, so they bypass the presenter
  // that opens the other pages.
  const reimbursement = (): void => {
    shell.pushRoute('/reimbursement');
  };

  // All three panels are built as elements on each render, but only the one picked by the tab
  // index is mounted. VersionRow therefore mounts anew, and asks for the version again, when the
  // user comes back to this tab.
  const first = (
    <>
      <AppContainer radius={16} margin={EdgeInsets.only({ left: 12, top: 12, right: 12 })}>
        <div style={{ display: 'flex', padding: '8px 0' }}>
          <QuickButton label={l10n.budget} icon={walletOutline} onTap={budget} />
          <QuickButton label={l10n.installmentCycle} icon={repeatOutline} onTap={installments} />
          <QuickButton label={l10n.reimbursement} icon={receiptOutline} onTap={reimbursement} />
          <QuickButton label={l10n.tag} icon={pricetagOutline} onTap={tags} />
        </div>
      </AppContainer>
      <Group
        title={l10n.function}
        rows={[
          { title: l10n.webdavSync, onTap: () => void openPage(pages, 'webDavSync', {}) },
          {
            title: l10n.saveMoneyPlan,
            onTap: () => void openPage(pages, 'savingsPlans', {}),
          },
        ]}
      />
      <Group
        title={l10n.accountingManagement}
        rows={[
          {
            title: l10n.groupManagement,
            onTap: withBook((id) => void openPage(pages, 'accountGroups', { bookId: id })),
          },
          {
            title: l10n.bookManagement,
            onTap: withBook(
              (id) =>
                void openPage(pages, 'bookManagement', {
                  currentBookId: id,
                  // Nothing has to be done on a change, since this screen reads the current book
                  // from BookProvider.
                  onChanged: () => undefined,
                }),
            ),
          },
          { title: l10n.installmentCycle, onTap: installments },
          {
            title: l10n.categoryManagement,
            onTap: withBook(
              (id) => void openPage(pages, 'categoryManagement', { bookId: id, type: 'expense' }),
            ),
          },
          { title: l10n.reimbursement, onTap: reimbursement },
          {
            title: l10n.searchBill,
            // Deliberately not wrapped in withBook: the search opens without a selected book too
            // and then gets a null bookId.
            onTap: () => void openPage(pages, 'transactionSearch', { bookId }),
          },
        ]}
      />
      <Group
        title={l10n.general}
        rows={[
          {
            title: l10n.personalization,
            onTap: () => {
              shell.pushRoute('/diy');
            },
          },
        ]}
      />
      <Group
        title={l10n.dataManagement}
        rows={[
          {
            title: l10n.currencyExchange,
            onTap: () => void openPage(pages, 'exchangeRates', {}),
          },
          { title: l10n.importData, onTap: () => void openPage(pages, 'importData', {}) },
          { title: l10n.exportData, onTap: () => void openPage(pages, 'exportData', {}) },
        ]}
      />
      <div style={{ margin: '20px 0 8px', textAlign: 'center', fontSize: 12 }}>
        <Pressable
          onPress={() => void shell.showUpdateInfoNo()}
          style={{ color: 'var(--ui-system-grey)', display: 'inline-block' }}
        >
          {appConfig.registrationNotice}
        </Pressable>
      </div>
      <VersionRow />
    </>
  );

  // The password row can be worked in two ways: a tap on the row runs onRowTap, and the switch
  // passes its change to onSwitch.
  const second = (
    <>
      <Group
        title={l10n.appSettings}
        rows={[
          { title: '记账提醒', onTap: () => void openReminderScreen(pages) },
          {
            title: l10n.passwordProtection,
            onTap: lockRow.onRowTap,
            trailing: (
              <SettingsSwitch
                label={l10n.passwordProtection}
                checked={passwordProtected}
                onChange={lockRow.onSwitch}
              />
            ),
          },
        ]}
      />
      <Group
        title={l10n.reading}
        rows={[
          { title: l10n.helpDocumentation, onTap: openLink(appConfig.manualUrl) },
          { title: l10n.privacyPolicy, onTap: openLink(appConfig.privacyUrl) },
          { title: l10n.userProtocol, onTap: openLink(appConfig.agreementUrl) },
        ]}
      />
    </>
  );

  // The help group keeps its own sheets and state, so unlike the rows of the other panels it is
  // given no presenter.
  const third = (
    <>
      <HelpAndFeedbackGroup />
      <Group
        title={l10n.share}
        rows={[
          {
            title: l10n.shareWithFriends,
            // A failed share is shown to the user with the error as text, unlike a failed link,
            // which stays silent.
            onTap: () =>
              void Utils.shareApp().catch((e: unknown) =>
                showAlert({ title: l10n.shareFailed, message: String(e) }),
              ),
            trailing: <Glyph icon={shareSocialOutline} />,
          },
        ]}
      />
    </>
  );

  // The order has to match the array of panels further down, because one index picks from both:
  // tab 1 marks the second label and shows the second panel. The labels are also the React keys,
  // so no two of them may be equal.
  const tabs = [l10n.accountingSettings, l10n.appSettings, l10n.others];
  return (
    <IonPage>
      <IonContent fullscreen>
        <UserProfileCard user={user} bookId={bookId} pages={pages} onUpdate={loadUserInfo} />
        <div
          role="tablist"
          aria-label="设置分类"
          style={{ display: 'flex', background: cssColor(theme.card) }}
        >
          {tabs.map((label, i) => (
            <button
              key={label}
              role="tab"
              aria-selected={tab === i}
              onClick={() => {
                setTab(i);
              }}
              style={{
                flex: 1,
                padding: '10px 0',
                background: 'none',
                border: 'none',
                borderBottom: `2px solid ${tab === i ? cssColor(theme.primary) : 'transparent'}`,
                color: cssColor(tab === i ? theme.primary : theme.titleMedium),
                fontWeight: tab === i ? 600 : 400,
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ paddingBottom: 24 }}>{[first, second, third][tab]}</div>
      </IonContent>
      {pages.host}
    </IonPage>
  );
}

/**
 * The grey icon at the end of a row, hidden from screen readers because the row's title already
 * says what a tap does.
 */
function Glyph({ icon }: { icon: string }) {
  return (
    <IonIcon icon={icon} aria-hidden style={{ color: 'var(--ui-system-grey)', fontSize: 20 }} />
  );
}
