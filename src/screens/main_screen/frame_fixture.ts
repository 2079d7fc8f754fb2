import { vi } from 'vitest';
import { Glob } from '../../helper/glob';
import { detachedContext } from '../../helper/app_context';
import { formatYmdHm } from '../../helper/date_format';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';
import { LoginModel } from '../../models/login_model';
import { demoDb, FIXED_DEMO_SESSIONS } from '../../demo/db';
import { demoServer } from '../../demo/node';
import { MainScreenState } from './main_screen_state';

/** A working day's morning, on a whole minute, so expiry texts fall on exact seconds. */
export const MORNING = new Date(2026, 2, 10, 9, 0, 0);

/** The session clock and the tick are faked; replies still travel on real timers. */
export function useSessionClock(): void {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(MORNING);
}

/** A demo salesman signed in through his fixed session, expiring in the given minutes. */
export function signInAs(userName: string, expiresInMinutes = 30): void {
  const user = demoDb.users.find((u) => u.userName === userName);
  const token = Object.keys(FIXED_DEMO_SESSIONS).find((t) => FIXED_DEMO_SESSIONS[t] === userName);
  if (!user || !token) throw new Error(`no fixed demo session for ${userName}`);
  Glob.restoreStoredSession(
    new LoginModel({
      token,
      requesterId: user.requesterId,
      validFor: user.validFor,
      tid: user.tid,
    }),
  );
  Glob.expiresOn = formatYmdHm(new Date(Date.now() + expiresInMinutes * 60_000));
  Glob.currentStep = 'home';
}

/** The frame as the router mounts it, with the navigation it asks for recorded. */
export function openFrame() {
  const toAuth = vi.fn();
  const state = new MainScreenState(detachedContext('en', { toAuth }));
  const detach = state.attach();
  return { state, toAuth, detach };
}

/** Every request the demo server is asked, as "METHOD path?query". */
export function recordRequests(): { list: string[]; bodies: Map<string, unknown[]>; stop(): void } {
  const list: string[] = [];
  const bodies = new Map<string, unknown[]>();
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const key = `${request.method} ${url.pathname}`;
    list.push(`${key}${url.search}`);
    void request
      .clone()
      .text()
      .then((text) => {
        if (!text) return;
        bodies.set(key, [...(bodies.get(key) ?? []), JSON.parse(text) as unknown]);
      });
  };
  demoServer.events.on('request:start', listener);
  return { list, bodies, stop: () => demoServer.events.removeListener('request:start', listener) };
}

/** Waits, on real timers, until the condition holds; fails after a second. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets replies in flight arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
}

/**
 * Records the toasts instead of drawing them (node has no screen); call before each test.
 * Gives the error toasts' texts, oldest first.
 */
export function recordToasts(): string[] {
  clearRecentToasts();
  const errors = () => recentToasts().flatMap((t) => (t.kind === 'error' ? [t.message] : []));
  // Read afresh at every look: toasts come from the kit and from the reply helpers alike.
  return new Proxy<string[]>([], {
    get: (_, key) => Reflect.get(errors(), key),
    has: (_, key) => Reflect.has(errors(), key),
    ownKeys: () => Reflect.ownKeys(errors()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(errors(), key),
  });
}
