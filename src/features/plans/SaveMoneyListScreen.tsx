import { ComingSoonPage } from '@/ui';

export interface SaveMoneyListScreenProps {
  showBackButton: boolean;
}

/** The savings plan list: stands in until savings plans arrive. */
export function SaveMoneyListScreen({ showBackButton }: SaveMoneyListScreenProps) {
  return (
    <ComingSoonPage title="储蓄" showBackButton={showBackButton}>
      <p>存钱计划即将上线</p>
    </ComingSoonPage>
  );
}
