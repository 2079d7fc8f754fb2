/*
 * Tests the host rule for typed URLs and the create flow of EtimaadScreenState with no page drawn,
 * by calling the state's methods and reading its fields. Most create tests start from
 * openedCreate, which waits out the first list load and opens the form, then use fill and errors
 * to write and read the three fields. Requests go to the demo server, where a test records them,
 * swaps the handler or holds a reply back to choose the moment it lands. The last group does its
 * own opening, because it needs a context that counts sign-outs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, badRequest } from '../../demo/contract';
import { enterpriseData } from '../../demo/areas/enterprise_data';
import { recordRequests, signInContext } from '../../API/api_test_fixture';
import { detachedContext } from '../../helper/app_context';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';
import { EtimaadScreenState } from './etimaad_screen_state';
import { urlHasHost } from './etimaad_url';
import {
  holdNext,
  pause,
  signedInForEnterprise,
} from '../enterprise_screen/enterprise_test_fixture';

beforeEach(() => {
  // The screen's list source names the ETIMAAD privilege, so the session is given it before a
  // state is attached.
  signedInForEnterprise(['ETIMAAD']);
});

async function openedCreate() {
  const state = new EtimaadScreenState(detachedContext(), { onUpdate: () => undefined });
  state.attach();
  // Attaching starts the list load. Waiting for it here keeps its reply from landing in the middle
  // of a create test.
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  state.placeNewOrder();
  return state;
}

function fill(state: EtimaadScreenState, ref: string, name: string, url: string) {
  // Sets the texts directly and does not call fieldChanged, so messages already shown stay as they
  // are.
  state.etimaadRefController.text = ref;
  state.etimaadNameController.text = name;
  state.etimaadUrlController.text = url;
}

const errors = (state: EtimaadScreenState) => [
  state.etimaadRefError,
  state.etimaadNameError,
  state.etimaadUrlError,
];

describe('the Etimaad URL rule', () => {
  it.each([
    ['https://tenders.etimaad.example/t/1', true],
    ['http://10.0.0.1:8080/x', true],
    ['//tenders.example/t', true],
    ['https://user@host.example', true],
    ['https://[::1]/x', true],
    ['tenders.etimaad.example/t/1', false],
    ['tenders.etimaad.example', false],
    ['https:///path', false],
    ['https://host.example:port/', false],
    ['https://host example/', false],
    ['https://host.example/%zz', false],
    ['1ttp://host.example', false],
    ['mailto:someone@example.com', false],
  ])('%j has a host: %s', (url, expected) => {
    expect(urlHasHost(url)).toBe(expected);
  });
});

describe('creating an Etimaad order', () => {
  it('with all three empty shows the three errors and sends nothing; typing clears only its own', async () => {
    const requests = recordRequests();
    const state = await openedCreate();
    // Drops what opening the screen sent, so the empty list at the end speaks for the create
    // alone.
    requests.length = 0;
    state.checkValidation();
    expect(errors(state)).toEqual([
      'Etimaad ref invalid !',
      'Etimaad name invalid !',
      'Etimaad url invalid !',
    ]);
    state.fieldChanged('etimaadNameError');
    expect(errors(state)).toEqual(['Etimaad ref invalid !', undefined, 'Etimaad url invalid !']);
    // checkValidation returns nothing to await, so a short real wait gives a wrongly sent request
    // time to be recorded.
    await new Promise((r) => setTimeout(r, 10));
    expect(requests).toEqual([]);
  });

  it('refuses a bare host with a path', async () => {
    const state = await openedCreate();
    fill(state, '2600999', 'school network', 'tenders.etimaad.example/t/2600999');
    state.checkValidation();
    expect(errors(state)).toEqual([undefined, undefined, 'Etimaad url invalid !']);
    // The flag is set in the same call that starts a send, so false here means no create was
    // begun.
    expect(state.isCreating).toBe(false);
  });

  it('sends once however often Create is pressed, then lists the new order for today', async () => {
    const requests = recordRequests();
    const state = await openedCreate();
    fill(state, '2600999', 'school network', 'https://tenders.etimaad.example/t/2600999');
    state.checkValidation();
    // The second press comes before any reply. It is stopped by isCreating, which the first press
    // has set by the time it returns.
    state.checkValidation();
    expect(state.isCreating).toBe(true);
    // The reply first switches the mode. The list is waited for separately, so that orders is read
    // only after loading has ended.
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => JSON.parse(String(r.body)))).toEqual([
      {
        etimaadRef: '2600999',
        etimaadName: 'school network',
        etimaadUrl: 'https://tenders.etimaad.example/t/2600999',
      },
    ]);
    expect(recentToasts()).toEqual([{ message: 'Done', kind: 'success' }]);
    expect([state.isCreating, state.orders[0]?.etimaadRef]).toEqual([false, '2600999']);
    // The form keeps what was recorded until Back.
    state.placeNewOrder();
    expect(state.etimaadRefController.text).toBe('2600999');
    state.back();
    expect([state.mode, state.etimaadRefController.text]).toEqual(['ordersList', '']);
    // Counts the order in the demo's own data too, so a double record would show even if the page
    // looked right.
    expect(enterpriseData.etimaad.filter((o) => o.etimaadRef === '2600999')).toHaveLength(1);
  });

  it('a refused create keeps the page and every text', async () => {
    demoServer.use(http.post(api('enterprise/etimaad'), () => badRequest('duplicate reference')));
    const state = await openedCreate();
    fill(state, '2600100', 'hospital', 'https://tenders.etimaad.example/t/2600100');
    state.checkValidation();
    // The flag is already true when checkValidation returns, so its fall marks the moment the
    // refusal was handled.
    await vi.waitFor(() => expect(state.isCreating).toBe(false));
    expect(recentToasts()).toEqual([{ message: 'duplicate reference', kind: 'error' }]);
    expect([state.mode, state.etimaadRefController.text, state.etimaadUrlController.text]).toEqual([
      'create',
      '2600100',
      'https://tenders.etimaad.example/t/2600100',
    ]);
  });
});

describe('a create held back while the salesman moves on', () => {
  // Each reply is a function because a response body can be read only once and both cases below go
  // through all the outcomes. A late reply may still show its toast or sign the user out; only the
  // page must stay as it is.
  const outcomes = {
    success: { reply: () => HttpResponse.json({ id: 'late' }), toasts: ['Done'], signedOut: 0 },
    failure: {
      reply: () => HttpResponse.json({ message: ['duplicate reference'] }, { status: 400 }),
      toasts: ['duplicate reference'],
      signedOut: 0,
    },
    '401': { reply: () => new HttpResponse(null, { status: 401 }), toasts: [], signedOut: 1 },
  };

  it.each([
    ['Back', false],
    ['Back and a second order typed and sent', true],
  ] as const)('%s: the first reply changes nothing on the page', async (_name, second) => {
    for (const [outcome, expected] of Object.entries(outcomes)) {
      // beforeEach runs once per case, not per outcome. Object.entries puts the integer-like key
      // '401' first, so the success and failure rounds come after a reply that sent the user to
      // sign in and need a new session.
      signedInForEnterprise(['ETIMAAD']);
      const context = signInContext();
      const state = new EtimaadScreenState(context, { onUpdate: () => undefined });
      state.attach();
      await vi.waitFor(() => expect(state.isLoading).toBe(false));
      state.placeNewOrder();
      // The hold must be in place before the order is sent, or the demo would answer at once.
      const first = holdNext('post', 'enterprise/etimaad');
      fill(state, '2600901', 'first order', 'https://tenders.etimaad.example/t/2600901');
      state.checkValidation();
      // Back is pressed only when the first request is being held. Otherwise the second hold could
      // catch the first order.
      await first.arrived();
      state.back();
      await vi.waitFor(() => expect(state.isLoading).toBe(false));
      state.placeNewOrder();
      // The first create is still unanswered, yet the new form must be free to send.
      expect(state.isCreating).toBe(false);
      const next = second ? holdNext('post', 'enterprise/etimaad') : undefined;
      fill(state, '2600902', 'second order', 'https://tenders.etimaad.example/t/2600902');
      if (next) {
        state.checkValidation();
        await next.arrived();
      }
      // Read once before and once after the late reply; equal snapshots show that neither the
      // mode, the busy flag, the ref and name texts nor the messages moved.
      const page = () => [
        state.mode,
        state.isCreating,
        state.etimaadRefController.text,
        state.etimaadNameController.text,
        errors(state),
      ];
      const before = page();
      // The busy flag equals second: true while the second order is held, false when it was only
      // typed.
      expect(before.slice(0, 2)).toEqual(['create', second]);
      // Recording starts and toasts are cleared just before the release, so what turns up
      // afterwards comes from the first reply.
      const requests = recordRequests();
      clearRecentToasts();
      first.release(expected.reply());
      // No change is expected, so there is no condition to wait for, only time for the reply to be
      // handled.
      await pause();
      expect(page(), outcome).toEqual(before);
      expect(requests, outcome).toEqual([]);
      expect(
        recentToasts().map((t) => t.message),
        outcome,
      ).toEqual(expected.toasts);
      expect(context.toAuthCalls, outcome).toBe(expected.signedOut);
      if (!next) continue;
      // The second order's own reply still lands.
      next.release(HttpResponse.json({ id: 'second' }));
      await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
      expect(state.isCreating).toBe(false);
    }
  });
});
