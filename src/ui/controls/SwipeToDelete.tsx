import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SwipeAction } from './SwipeAction';

export interface SwipeToDeleteProps {
  /** Without it the row does not move. */
  enabled: boolean;
  /** The accessible name of the delete button behind the row. */
  label: string;
  /** Asked when the row is swiped away or its button tapped; false puts the row back. */
  onDelete: () => Promise<boolean>;
  children: ReactNode;
}

/** A row that a swipe towards the start deletes, on a red background with a white delete icon. */
export function SwipeToDelete({ enabled, label, onDelete, children }: SwipeToDeleteProps) {
  return (
    <SwipeAction
      enabled={enabled}
      label={label}
      onAction={onDelete}
      content={
        <IonIcon
          slot="icon-only"
          icon={trashOutline}
          aria-label={label}
          style={{ color: '#ffffff' }}
        />
      }
    >
      {children}
    </SwipeAction>
  );
}
