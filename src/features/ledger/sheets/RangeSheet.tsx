/*
 * Builds a choice sheet of time ranges and hands the label that was chosen back to its caller.
 */
import type { ReactNode } from 'react';
import { ALL_RANGE, QUICK_RANGES } from '@/core/ledger';
import { ChoiceSheet } from '../lazy-pages';

/**
 * ALL_RANGE comes first; each string is both the button text and the value passed to onChoose.
 */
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
    <ChoiceSheet
      isOpen={isOpen}
      header="选择时间范围"
      subHeader="选择要显示的时间范围"
      onDidDismiss={onDidDismiss}
      choices={LABELS.map((label) => ({
        text: label,
        choose: () => {
          onChoose(label);
        },
      }))}
    />
  );
}
