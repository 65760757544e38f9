/*
 * Lays out an Ionic page with a title bar and padded content from the caller. The back button
 * appears only when `showBackButton` is set, and falls back to "/" when there is no history to go
 * back to.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';

export interface ComingSoonPageProps {
  title: string;
  showBackButton: boolean;
  children: ReactNode;
}

/** The page a screen shows until its feature arrives. */
export function ComingSoonPage({ title, showBackButton, children }: ComingSoonPageProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {showBackButton && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="返回" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}
