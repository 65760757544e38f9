import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

export interface BudgetManagementScreenProps {
  bookId: number;
  /** "year", "month", "week", "day"; anything else (or none) is the whole period. */
  initialPeriod?: string | null;
  showBackButton: boolean;
}

/** The budget screen: stands in until budgets arrive. */
export function BudgetManagementScreen({ bookId, showBackButton }: BudgetManagementScreenProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {showBackButton && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="返回" />
            </IonButtons>
          )}
          <IonTitle>预算</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-book-id={bookId}>预算管理即将上线</p>
      </IonContent>
    </IonPage>
  );
}
