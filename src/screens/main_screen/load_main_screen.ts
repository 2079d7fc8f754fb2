import type { ComponentType } from 'react';

type MainScreenModule = typeof import('./main_screen');

let loading: Promise<MainScreenModule> | undefined;
let loaded: MainScreenModule | undefined;
// Held so that the decoded pictures stay in the page's memory cache.
const warmed: HTMLImageElement[] = [];

/**
 * Each SVG picture is parsed as a document of its own (some 15 ms each on a mid-range phone), and
 * the first dashboard frame waited for the dozen of them: they are decoded while the OTP is typed.
 */
function warmPictures(paths: readonly string[]): void {
  if (warmed.length > 0 || typeof Image === 'undefined') return;
  for (const path of paths) {
    const picture = new Image();
    picture.src = path;
    warmed.push(picture);
    picture.decode().catch(() => undefined);
  }
}

/**
 * The main frame's code (the home dashboard and its chart with it), fetched once. The sign-in
 * screen starts it while the OTP is typed, so the frame can draw as soon as the code is accepted.
 */
export function loadMainScreen(): Promise<MainScreenModule> {
  if (!loading) {
    loading = import('./main_screen');
    loading.then(
      (module) => {
        loaded = module;
        warmPictures(module.framePictures);
      },
      // A failed fetch may be tried again by the route that needs it.
      () => (loading = undefined),
    );
  }
  return loading;
}

/** Starts the fetch without waiting for it; where there is no page (state tests) it does nothing. */
export function preloadMainScreen(): void {
  if (typeof document !== 'undefined') void loadMainScreen().catch(() => undefined);
}

/**
 * What the route's `lazy` waits for. Code already fetched is handed over at once, in the same
 * call: a route that suspends, even for a promise already kept, is drawn only after React's
 * hold-back for fallbacks (some 300 ms).
 */
export function mainScreenForRoute(): Promise<{ default: ComponentType }> {
  const ready = loaded;
  if (!ready) return loadMainScreen().then((m) => ({ default: m.MainScreen }));
  const now = {
    then(resolve: (value: { default: ComponentType }) => void) {
      resolve({ default: ready.MainScreen });
      return now;
    },
  };
  return now as unknown as Promise<{ default: ComponentType }>;
}
