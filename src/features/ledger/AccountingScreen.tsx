import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The ledger home page, the "账单" tab: stands in until the ledger arrives. */
export function AccountingScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>账单</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>账单页即将上线</p>
      </IonContent>
    </IonPage>
  );
}
