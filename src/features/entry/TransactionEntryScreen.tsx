import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';

export type TransactionEntryType = 'expense' | 'income' | 'transfer';

export interface TransactionEntryScreenProps {
  /** Selects the expense, income or transfer page. */
  initialType?: TransactionEntryType;
}

const PAGES: readonly { type: TransactionEntryType; label: string }[] = [
  { type: 'expense', label: '支出' },
  { type: 'income', label: '收入' },
  { type: 'transfer', label: '转账' },
];

/** The record entry shell: stands in until record entry arrives. */
export function TransactionEntryScreen({ initialType = 'expense' }: TransactionEntryScreenProps) {
  const [type, setType] = useState<TransactionEntryType>(initialType);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="返回" />
          </IonButtons>
          <IonTitle>记一笔</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div role="tablist" aria-label="记账类型" style={{ display: 'flex', gap: 8 }}>
          {PAGES.map((page) => (
            <button
              key={page.type}
              type="button"
              role="tab"
              aria-selected={page.type === type}
              onClick={() => {
                setType(page.type);
              }}
            >
              {page.label}
            </button>
          ))}
        </div>
        <p>记账功能即将上线</p>
      </IonContent>
    </IonPage>
  );
}
