import { lazy, Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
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

// IonRouterOutlet reads the `type` of every child, so a missing demo route must leave no null child.
const demoRoutes = DemoGallery
  ? [
      <Route
        key="gallery"
        path="/gallery"
        element={
          <IonPage>
            <Suspense>
              <DemoGallery />
            </Suspense>
          </IonPage>
        }
      />,
    ]
  : [];

// The main frame and everything behind it load after sign-in.
const MainScreen = lazy(mainScreenForRoute);

// React Router 7's behaviour, taken now: it silences the warnings and changes nothing we use.
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The signed-in routes, under Ionic's router; the sign-in screen is drawn by the shell itself. */
export default function AppRoutes() {
  return (
    <IonReactRouter future={routerFuture}>
      <IonRouterOutlet>
        <Route
          path="/mainScreen"
          element={
            <Suspense fallback={null}>
              <MainScreen />
            </Suspense>
          }
        />
        {demoRoutes}
        <Route path="*" element={<Navigate to="/mainScreen" replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
