import { IonContent, IonPage } from '@ionic/react';
import { S } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';

/** Placeholder until the main frame is built. */
export function MainScreen() {
  const context = useAppContext();
  return (
    <IonPage data-route="mainScreen">
      <IonContent className="ion-padding">
        <h1>{S.of(context).app_name}</h1>
      </IonContent>
    </IonPage>
  );
}
