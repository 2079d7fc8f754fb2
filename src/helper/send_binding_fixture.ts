import { expect, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../demo/node';
import { api, badRequest } from '../demo/contract';
import { clearRecentToasts, recentToasts } from '../widgets/app_controls/toast';
import { Glob } from './glob';

/** How a held reply is let go: a success, a refusal, or the end of the session. */
export type Outcome = 'success' | 'failure' | '401';
export const OUTCOMES: readonly Outcome[] = ['success', 'failure', '401'];

/** The body of every held success, and of every held refusal. */
export const HELD_SUCCESS = 'accepted';
export const HELD_REFUSAL = 'refused';

type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * Holds every request to one endpoint, as a slow network does, until the test lets each reply
 * go as a success (`{"message":"accepted"}`), a 400 (`["refused"]`) or a 401.
 */
export function holdReplies(method: Method, path: string) {
  const waiting: ((outcome: Outcome) => void)[] = [];
  demoServer.use(
    http[method](
      api(path),
      () =>
        new Promise<Response>((resolve) =>
          waiting.push((outcome) =>
            resolve(
              outcome === 'success'
                ? HttpResponse.json({ message: HELD_SUCCESS })
                : outcome === 'failure'
                  ? badRequest(HELD_REFUSAL)
                  : new HttpResponse(null, { status: 401 }),
            ),
          ),
        ),
    ),
  );
  return {
    /** The requests the endpoint received. */
    get count() {
      return waiting.length;
    },
    /** Waits until `n` requests have come. */
    async received(n: number) {
      await vi.waitFor(() => expect(waiting.length).toBe(n));
    },
    release(index: number, outcome: Outcome) {
      waiting[index]?.(outcome);
    },
  };
}

/** The toast a held reply gives, as `kind:text`; none for the 401. */
export function heldToast(outcome: Outcome, success: string = HELD_SUCCESS): string[] {
  if (outcome === 'success') return [`success:${success}`];
  return outcome === 'failure' ? [`error:${HELD_REFUSAL}`] : [];
}

export const toastsShown = () => recentToasts().map((t) => `${t.kind}:${t.message}`);

/**
 * Lets the held reply `index` go and checks what a reply of a left page may do: the page on
 * screen as it was, no request sent by it, only its toast, and the 401 still ending the session.
 */
export async function releaseLate(
  held: ReturnType<typeof holdReplies>,
  index: number,
  outcome: Outcome,
  page: () => unknown,
  settle: () => Promise<void>,
  success?: string,
): Promise<void> {
  await settle();
  const before = page();
  const sent = held.count;
  Glob.currentStep = 'home';
  clearRecentToasts();
  held.release(index, outcome);
  await vi.waitFor(() => {
    expect(toastsShown()).toEqual(heldToast(outcome, success));
    expect(Glob.currentStep).toBe(outcome === '401' ? 'login' : 'home');
  });
  await settle();
  expect(page()).toEqual(before);
  expect(held.count).toBe(sent);
  expect(toastsShown()).toEqual(heldToast(outcome, success));
}
