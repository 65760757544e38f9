import { IonActionSheet } from '@ionic/react';
import type { ReactNode } from 'react';
import { ALL_RANGE, QUICK_RANGES } from '@/core/ledger';

const LABELS = [ALL_RANGE, ...QUICK_RANGES];

/** The quick-range sheet: "全部" ends a quick range, the others start one. */
export function RangeSheet({
  isOpen,
  onChoose,
  onDidDismiss,
}: {
  isOpen: boolean;
  onChoose: (label: string) => void;
  onDidDismiss: () => void;
}): ReactNode {
  return (
    <IonActionSheet
      isOpen={isOpen}
      header="选择时间范围"
      subHeader="选择要显示的时间范围"
      onDidDismiss={onDidDismiss}
      buttons={[
        ...LABELS.map((label) => ({
          text: label,
          handler: () => {
            onChoose(label);
          },
        })),
        { text: '取消', role: 'cancel' },
      ]}
    />
  );
}
