import { lazy, Suspense } from 'react';
import { IonPage } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { setupIonic } from './helper/ionic_setup';
import { mainScreenForRoute } from './screens/main_screen/load_main_screen';

// Loaded once the sign-in screen is drawn: Ionic's set-up and the `ion-app` the shell has drawn
// since the first frame (its back button, input and keyboard handling) start here.
setupIonic();
defineIonApp();

// The control gallery exists in the demo build only.
const DemoGallery =
  import.meta.env.MODE === 'demo' ? lazy(() => import('./demo/gallery')) : undefined;

// The main frame and everything behind it load after sign-in.
const MainScreen = lazy(mainScreenForRoute);

/**
 * The pages behind sign-in, by address. The shell replaces one route by the other and never
 * stacks them, so each page is drawn at once, without a router's page transition.
 */
export default function AppRoutes({ path }: { path: string }) {
  if (DemoGallery && path === '/gallery') {
    return (
      <IonPage>
        <Suspense>
          <DemoGallery />
        </Suspense>
      </IonPage>
    );
  }
  return (
    <Suspense fallback={null}>
      <MainScreen />
    </Suspense>
  );
}
