import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppBackIcon, cssColor, useUiTheme } from '@/ui';

export interface PageFrameProps {
  title: string;
  /** Controls at the right of the navigation bar. */
  trailing?: ReactNode;
  /** False for a tab page, which has no way back. */
  showBack?: boolean;
  children?: ReactNode;
}

/** A page with the kit's navigation bar: back chevron, centred title, optional buttons at the right. */
export function PageFrame({ title, trailing, showBack = true, children }: PageFrameProps) {
  const theme = useUiTheme();
  const bg = cssColor(theme.background);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          {showBack && (
            <IonButtons slot="start" style={{ paddingLeft: 8 }}>
              <AppBackIcon />
            </IonButtons>
          )}
          <IonTitle style={{ color: cssColor(theme.titleMedium) }}>{title}</IonTitle>
          {trailing !== undefined && (
            <IonButtons slot="end" style={{ paddingRight: 12, gap: 8 }}>
              {trailing}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': bg } as CSSProperties}>{children}</IonContent>
    </IonPage>
  );
}
