import { afterEach, beforeEach, expect, vi } from 'vitest';
import { detachedContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { demoServer } from '../../demo/node';
import { resetAppForTest } from '../../test/app_fixture';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';
import { OrdersScreenState } from './orders_screen_state';

/** A signed-in demo salesman with the consumer order rights, and fresh fakes. */
export function signedInSalesman(rights: string[] = ['CBU']) {
  clearRecentToasts();
  const fakes = resetAppForTest();
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  Glob.orderPrivilegesList = [...rights];
  Glob.privilegesList = [...rights];
  return fakes;
}

/** The requests the demo server saw, by path, with their query. */
export function recordRequests() {
  const seen: URL[] = [];
  const listener = ({ request }: { request: Request }) => seen.push(new URL(request.url));
  demoServer.events.on('request:start', listener);
  return {
    seen,
    paths: () => seen.map((u) => u.pathname.replace(/^\/api\//, '')),
    queries: (path: string) =>
      seen
        .filter((u) => u.pathname === `/api/${path}`)
        .map((u) => Object.fromEntries(u.searchParams)),
    stop: () => demoServer.events.removeListener('request:start', listener),
  };
}

export function ordersState(
  mode = 'ordersList',
  options: { leadId?: string; locale?: string; now?: Date; onUpdate?: (step: string) => void } = {},
) {
  const context = detachedContext(options.locale ?? 'en');
  return new OrdersScreenState(
    context,
    { onUpdate: options.onUpdate ?? (() => undefined), mode, leadId: options.leadId ?? '' },
    options.now,
  );
}

/** Waits until no list page is loading, then lets the reply's redraw run. */
export async function listSettled(state: OrdersScreenState) {
  await vi.waitFor(() => expect(state.isOrdersLoading).toBe(false));
  await new Promise((r) => setTimeout(r, 0));
}

export const toastTexts = () => recentToasts().map((t) => `${t.kind}:${t.message}`);

/** Lets every pending reply run. */
export const flush = () => new Promise((r) => setTimeout(r, 20));

/** The list page as it opens, its first page loaded. */
export async function openedOrderList(now?: Date) {
  const state = ordersState('ordersList', { now });
  state.attach();
  await listSettled(state);
  return state;
}

/** Each test of the file starts signed in, with the requests it makes recorded. */
export function ordersTestSetup(rights?: string[]) {
  const setup = {
    fakes: undefined as unknown as ReturnType<typeof signedInSalesman>,
    requests: undefined as unknown as ReturnType<typeof recordRequests>,
  };
  beforeEach(() => {
    setup.fakes = signedInSalesman(rights);
    setup.requests = recordRequests();
  });
  afterEach(() => setup.requests.stop());
  return setup;
}
