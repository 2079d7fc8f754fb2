/*
 * Drives the terms check through an opened frame against the demo server and judges it by the
 * requests recorded, the toasts shown and the flags left on the state. Opening the frame starts
 * the chain, so a test sets its demo data or replaces a handler before that, and replaces the
 * acceptance handler at the latest before accepting. The frame, the request record and the toast
 * list are shared variables, renewed around each test by the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, notFound, serverError } from '../../../demo/contract';
import { demoDb } from '../../../demo/db';
import { resetAppForTest } from '../../../test/app_fixture';
import { recordToasts, openFrame, recordRequests, settle, signInAs, until } from '../frame_fixture';

let frame: ReturnType<typeof openFrame> | undefined;
let requests: ReturnType<typeof recordRequests>;

let toasts: string[];

beforeEach(() => {
  resetAppForTest();
  toasts = recordToasts();
  requests = recordRequests();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The optional call covers a test that failed before it opened a frame.
  frame?.detach();
  frame = undefined;
  // Replies still in flight land before the next test resets the demo server.
  await settle();
  requests.stop();
});

/**
 * Counts by substring, so the part must be specific: "members/member/" matches the member record
 * but not "members/acceptAwareness".
 */
const asked = (part: string) => requests.list.filter((r) => r.includes(part)).length;
const veilUp = () => frame!.state.isLoadingTerms;

/**
 * The user must be signed in before the frame opens, because the requests read the token and the
 * requester id from the session. The last settle lets late replies land, so that checks for a
 * missing request or toast mean something.
 */
async function openAndSettle(userName: string) {
  signInAs(userName);
  frame = openFrame();
  await until(() => !veilUp() && !frame!.state.isAccepting, 'the terms check');
  await settle();
  return frame.state;
}

describe('whether the check runs', () => {
  // The value is upper-cased and then compared whole: "y" becomes "Y" and passes, while "YES" is a
  // different text and leaves the check off.
  it.each([
    { value: 'Y', memberAsked: 1 },
    { value: 'y', memberAsked: 1 },
    { value: 'N', memberAsked: 0 },
    { value: 'YES', memberAsked: 0 },
  ])(
    'configuration "$value": member asked $memberAsked time(s)',
    async ({ value, memberAsked }) => {
      demoDb.configuration.awarenessisaccepted = value;
      const state = await openAndSettle('fieldrep');
      expect(requests.list[0]).toBe('GET /api/shared/configuration/fetch?key=awarenessisaccepted');
      expect(asked('members/member/')).toBe(memberAsked);
      // This user has not accepted yet, so the dialog appears exactly in the rows where the member
      // record was asked for.
      expect(state.showTermsDialog).toBe(memberAsked === 1);
    },
  );

  it('a salesman who has accepted is not asked again', async () => {
    const state = await openAndSettle('salesman');
    expect(asked('members/member/')).toBe(1);
    // An accepted member record ends the chain, so the notices are not even requested.
    expect(asked('awareness/fetch')).toBe(0);
    expect(state.isTermsAccepted).toBe(true);
    expect(state.showTermsDialog).toBe(false);
  });
});

describe('the notices', () => {
  it('a salesman who has not accepted sees the notices in the server order, once', async () => {
    const state = await openAndSettle('fieldrep');
    expect(state.showTermsDialog).toBe(true);
    // Comparing whole arrays covers order and count together: notices added twice would fail here
    // as well.
    expect(state.awarenessList).toEqual(demoDb.awareness.map((n) => n.name));
  });

  // The four replies leave by different ways: the empty list is a success with nothing to show,
  // the 404 is taken silently, the 500 shows the server's message, and the unreadable notice ends
  // as a general error.
  it.each([
    { name: 'an empty list', reply: () => HttpResponse.json([]), shown: [] },
    { name: 'a 404', reply: () => notFound('no awareness notices'), shown: [] },
    {
      name: 'a 500',
      reply: () => serverError('awareness service down'),
      shown: ['awareness service down'],
    },
    {
      name: 'a notice without a name',
      // The first notice is good and the second has no name. The whole reply is refused, so the
      // list must stay empty rather than hold one entry.
      reply: () => HttpResponse.json([{ name: 'keep data safe' }, { id: 'AW-9' }]),
      shown: ['200: an error occurred, please contact support'],
    },
  ])('$name: no dialog, the veil goes', async ({ reply, shown }) => {
    demoServer.use(http.get(api('shared/awareness/fetch'), reply));
    const state = await openAndSettle('fieldrep');
    expect(state.showTermsDialog).toBe(false);
    expect(state.awarenessList).toEqual([]);
    expect(toasts).toEqual(shown);
  });
});

