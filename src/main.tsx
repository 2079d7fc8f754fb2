import {
  Component,
  createElement,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';
import { Glob } from './helper/glob';
import { appStores } from './helper/stores';
import {
  ErrorReporter,
  installReporter,
  reportError,
  reportSilently,
} from './helper/error_reporter';
import type { AppContext, AppNavigator } from './helper/app_context';
import { AppContextReact } from './helper/app_context_react';
import { S } from './generated/l10n';
import { fetchMessages } from './generated/intl/messages_all';
import {
  AUTH_PATH,
  chooseLanguage,
  MAIN_PATH,
  restoreSession,
  startPath,
  startup,
} from './startup';
import { preferencesService } from './platform/preferences';
import { orientationService } from './platform/orientation';
import { deviceService } from './platform/device';
import { appInfoService } from './platform/app_info';
import { AuthScreen } from './screens/auth_screen/auth_screen';
import { preloadMainScreen } from './screens/main_screen/load_main_screen';
import { loadToastElement } from './widgets/app_controls/toast';
import {
  changeLanguage,
  onLocaleChange,
  resolveLocale,
  runningLocale,
  setLocale as setRunningLocale,
} from './helper/running_locale';

export const SUPPORTED_LOCALES = ['en', 'ar'] as const;
export { resolveLocale };

// Pages of the demo build only.
const demoPaths = import.meta.env.MODE === 'demo' ? ['/gallery'] : [];

type Routes = ComponentType<{ path: string }>;

// Ionic and the pages behind sign-in load after the sign-in screen's first frame, so the form
// is usable without them; signing in finds them loaded.
let appRoutes: Routes | undefined;
let appRoutesLoading: Promise<Routes> | undefined;
function loadAppRoutes(): Promise<Routes> {
  appRoutesLoading ??= import('./app_routes').then(
    (module) => (appRoutes = module.default),
    (error: unknown) => {
      appRoutesLoading = undefined;
      throw error;
    },
  );
  return appRoutesLoading;
}

/** The root component: the two routes, theme, title and running language. */
export function MyApp({ initialPath = AUTH_PATH }: { initialPath?: string }) {
  // Unset until the first frame has been drawn; the browser's languages decide until then.
  const [locale, setLocale] = useState<string | undefined>(undefined);
  const effective = resolveLocale(locale ?? navigator.language.split('-')[0]);
  // The address of the route shown; the browser's address follows it.
  const [path, setPath] = useState(initialPath);
  const [Routes, setRoutes] = useState<Routes | undefined>(() => appRoutes);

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

  useEffect(() => {
    if (path === AUTH_PATH || Routes) return;
    let live = true;
    loadAppRoutes().then((loaded) => live && setRoutes(() => loaded), reportSilently);
    return () => {
      live = false;
    };
  }, [path, Routes]);

  const appNavigator = useMemo<AppNavigator>(
    () => ({
      toAuth: () => {
        history.replaceState(null, '', AUTH_PATH);
        setPath(AUTH_PATH);
      },
      replaceWithMain: () => {
        history.replaceState(null, '', MAIN_PATH);
        setPath(MAIN_PATH);
      },
    }),
    [],
  );
  runningLocale.current = effective;
  // A new object per language, so consumers redraw; its locale is read live, so a state class
  // that kept an older context still speaks the running language.
  const context = useMemo<AppContext>(
    () => ({
      navigator: appNavigator,
      get locale() {
        return runningLocale.current;
      },
      shell: { changeLanguage: (l) => MyApp.changeLanguage(l) },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appNavigator, effective],
  );
  // Drawn as Ionic's root element before Ionic has loaded; it takes over the element once defined.
  // The same element while the route stays, so the locale set after the first frame redraws
  // only what reads the language.
  const app = useMemo(
    () =>
      createElement(
        'ion-app',
        { className: 'ion-page' },
        path === AUTH_PATH ? <AuthScreen /> : Routes ? <Routes path={path} /> : null,
      ),
    [path, Routes],
  );
  return <AppContextReact.Provider value={context}>{app}</AppContextReact.Provider>;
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
  // The first render draws the first route itself rather than a redirect to it.
  const path = startPath(location.pathname, demoPaths);
  if (path !== location.pathname) history.replaceState(history.state, '', path);
  if (path !== AUTH_PATH) {
    // A restored session opens on the main frame: its code loads while the routes load.
    preloadMainScreen();
    await loadAppRoutes().catch(reportSilently);
  }
  createRoot(rootElement).render(
    <ReportingBoundary>
      <MyApp initialPath={path} />
    </ReportingBoundary>,
  );
  // Once the first screen is drawn, off the start: Ionic's routes, before signing in can need
  // them, and its toast, before a toast is needed.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadAppRoutes().catch(reportSilently);
      void loadToastElement();
    }),
  );
}
