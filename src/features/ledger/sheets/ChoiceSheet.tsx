import { IonActionSheet } from '@ionic/react';
import type { ReactNode } from 'react';

export interface ChoiceSheetProps {
  isOpen: boolean;
  header: string;
  subHeader?: string;
  /** One row each, in this order, above "取消". */
  choices: readonly { readonly text: string; readonly choose: () => void }[];
  onDidDismiss: () => void;
}

/** A sheet of choices from the bottom of the screen, with "取消" under them. */
export function ChoiceSheet({
  isOpen,
  header,
  subHeader,
  choices,
  onDidDismiss,
}: ChoiceSheetProps): ReactNode {
  return (
    <IonActionSheet
      isOpen={isOpen}
      header={header}
      subHeader={subHeader}
      onDidDismiss={onDidDismiss}
      buttons={[
        ...choices.map(({ text, choose }) => ({ text, handler: choose })),
        { text: '取消', role: 'cancel' },
      ]}
    />
  );
}
