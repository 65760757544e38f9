import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** The reimbursement list ("/reimbursement"): stands in until reimbursements arrive. */
export function ReimbursementScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="返回" />
          </IonButtons>
          <IonTitle>报销</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>报销功能即将上线</p>
      </IonContent>
    </IonPage>
  );
}
