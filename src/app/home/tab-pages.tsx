import { IonContent, IonPage } from '@ionic/react';
import { lazy, type ReactNode } from 'react';
import { AccountingScreen } from '@/features/ledger';
import { StatisticsScreen } from '@/features/statistics';
import { BookProvider } from '@/state/BookProvider';
import { NAV_LABELS } from '@/state/NavItem';
import { useProvider } from '@/state/root-scope';

// Only the first tab is in the start-up bundle; the others load when first shown.

const AssetsTab = lazy(async () => {
  const { AssetsScreen } = await import('@/features/assets');
  return { default: AssetsScreen };
});

const SavingsTab = lazy(async () => {
  const { SaveMoneyListScreen } = await import('@/features/plans');
  return { default: () => <SaveMoneyListScreen showBackButton={false} /> };
});

const SettingsTab = lazy(async () => {
  const { SettingsScreen } = await import('@/features/settings');
  return { default: SettingsScreen };
});

// The statistics screen loads its page by itself on first show.
const StatisticsTab = () => <StatisticsScreen pushed={false} />;

const BudgetScreen = lazy(async () => {
  const { BudgetManagementScreen } = await import('@/features/books');
  return { default: BudgetManagementScreen };
});

const AssistantScreen = lazy(async () => {
  const { VoiceRecognitionScreen } = await import('@/features/user');
  return { default: VoiceRecognitionScreen };
});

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
  return <BudgetScreen bookId={id} initialPeriod={null} showBackButton={false} />;
}

function AssistantTab() {
  const books = useProvider(BookProvider);
  if (!books.currentBook) return <NoBook />;
  return (
    <AssistantScreen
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
      return <AssetsTab />;
    case NAV_LABELS.savings:
      return <SavingsTab />;
    case NAV_LABELS.more:
      return <SettingsTab />;
    case NAV_LABELS.statistics:
      return <StatisticsTab />;
    case NAV_LABELS.budget:
      return <BudgetTab />;
    case NAV_LABELS.assistant:
      return <AssistantTab />;
    default:
      return <div />;
  }
}
