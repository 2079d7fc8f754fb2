import { lazy, type ComponentType } from 'react';

type Loaded<P> = { default: ComponentType<P> };

/**
 * A screen whose code is fetched once: on its first showing, or earlier by `fetch()`. Code
 * fetched already is handed to React in the same call: a lazy component that suspends, even for
 * a promise already kept, is drawn only after React's hold-back for fallbacks (some 300 ms).
 */
export function preloadable<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>) {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const fetch = (): Promise<M> => {
    if (!loading) {
      loading = load();
      // A failed fetch is tried again by the next showing.
      loading.then(
        (module) => (loaded = module),
        () => (loading = undefined),
      );
    }
    return loading;
  };
  const Component = lazy((): Promise<Loaded<P>> => {
    const ready = loaded;
    if (ready === undefined) return fetch().then((module) => ({ default: pick(module) }));
    const now = {
      then(resolve: (value: Loaded<P>) => void) {
        resolve({ default: pick(ready) });
        return now;
      },
    };
    return now as unknown as Promise<Loaded<P>>;
  });
  return { Component, fetch };
}

export const ordersScreen = preloadable(
  () => import('../orders_screen/orders_screen'),
  (m) => m.OrdersScreen,
);
export const enterpriseScreen = preloadable(
  () => import('../enterprise_screen/enterprise_screen'),
  (m) => m.EnterpriseScreen,
);
export const etimaadScreen = preloadable(
  () => import('../etimaad_screen/etimaad_screen'),
  (m) => m.EtimaadScreen,
);
export const customerScreen = preloadable(
  () => import('../customer_screen/customer_screen'),
  (m) => m.CustomerScreen,
);
export const mapScreen = preloadable(
  () => import('../map_screen/map_screen'),
  (m) => m.MapScreen,
);

/** The code a tile's first tap would wait for: each screen's, and the map view's. */
const everyScreen: readonly (() => Promise<unknown>)[] = [
  ordersScreen.fetch,
  customerScreen.fetch,
  enterpriseScreen.fetch,
  etimaadScreen.fetch,
  mapScreen.fetch,
  () => import('../map_screen/map/leaflet_view'),
];

let prefetched = false;

/**
 * Fetches every business screen's code and styles while the page is idle, one at a time, so a
 * tile opens at once and a tap meanwhile waits for no long task. Once a session; where the
 * browser cannot say when it is idle (tests), never.
 */
export function prefetchWhenIdle(): void {
  if (prefetched || typeof requestIdleCallback !== 'function') return;
  prefetched = true;
  const next = (i: number) => {
    const load = everyScreen[i];
    if (!load) return;
    requestIdleCallback(
      () =>
        void load()
          .catch(() => undefined)
          .then(() => next(i + 1)),
      { timeout: 3000 },
    );
  };
  next(0);
}
