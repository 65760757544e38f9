import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

export interface StatisticsScreenProps {
  /** False in the tab form (no back button). */
  isPushed: boolean;
}

/** The statistics page: stands in until statistics arrive. */
export function StatisticsScreen({ isPushed }: StatisticsScreenProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {isPushed && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="返回" />
            </IonButtons>
          )}
          <IonTitle>统计</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>统计页即将上线</p>
      </IonContent>
    </IonPage>
  );
}
