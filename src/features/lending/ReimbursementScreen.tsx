import { ComingSoonPage } from '@/ui';

/** The reimbursement list ("/reimbursement"): stands in until reimbursements arrive. */
export function ReimbursementScreen() {
  return (
    <ComingSoonPage title="报销" showBackButton={true}>
      <p>报销功能即将上线</p>
    </ComingSoonPage>
  );
}
