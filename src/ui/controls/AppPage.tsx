import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../color';
import { useUiTheme } from '../theme';
import { AppBackIcon } from './AppBackIcon';

export interface AppPageProps {
  title: string;
  /** Drawn in the title's place (a segmented control); the title then names the page only. */
  titleControl?: ReactNode;
  /** Controls at the right of the navigation bar. */
  trailing?: ReactNode;
  children?: ReactNode;
  /** A bar fixed at the bottom edge; the body scrolls above it. */
  footer?: ReactNode;
}

/** The frame of a plain pushed page: back chevron, centred title, body to the bottom edge. */
export function AppPage({
  title,
  titleControl,
  trailing,
  children,
  footer,
}: AppPageProps): ReactNode {
  const theme = useUiTheme();
  const bg = cssColor(theme.background);
  return (
    <IonPage aria-label={title}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          <IonButtons slot="start" style={{ paddingLeft: 8 }}>
            <AppBackIcon />
          </IonButtons>
          <IonTitle style={{ color: cssColor(theme.titleMedium) }}>
            {titleControl ?? title}
          </IonTitle>
          {trailing !== undefined && (
            <IonButtons slot="end" style={{ paddingRight: 12, gap: 8 }}>
              {trailing}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': bg } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </IonContent>
      {footer !== undefined && (
        <IonFooter className="ion-no-border" style={{ background: bg }}>
          {footer}
        </IonFooter>
      )}
    </IonPage>
  );
}
