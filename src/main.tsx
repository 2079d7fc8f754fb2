import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './theme.css';
import { Glob } from './helper/glob';
import { appStores } from './helper/stores';
import { ErrorReporter, installReporter, reportError } from './helper/error_reporter';
import type { AppContext, AppNavigator } from './helper/app_context';
import { AppContextReact } from './helper/app_context_react';
import { S } from './generated/l10n';
import { fetchMessages } from './generated/intl/messages_all';
import { chooseLanguage, restoreSession, startup } from './startup';
import { preferencesService } from './platform/preferences';
import { orientationService } from './platform/orientation';
import { deviceService } from './platform/device';
import { appInfoService } from './platform/app_info';
import { AuthScreen } from './screens/auth_screen/auth_screen';
import { mainScreenForRoute, preloadMainScreen } from './screens/main_screen/load_main_screen';
import { loadToastElement } from './widgets/app_controls/toast';
import {
  changeLanguage,
  onLocaleChange,
  resolveLocale,
  runningLocale,
  setLocale as setRunningLocale,
} from './helper/running_locale';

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

export const SUPPORTED_LOCALES = ['en', 'ar'] as const;
export { resolveLocale };

// React Router 7's behaviour, taken now: it silences the warnings and changes nothing we use.
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The root component: the two routes, theme, title and running language. */
export function MyApp() {
  // Unset until the first frame has been drawn; the browser's languages decide until then.
  const [locale, setLocale] = useState<string | undefined>(undefined);
  const effective = resolveLocale(locale ?? navigator.language.split('-')[0]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      Glob.isArabicApp = startup.language === 'ar';
      Glob.langSelected = Glob.isArabicApp ? 'ar' : 'en';
      setLocale(startup.language);
    });
    const stopListening = onLocaleChange((next) => setLocale(next));
    return () => {
      cancelAnimationFrame(frame);
      stopListening();
    };
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = effective;
    root.dir = effective === 'ar' ? 'rtl' : 'ltr';
    document.title = S.of({ locale: effective }).app_name;
  }, [effective]);

  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <Shell locale={effective} />
      </IonReactRouter>
    </IonApp>
  );
}

function Shell({ locale }: { locale: string }) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const navigator = useMemo<AppNavigator>(
    () => ({
      toAuth: () => routerRef.current.navigateRoot('/auth'),
      replaceWithMain: () => routerRef.current.navigateRoot('/mainScreen'),
    }),
    [],
  );
  runningLocale.current = locale;
  // A new object per language, so consumers redraw; its locale is read live, so a state class
  // that kept an older context still speaks the running language.
  const context = useMemo<AppContext>(
    () => ({
      navigator,
      get locale() {
        return runningLocale.current;
      },
      shell: { changeLanguage: (l) => MyApp.changeLanguage(l) },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigator, locale],
  );
  return (
    <AppContextReact.Provider value={context}>
      <IonRouterOutlet>
        <Route path="/auth" element={<AuthScreen />} />
        <Route
          path="/mainScreen"
          element={
            <Suspense fallback={null}>
              <MainScreen />
            </Suspense>
          }
        />
        {demoRoutes}
        <Route
          path="*"
          element={<Navigate to={startup.isLogin ? '/mainScreen' : '/auth'} replace />}
        />
      </IonRouterOutlet>
    </AppContextReact.Provider>
  );
}

// Both live in the helpers, where the language picker reaches them without importing the root.
MyApp.setLocale = setRunningLocale;
MyApp.changeLanguage = changeLanguage;

/** Reports render errors silently and keeps the rest of the app usable. */
export class ReportingBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    reportError(
      error,
      (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? '',
    );
  }

  render() {
    if (this.state.failed) {
      return <p role="alert">{S.of({ locale: Glob.langSelected ?? 'en' }).an_error_occurred}</p>;
    }
    return this.props.children;
  }
}

/** Start-up, in order; every waited step completes before the next. */
export async function main(rootElement: HTMLElement, environment: string): Promise<void> {
  setupIonicReact({ mode: 'md' });
  void orientationService.get().lockPortrait();
  const store = preferencesService.get();
  appStores.languagePref = store;
  appStores.userPref = Promise.resolve(store);
  await Glob.getVersion();
  await chooseLanguage();
  // The first frame speaks the device's language, the next ones the start-up language.
  await Promise.all([fetchMessages(startup.language), fetchMessages(navigator.language)]);
  await restoreSession();
  const requesterId = startup.isLogin ? Glob.lastSession.requesterId : undefined;
  const reporter = new ErrorReporter({
    language: startup.language,
    customParameters: requesterId !== undefined ? { requesterId } : {},
    environment,
    deviceFacts: deviceService.get().facts(),
    packageInfo: appInfoService.get().packageInfo(),
  });
  installReporter(reporter);
  reporter.installGlobalHandlers();
  // A restored session opens on the main frame: its code loads while the shell first draws.
  if (startup.isLogin) preloadMainScreen();
  // The first render draws the first route itself rather than a redirect to it.
  if (location.pathname === '/') {
    history.replaceState(history.state, '', startup.isLogin ? '/mainScreen' : '/auth');
  }
  createRoot(rootElement).render(
    <ReportingBoundary>
      <MyApp />
    </ReportingBoundary>,
  );
  // Ionic's toast loads once the first screen is drawn: off the start, before a toast is needed.
  requestAnimationFrame(() => setTimeout(() => void loadToastElement()));
}
