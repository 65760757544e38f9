import { ComingSoonPage } from '@/ui';

export interface BudgetManagementScreenProps {
  bookId: number;
  /** "year", "month", "week", "day"; anything else (or none) is the whole period. */
  initialPeriod?: string | null;
  showBackButton: boolean;
}

/** The budget screen: stands in until budgets arrive. */
export function BudgetManagementScreen({ bookId, showBackButton }: BudgetManagementScreenProps) {
  return (
    <ComingSoonPage title="预算" showBackButton={showBackButton}>
      <p data-book-id={bookId}>预算管理即将上线</p>
    </ComingSoonPage>
  );
}
