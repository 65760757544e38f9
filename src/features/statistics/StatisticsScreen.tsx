import { ComingSoonPage } from '@/ui';

export interface StatisticsScreenProps {
  /** False in the tab form (no back button). */
  isPushed: boolean;
}

/** The statistics page: stands in until statistics arrive. */
export function StatisticsScreen({ isPushed }: StatisticsScreenProps) {
  return (
    <ComingSoonPage title="统计" showBackButton={isPushed}>
      <p>统计页即将上线</p>
    </ComingSoonPage>
  );
}
