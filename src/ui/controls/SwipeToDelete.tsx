import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';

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
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const draggedAt = useRef(0);
  const asking = useRef(false);
  const ask = (): void => {
    if (asking.current) return;
    asking.current = true;
    void onDelete()
      .then((deleted) => {
        if (!deleted) void sliding.current?.close();
      })
      .finally(() => {
        asking.current = false;
      });
  };
  return (
    <IonItemSliding
      ref={sliding}
      disabled={!enabled}
      onIonDrag={() => {
        draggedAt.current = Date.now();
      }}
    >
      <IonItem
        lines="none"
        style={{ '--padding-start': 0, '--inner-padding-end': 0, '--background': 'transparent' }}
      >
        <div
          style={{ width: '100%' }}
          onClickCapture={(e) => {
            // The end of a swipe is not a tap on the row.
            if (Date.now() - draggedAt.current < 400) e.stopPropagation();
          }}
        >
          {children}
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={ask}>
        <IonItemOption color="danger" expandable onClick={ask}>
          <IonIcon
            slot="icon-only"
            icon={trashOutline}
            aria-label={label}
            style={{ color: '#ffffff' }}
          />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