describe('answering the dialog', () => {
  it('agree records the acceptance and frees the frame', async () => {
    const state = await openAndSettle('fieldrep');
    await state._acceptAwareness();
    expect(state.showTermsDialog).toBe(false);
    expect(state.isTermsAccepted).toBe(true);
    expect(state.isAccepting).toBe(false);
    // Looks at the demo server's own record, which proves that the request arrived and not just
    // that the local flags changed.
    expect(demoDb.users.find((u) => u.userName === 'fieldrep')?.isTermsAccepted).toBe(true);
  });

  it('an acceptance answered 500 shows its message and gives the buttons back', async () => {
    demoServer.use(
      http.put(api('account/members/acceptAwareness'), () => serverError('could not save')),
    );
    const state = await openAndSettle('fieldrep');
    await state._acceptAwareness();
    expect(toasts).toEqual(['could not save']);
    expect(state.showTermsDialog).toBe(true);
    expect(state.isAccepting).toBe(false);
  });

  it('disagree ends the session', async () => {
    const state = await openAndSettle('fieldrep');
    state.logout();
    expect(frame!.toAuth).toHaveBeenCalledTimes(1);
  });
});

// Each case stops before the notices. The unreadable replies show the general error text, while a
// failing member service shows nothing, because that step's failure callback only ends its loading
// flag.
describe('failures end the step without a dialog', () => {
  it.each([
    {
      step: 'configuration',
      handler: () =>
        http.get(api('shared/configuration/fetch'), () => HttpResponse.text('<html>busy</html>')),
      shown: ['200: an error occurred, please contact support'],
    },
    {
      step: 'configuration with no value',
      handler: () => http.get(api('shared/configuration/fetch'), () => HttpResponse.json([])),
      shown: ['200: an error occurred, please contact support'],
    },
    {
      step: 'member record',
      handler: () =>
        http.get(api('account/members/member/:id'), () => serverError('member service down')),
      shown: [],
    },
    {
      step: 'member record without its flag',
      handler: () => http.get(api('account/members/member/:id'), () => HttpResponse.json({})),
      shown: ['200: an error occurred, please contact support'],
    },
  ])('$step', async ({ handler, shown }) => {
    demoServer.use(handler());
    const state = await openAndSettle('fieldrep');
    expect(state.showTermsDialog).toBe(false);
    expect(asked('awareness/fetch')).toBe(0);
    expect(toasts).toEqual(shown);
  });

  it.each([
    { step: 'configuration', handler: http.get(api('shared/configuration/fetch'), unauthorized) },
    { step: 'member record', handler: http.get(api('account/members/member/:id'), unauthorized) },
    { step: 'awareness', handler: http.get(api('shared/awareness/fetch'), unauthorized) },
  ])('a 401 at the $step ends the session once', async ({ handler }) => {
    // The steps of `openAndSettle` are not used here, because the event to wait for is the logout
    // and not the end of loading.
    demoServer.use(handler);
    signInAs('fieldrep');
    frame = openFrame();
    await until(() => frame!.toAuth.mock.calls.length > 0, 'the logout');
    // Gives a second logout time to happen before the calls are counted.
    await settle();
    expect(frame.toAuth).toHaveBeenCalledTimes(1);
  });

  it('a 401 to the acceptance ends the session once', async () => {
    const state = await openAndSettle('fieldrep');
    // Replaced only after the frame has settled; the handler touches the acceptance alone, so the
    // dialog was raised normally first.
    demoServer.use(http.put(api('account/members/acceptAwareness'), unauthorized));
    await state._acceptAwareness();
    expect(frame!.toAuth).toHaveBeenCalledTimes(1);
  });
});

/**
 * A function declaration is hoisted, so the tables above can name it. It builds a new response for
 * each request.
 */
function unauthorized() {
  return new HttpResponse(null, { status: 401 });
}
