/*
 * Gives the map screen's tests a common start: the app state is reset with the demo salesman
 * signed in, a map state is built whose callbacks are written down as text, and helpers wait until
 * its loading has ended. Requests that reach the demo server are logged in one array shared by the
 * whole module, so the reset has to run before a test that counts them, or requests of earlier
 * tests are counted too.
 */
import { expect, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { resetLeadsData } from '../../demo/areas/leads_data';
import { detachedContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { resetAppForTest } from '../../test/app_fixture';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';
import { MapScreenState } from './map_screen_state';

export interface Asked {
  method: string;
  path: string;
  query: Record<string, string>;
}

const asked: Asked[] = [];
demoServer.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  asked.push({
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
  });
});

/** Fresh app state, the demo salesman signed in, the demo leads as they start. */
export function resetMapTest() {
  const fakes = resetAppForTest();
  resetLeadsData();
  clearRecentToasts();
  // Emptied in place, because the listener above and requestsTo read this same array.
  asked.length = 0;
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  return fakes;
}

/** The requests sent to a path ending so. */
export const requestsTo = (ending: string) => asked.filter((a) => a.path.endsWith(ending));

export const toastTexts = () => recentToasts().map((t) => `${t.kind}: ${t.message}`);

export function newMapState(locale = 'en') {
  // Keeps the callbacks in the order they came, with their argument: onUpdate('home') becomes
  // "onUpdate:home".
  const calls: string[] = [];
  const state = new MapScreenState(detachedContext(locale), {
    onUpdate: (step) => calls.push(`onUpdate:${step}`),
    onUpdateSub: (step) => calls.push(`onUpdateSub:${step}`),
    onLeadId: (id) => calls.push(`onLeadId:${id}`),
  });
  return { state, calls };
}

/** Lets every request under way answer. */
export async function settled(state: MapScreenState) {
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  // The end of one load may start another one a moment later; this timer turn lets it begin, and
  // the second wait then covers it.
  await new Promise((r) => setTimeout(r, 0));
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
}

/** The map opened: position, fences and leads loaded. */
export async function openedMap(locale = 'en') {
  const made = newMapState(locale);
  made.state.attach();
  // Waiting for a marker first keeps settled from returning too early, should isLoading still be
  // false here. A test whose leads give no marker would time out on this line.
  await vi.waitFor(() => expect(made.state.markers.length).toBeGreaterThan(0));
  await settled(made.state);
  return made;
}

export const leadIds = {
  unassigned: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e01',
  assigned: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e03',
  noPorts: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e05',
};
