import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AssetsScreen } from '@/features/assets';
import { BudgetManagementScreen } from '@/features/books';
import { TransactionEntryScreen } from '@/features/entry';
import { LendingManagementCard } from '@/features/lending/lazy-pages';
import { AccountingScreen } from '@/features/ledger';
import { SaveMoneyListScreen } from '@/features/plans';
import { SettingsScreen } from '@/features/settings';
import { StatisticsScreen } from '@/features/statistics';
import { VoiceRecognitionScreen } from '@/features/user';
import { BookProvider } from '@/state/BookProvider';
import { NAV_LABELS } from '@/state/NavItem';
import { useProvider } from '@/state/root-scope';
import { afterFirstContent, Modal, nextIdle, preloadFirst, type Preloadable } from '@/ui';

// Only the ledger tab is in the start-up bundle; the others load when first shown, or earlier
// through `prefetchTabPages`.

function NoBook() {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          请先选择账本
        </div>
      </IonContent>
    </IonPage>
  );
}

function BudgetTab() {
  const books = useProvider(BookProvider);
  const id = books.currentBook?.id;
  if (id == null) return <NoBook />;
  return <BudgetManagementScreen bookId={id} initialPeriod={null} showBackButton={false} />;
}

function AssistantTab() {
  const books = useProvider(BookProvider);
  if (!books.currentBook) return <NoBook />;
  return (
    <VoiceRecognitionScreen
      books={books.books}
      selectedBook={books.currentBook}
      onBookChanged={(book) => {
        books.setSelectedBook(book);
      }}
      showBackButton={false}
    />
  );
}

/** The page of a tab, chosen by the item's label; an unknown label gives an empty page. */
export function tabPage(label: string): ReactNode {
  switch (label) {
    case NAV_LABELS.ledger:
      return <AccountingScreen />;
    case NAV_LABELS.assets:
      return <AssetsScreen />;
    case NAV_LABELS.savings:
      return <SaveMoneyListScreen showBackButton={false} />;
    case NAV_LABELS.more:
      return <SettingsScreen />;
    case NAV_LABELS.statistics:
      return <StatisticsScreen pushed={false} />;
    case NAV_LABELS.budget:
      return <BudgetTab />;
    case NAV_LABELS.assistant:
      return <AssistantTab />;
    default:
      return <div />;
  }
}

// The assets tab draws the lending card among its first rows: fetched apart, it would come after
// the tab and move the account groups under it.
const ASSETS_TAB: Preloadable = {
  preload: () => Promise.all([AssetsScreen.preload(), LendingManagementCard.preload()]),
};

const TAB_SCREENS: Readonly<Record<string, Preloadable>> = {
  [NAV_LABELS.assets]: ASSETS_TAB,
  [NAV_LABELS.savings]: SaveMoneyListScreen,
  [NAV_LABELS.more]: SettingsScreen,
  [NAV_LABELS.statistics]: StatisticsScreen,
  [NAV_LABELS.budget]: BudgetManagementScreen,
  [NAV_LABELS.assistant]: VoiceRecognitionScreen,
};

/**
 * Loads the modal that pushed pages and dialogs draw and the entry page as soon as the first
 * tab's content is drawn, before anything else held back until then (the add button is the
 * first screen's main action), then the screens of the given tabs, each in an idle moment of the
 * main thread, so that their first opening waits for no download.
 */
export async function prefetchTabPages(labels: readonly string[]): Promise<void> {
  preloadFirst([Modal, TransactionEntryScreen]);
  await afterFirstContent();
  for (const screen of labels.map((label) => TAB_SCREENS[label])) {
    await nextIdle();
    // A failed load is tried again when the screen is opened.
    await screen?.preload().catch(() => undefined);
  }
}
