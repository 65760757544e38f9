import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

export interface SaveMoneyListScreenProps {
  showBackButton: boolean;
}

/** The savings plan list: stands in until savings plans arrive. */
export function SaveMoneyListScreen({ showBackButton }: SaveMoneyListScreenProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {showBackButton && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="返回" />
            </IonButtons>
          )}
          <IonTitle>储蓄</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>存钱计划即将上线</p>
      </IonContent>
    </IonPage>
  );
}
