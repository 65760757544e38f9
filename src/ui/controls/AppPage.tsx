import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../color';
import { useUiTheme } from '../theme';
import { AppBackIcon } from './AppBackIcon';

/** The frame of a plain pushed page: back chevron, centred title, body to the bottom edge. */
export function AppPage({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  const theme = useUiTheme();
  const bg = cssColor(theme.background);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          <IonButtons slot="start" style={{ paddingLeft: 8 }}>
            <AppBackIcon />
          </IonButtons>
          <IonTitle style={{ color: cssColor(theme.titleMedium) }}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': bg } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}
