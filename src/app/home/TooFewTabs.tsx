/*
 * Draws a centred hint and one button that leads to the navigation settings, where more tabs can
 * be switched on.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { navigatorKey } from '../navigator';
import { ROUTES } from '../routes';

/** The home shell when the settings leave fewer than two tabs. */
export function TooFewTabs() {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <p style={{ margin: 0 }}>请在设置中至少启用两个导航项</p>
          <div style={{ height: 20 }} />
          <IonButton
            onClick={() => {
              // The root navigator is null until the router is mounted; a tap before then does
              // nothing.
              navigatorKey.current?.push(ROUTES.navSettings);
            }}
          >
            前往导航设置
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
