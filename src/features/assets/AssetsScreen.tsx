import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';

/** What the home shell reaches of the assets tab while it is built. */
export interface AssetsScreenState {
  /** Reloads the accounts and groups of the book and rebuilds the page. */
  loadData(bookId: number): Promise<void>;
}

export interface GlobalKey<T> {
  current: T | null;
}

const globalKey: GlobalKey<AssetsScreenState> = { current: null };

function AssetsScreenPage() {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const state: AssetsScreenState = {
      loadData: () => {
        setLoads((n) => n + 1);
        return Promise.resolve();
      },
    };
    globalKey.current = state;
    return () => {
      if (globalKey.current === state) globalKey.current = null;
    };
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>资产</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>资产页即将上线</p>
        <p data-loads={loads}>{loads > 0 ? `已刷新 ${loads} 次` : ''}</p>
      </IonContent>
    </IonPage>
  );
}

/** The assets tab; `AssetsScreen.globalKey` reaches its state while it is built. */
export const AssetsScreen = Object.assign(AssetsScreenPage, { globalKey });
