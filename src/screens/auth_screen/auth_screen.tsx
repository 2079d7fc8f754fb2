import { IonContent, IonPage } from '@ionic/react';
import { S } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';

/** Placeholder until the sign-in forms are built. */
export function AuthScreen() {
  const context = useAppContext();
  return (
    <IonPage data-route="auth">
      <IonContent className="ion-padding">
        <h1>{S.of(context).app_name}</h1>
      </IonContent>
    </IonPage>
  );
}
