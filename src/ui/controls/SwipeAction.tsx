import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, type ReactNode } from 'react';

export interface SwipeActionProps {
  /** Without it the row does not move. */
  enabled?: boolean;
  /** The button's text; `content`, when given, names itself (an icon's aria-label). */
  label: string;
  /** Drawn on the red button instead of the label (an icon). */
  content?: ReactNode;
  /** Asked when the row is swiped away or its button tapped; false puts the row back. */
  onAction: () => Promise<boolean>;
  children: ReactNode;
}

/** A row that a swipe towards the start reveals a red action behind, and runs it when swiped away. */
export function SwipeAction({
  enabled = true,
  label,
  content,
  onAction,
  children,
}: SwipeActionProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const draggedAt = useRef(0);
  const asking = useRef(false);
  const ask = (): void => {
    if (asking.current) return;
    asking.current = true;
    void onAction()
      .then((done) => {
        if (!done) void sliding.current?.close();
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
          {content ?? <span style={{ color: '#ffffff', padding: '0 8px' }}>{label}</span>}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
