/*
 * Shows one account's page: the info card, its records in folding month sections, and a footer for
 * adding a record or opening the fund flows. useAccountDetail supplies the data, and the
 * adjustment and action hooks work on that same detail object. The fold state of the months lives
 * here and goes down to MonthSection as an arrow state and a fade; the section answers through
 * toggle when tapped and through faded when a fade has ended. The action, record and page hosts
 * are rendered at the end of the page, beside the range sheet.
 */
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { caretDown, ellipsisHorizontal, timeOutline, documentTextOutline } from 'ionicons/icons';
import { useCallback, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { Account, Transaction } from '@/core/models';
import {
  recordRowKey,
  useGroupsWithoutDeleting,
  useTransactionDetailSheet,
} from '@/features/records';
import { logError } from '@/lib/log';
import { Utils } from '@/state';
import {
  AppBackIcon,
  AppButtonV2,
  AppIconButton,
  AppIconButtonSize,
  cssColor,
  Glyph,
  Pressable,
  useUiTheme,
  usePagePresenter,
  WindowedGroups,
  type Fade,
} from '@/ui';
import { FundFlowScreen } from '../fund-flows/FundFlowScreen';
import { AccountInfoCard } from './AccountInfoCard';
import { rangeTitle } from './account-detail-data';
import { MONTH_ESTIMATE, MonthSection } from './MonthSection';
import { RangeSheet } from './RangeSheet';
import { useAccountActions } from './useAccountActions';
import { useAccountDetail } from './useAccountDetail';
import { useBalanceAdjustment } from './useBalanceAdjustment';
import { openPage } from '@/pages';

export interface AccountDetailScreenProps {
  /** Only its id and book are used: what is shown is read from the store. */
  account: Account;
  /** Runs after each record load, an adjustment, a saved edit, and around leaving after an action. */
  onChanged: () => void;
}

/**
 * Chosen by the number of month groups alone, so a time range without records shows it just as an
 * account without any does. The header and footer stay in place around it, which keeps the range
 * picker and the add button within reach.
 */
function EmptyState(): ReactNode {
  const grey = 'var(--ui-system-grey)';
  return (
    <div
      style={{
        height: '50vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: grey,
      }}
    >
      <Glyph icon={documentTextOutline} size={64} color={grey} />
      <span style={{ fontWeight: 700, fontSize: 16 }}>暂无交易记录</span>
      <span style={{ fontSize: 14 }}>点击下方"记一笔"按钮添加新交易</span>
    </div>
  );
}

/** A month on its way to folded or open, or folded; an open month at rest has none. */
type MonthFold = 'closing' | 'closed' | 'opening';

/**
 * A month counts as closed from the moment it starts closing, so its arrow turns while the rows
 * are still fading out. Likewise 'opening' counts as open before the fade in has ended.
 */
const isOpen = (fold: MonthFold | undefined): boolean => fold === undefined || fold === 'opening';

/**
 * Both resting states, undefined and 'closed', give null, so a fade runs only between them.
 */
const fadeOf = (fold: MonthFold | undefined): Fade =>
  fold === 'closing' ? 'out' : fold === 'opening' ? 'in' : null;

/** One account: its figure, its records by month, its fund flows and its actions. */
export function AccountDetailScreen({ account, onChanged }: AccountDetailScreenProps): ReactNode {
  const theme = useUiTheme();
  const detail = useAccountDetail(account, onChanged);
  const pages = usePagePresenter();
  const recordSheet = useTransactionDetailSheet();
  const adjustment = useBalanceAdjustment(detail, onChanged);
  // The order of these hooks matters: adjustment and actions take the detail object, and actions
  // also needs the page presenter, so those have to be created first.
  const actions = useAccountActions(detail, onChanged, pages);
  const [rangeOpen, setRangeOpen] = useState(false);
  // A month missing here is open; a closed month stays closed across reloads. A month folding
  // keeps its rows drawn while they fade out; one opening fades them in.
  const [folds, setFolds] = useState<ReadonlyMap<string, MonthFold>>(new Map());

  // A full round for one month is: absent, 'closing', 'closed', 'opening', absent again. The first
  // and third steps are made by a tap here, the other two by faded. A tap in the middle of a fade
  // turns it round, as 'closing' becomes 'opening' and the reverse, without waiting for the end.
  const toggle = useCallback((key: string) => {
    // Working from the map React passes in keeps this callback free of dependencies, so its
    // identity is stable and the memoised month sections are not redrawn because of it. The map is
    // copied, since React detects a change by identity.
    setFolds((map) => {
      const fold = map.get(key);
      const open = fold === undefined || fold === 'opening';
      return new Map(map).set(key, open ? 'closing' : 'opening');
    });
  }, []);
  // Settles a month once its fade has run, but only if the direction that ended matches the state
  // it is in now. If a tap has already turned 'closing' into 'opening', a late 'out' finds no
  // match and the same map is returned, which leaves the state unchanged.
  const faded = useCallback((key: string, ended: 'in' | 'out') => {
    setFolds((map) => {
      const fold = map.get(key);
      const next = new Map(map);
      // Only 'closed' empties the month's row keys below; 'closing' keeps them, because the rows
      // are still on screen during the fade.
      if (ended === 'out' && fold === 'closing') next.set(key, 'closed');
      else if (ended === 'in' && fold === 'opening') next.delete(key);
      else return map;
      return next;
    });
  }, []);

  // Both the empty state and the month sections are built from this list rather than from
  // detail.groups, so the two agree on whether there is anything to show.
  const groups = useGroupsWithoutDeleting(detail.groups);
  // A closed month lays out no rows.
  const monthGroups = useMemo(
    () =>
      groups.map((group) => ({
        key: group.key,
        group,
        rowKeys:
          folds.get(group.key) === 'closed'
            ? []
            : group.records.map((r, i) => recordRowKey(group.key, r, i)),
      })),
    [groups, folds],
  );

  // Two failures are kept apart here: one in opening the sheet is logged and told to the user, one
  // in refreshing the account afterwards is only logged.
  const openRecord = useCallback(
    (record: Transaction) => {
      recordSheet
        .show(() => {
          // This promise is not handed back to the sheet, so the outer catch would not see its
          // rejection; it needs a catch of its own.
          void detail.refresh().catch((e: unknown) => {
            logError('刷新账户失败: ', e);
          });
        }, record)
        .catch((e: unknown) => {
          logError('打开账单详情失败: ', e);
          Utils.showToast('加载失败，请重试');
        });
    },
    [recordSheet, detail],
  );

  const addNewTransaction = async (): Promise<void> => {
    await openPage(pages, 'transactionEntry', {
      initialAccountId: account.id,
      initialType: 'expense',
    });
    // Runs once openPage has settled, whether or not a record was added, since its result is not
    // looked at. If openPage rejects, this step is skipped and the button's catch logs the error.
    await detail.refreshData();
  };

  const openFundFlows = async (): Promise<void> => {
    // The book id of the loaded account wins over the one passed in as a prop, which serves only
    // while no account is loaded. Nothing is reloaded when the page closes.
    await pages.push(() => (
      <FundFlowScreen bookId={detail.account?.bookId ?? account.bookId} accountId={account.id} />
    ));
  };

  const bg = cssColor(theme.background);
  // Without a loaded account the info card is left out, while the rest of the page is still drawn.
  const shown = detail.account;
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          <IonButtons slot="start" style={{ paddingLeft: 8 }}>
            <AppBackIcon />
          </IonButtons>
          <IonTitle>
            <Pressable
              label="选择时间范围"
              onPress={() => {
                setRangeOpen(true);
              }}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                color: cssColor(theme.titleMedium),
                fontWeight: 600,
              }}
            >
              <span data-testid="range-title">{rangeTitle(detail.mode, detail.selectedDate)}</span>
              <Glyph icon={caretDown} size={14} color={theme.titleMedium} />
            </Pressable>
          </IonTitle>
          <IonButtons slot="end" style={{ paddingRight: 12 }}>
            <Pressable label="账户操作" onPress={actions.showAccountOptions}>
              <Glyph icon={ellipsisHorizontal} size={24} color={theme.titleMedium} />
            </Pressable>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': bg } as CSSProperties}>
        {shown && (
          <AccountInfoCard
            account={shown}
            amount={detail.amount}
            cardColor={detail.cardColor}
            onUpdateAmount={adjustment.start}
          />
        )}
        {groups.length === 0 && <EmptyState />}
        <WindowedGroups
          groups={monthGroups}
          sizes={MONTH_ESTIMATE}
          renderGroup={({ group, rowKeys }, { from, to, before, after }) => (
            <MonthSection
              key={group.key}
              group={group}
              rowKeys={rowKeys}
              from={from}
              to={to}
              before={before}
              after={after}
              expanded={isOpen(folds.get(group.key))}
              fade={fadeOf(folds.get(group.key))}
              onToggle={toggle}
              onFaded={faded}
              categories={detail.categories}
              accounts={detail.accounts}
              onOpen={openRecord}
            />
          )}
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <div
          style={{
            background: cssColor(theme.card),
            padding: `10px 20px ${String(Utils.bottomSafeArea())}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <AppIconButton
              icon={timeOutline}
              label="流动"
              size={AppIconButtonSize.medium}
              color={theme.background}
              iconColor={theme.titleMedium}
              onPressed={() => {
                void openFundFlows();
              }}
            />
            <span style={{ fontSize: 11, color: cssColor(theme.labelSmall) }}>流动</span>
          </div>
          <AppButtonV2
            text="记一笔"
            color={theme.primary}
            onPressed={() => {
              void addNewTransaction().catch((e: unknown) => {
                logError('刷新账户失败: ', e);
              });
            }}
          />
        </div>
      </IonFooter>
      <RangeSheet
        isOpen={rangeOpen}
        onDidDismiss={() => {
          // Resetting the flag on dismissal keeps it in step with the sheet however it was closed;
          // left at true, the next tap on the title would change nothing.
          setRangeOpen(false);
        }}
        mode={detail.mode}
        selectedDate={detail.selectedDate}
        onMode={detail.setMode}
        onDate={detail.setSelectedDate}
        onConfirm={() => {
          // The setters above only hand over mode and date; the records are asked for here, on
          // confirmation. The promise is dropped, so its failure has to be caught on the spot.
          void detail.loadTransactions().catch((e: unknown) => {
            logError('加载交易记录失败: ', e);
          });
        }}
      />
      {actions.host}
      {recordSheet.host}
      {pages.host}
    </IonPage>
  );
}
