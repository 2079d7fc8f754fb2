/*
 * Drives the cancel functions against a mock server, with no dialog rendered. A test opens the
 * dialog on a fixture state, makes choices, confirms, and then compares the host's fields, the
 * toasts and the recorded requests. The arrays sent and seen are shared by the tests and replaced
 * before each one. Confirming returns no promise, so tests that expect a request poll for its
 * effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest } from '../../../demo/contract';
import { ReasonIds } from '../../../demo/cancel_reasons_data';
import { Glob } from '../../../helper/glob';
import { LoginModel } from '../../../models/login_model';
import { clearRecentToasts, recentToasts } from '../../../widgets/app_controls/toast';
import { CustomerTypes, Technologies } from '../view/product_lines';
import { actionState, type ActionState } from './action_fixture';
import {
  cancelBody,
  checkValidationCancelOrder,
  chooseReason,
  chooseSubReason,
  closeCancelDialog,
  openCancelDialog,
  OTHER_REASON_ID,
} from './cancel_order';

const ORDER = 'C0A80008-4B1D-4E8A-9C3F-500000000008';
/**
 * The customer type is lower-cased here and upper-cased again by actionState; the first test
 * expects the lookup query to carry it as CustomerTypes declares it.
 */
const fwaOrder = {
  id: ORDER,
  status: 8,
  customerTypeId: CustomerTypes.individual.toLowerCase(),
  technologyId: Technologies.fwa,
};
/**
 * The same order on the line for which the demo server has no reasons, so opening the dialog takes
 * the 404 path.
 */
const iotOrder = { ...fwaOrder, technologyId: Technologies.iot };
/**
 * The digit completes the last group of the id: subReasonOf(1) ends in 4C01. Only a single digit
 * keeps the id at its full length.
 */
const subReasonOf = (n: number) => `5D2C8B17-1E4F-4A6B-8C9D-0E1F2A3B4C0${n}`;

/**
 * Holds the cancellations with their bodies, while seen holds the address of each request, lookups
 * included.
 */
let sent: { url: string; body: unknown }[];
let seen: URL[];
// Registered once for the whole run; it reads the variable at each request, so it fills the array
// that beforeEach assigned last.
demoServer.events.on('request:start', ({ request }) => {
  seen.push(new URL(request.url));
});
async function record(request: Request) {
  // The body is read before the handler answers, so the entry is in place by the time the host
  // handles the reply.
  sent.push({ url: request.url, body: await request.json() });
}

beforeEach(() => {
  clearRecentToasts();
  sent = [];
  seen = [];
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  // Handlers added later by a test are tried first, which lets the refusal test put its own answer
  // in front of this one.
  demoServer.use(
    http.put(api('orders/order/updateStatus/:id'), async ({ request }) => {
      await record(request);
      return HttpResponse.json({ message: 'order cancelled' });
    }),
  );
});

const toasts = () => recentToasts().map((t) => `${t.kind}:${t.message}`);

async function openedDialog(details: Record<string, unknown> = fwaOrder) {
  const host = actionState(details);
  // Waiting for the lookup matters: while isReasonLoading is set, confirm returns without
  // validating or sending.
  await openCancelDialog(host);
  return host;
}

describe('the cancel reasons', () => {
  it("are those of the order's line, asked for the cancelled status", async () => {
    const host = await openedDialog();
    const query = seen.find((u) => u.pathname.endsWith('/reason/byStatus'))!.searchParams;
    expect(Object.fromEntries(query)).toEqual({
      customerTypeId: CustomerTypes.individual,
      technologyId: Technologies.fwa,
      statusId: '5',
    });
    expect(host.showCancelDialog).toBe(true);
    expect(host.isReasonLoading).toBe(false);
    expect(host.reasonChoices.map((c) => c.value)).toEqual([
      ReasonIds.noCoverage,
      ReasonIds.priceTooHigh,
      ReasonIds.changedMind,
      ReasonIds.duplicate,
      OTHER_REASON_ID,
    ]);
    expect(host.reasonChoices[0]!.title).toBe('no coverage at the address');
  });

  it('a reason without an id is not offered, and a null name shows as nothing', async () => {
    // One record lacks an id and the other a name, so the two cases are told apart by which of
    // them survives.
    demoServer.use(
      http.get(api('shared/reason/byStatus'), () =>
        HttpResponse.json([
          { id: null, name: 'no id' },
          { id: ReasonIds.duplicate, name: null },
        ]),
      ),
    );
    const host = await openedDialog();
    expect(host.reasonChoices).toEqual([{ value: ReasonIds.duplicate, title: '' }]);
    await chooseReason(host, host.reasonChoices[0]!.value);
    checkValidationCancelOrder(host);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]!.body).toMatchObject({ reason: ReasonIds.duplicate });
  });

  it('a line without reasons says so, and the rules let the cancellation through', async () => {
    const host = await openedDialog(iotOrder);
    expect(toasts()).toEqual(['error:no reasons for this order']);
    expect(host.noReasons).toBe(true);
    // With noReasons set, the validation step returns before it can demand a reason, and the body
    // is left with the status alone.
    checkValidationCancelOrder(host);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]!.body).toEqual({ status: 5 });
  });

  it.each([
    ['without "message"', {}],
    ['with a null "message"', { message: null }],
  ])('a 404 of the reasons %s still lets the cancellation through', async (_, body) => {
    demoServer.use(
      http.get(api('shared/reason/byStatus'), () => HttpResponse.json(body, { status: 404 })),
    );
    const host = await openedDialog();
    expect(toasts()).toEqual(['error:404: an error occurred, please contact support']);
    // Both flags are set before the message is read from the body, so a body without one cannot
    // leave the dialog loading or the rule switched on.
    expect([host.noReasons, host.isReasonLoading]).toEqual([true, false]);
    checkValidationCancelOrder(host);
    expect(host.reasonError).toBeUndefined();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]!.body).toEqual({ status: 5 });
  });

  it('a reason without sub-reasons turns the sub-reason rule off silently', async () => {
    const host = await openedDialog();
    await chooseReason(host, ReasonIds.noCoverage);
    expect(host.noSubReasons).toBe(true);
    // A 404 of the sub-reasons differs from one of the reasons just here: showNotFound is false,
    // so no toast appears.
    expect(toasts()).toEqual([]);
    checkValidationCancelOrder(host);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toEqual({
      url: api(`orders/order/updateStatus/${ORDER}`),
      body: { status: 5, reason: ReasonIds.noCoverage },
    });
  });

  it('choosing the same reason again keeps the sub-reason and loads nothing', async () => {
    const host = await openedDialog();
    await chooseReason(host, ReasonIds.changedMind);
    chooseSubReason(host, subReasonOf(1));
    // The request count is taken after the first choice, so an equal count later proves that the
    // repeated choice asked for nothing.
    const asked = seen.length;
    await chooseReason(host, ReasonIds.changedMind);
    expect(host.subReason).toBe(subReasonOf(1));
    expect(seen).toHaveLength(asked);
  });
});

describe('the cancel rules', () => {
  it.each<[string, (host: ActionState) => Promise<void> | void, Record<string, string>]>([
    ['no reason', () => undefined, { reasonError: 'Must choose one !' }],
    [
      'a reason with sub-reasons and none chosen',
      (h) => chooseReason(h, ReasonIds.changedMind),
      { subReasonError: 'Must choose one !' },
    ],
    [
      'the other reason without a note',
      (h) => chooseReason(h, OTHER_REASON_ID),
      { otherReasonError: 'Other reason invalid !' },
    ],
  ])('%s', async (_name, act, errors) => {
    const host = await openedDialog();
    await act(host);
    checkValidationCancelOrder(host);
    // The expected errors are laid over three undefined ones, so each row also proves that the
    // other two rules stayed quiet.
    expect({
      reasonError: host.reasonError,
      subReasonError: host.subReasonError,
      otherReasonError: host.otherReasonError,
    }).toEqual({
      reasonError: undefined,
      subReasonError: undefined,
      otherReasonError: undefined,
      ...errors,
    });
    // An absent request cannot be polled for; the short wait gives one started by mistake time to
    // be recorded.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
  });

  it.each<[string, (host: ActionState) => Promise<void> | void, Record<string, unknown>]>([
    [
      'the other reason with its note',
      async (h) => {
        await chooseReason(h, OTHER_REASON_ID);
        // The text is set on the controller directly, which is where both the validation and
        // cancelBody read the note.
        h.otherReasonController.text = 'moving abroad';
      },
      { status: 5, reason: OTHER_REASON_ID, otherReason: 'moving abroad' },
    ],
    [
      'a sub-reason "other" with no note: shown, not required',
      async (h) => {
        await chooseReason(h, ReasonIds.changedMind);
        // The note field shows for either id, but the rule that demands a note looks at the reason
        // alone, so this goes through without one.
        chooseSubReason(h, OTHER_REASON_ID);
      },
      { status: 5, reason: ReasonIds.changedMind, subReason: OTHER_REASON_ID },
    ],
    [
      'a note typed for "other", then another reason: the hidden note is not sent',
      async (h) => {
        await chooseReason(h, OTHER_REASON_ID);
        h.otherReasonController.text = 'typed first';
        // Choosing another reason does not clear the controller. The text "typed first" is still
        // there, and cancelBody leaves it out because showsOtherReason is now false.
        await chooseReason(h, ReasonIds.priceTooHigh);
        chooseSubReason(h, subReasonOf(4));
      },
      { status: 5, reason: ReasonIds.priceTooHigh, subReason: subReasonOf(4) },
    ],
  ])('%s', async (_name, act, body) => {
    const host = await openedDialog();
    await act(host);
    // The body is checked before confirming and again as received, so a difference between the two
    // would show as well.
    expect(cancelBody(host)).toEqual(body);
    checkValidationCancelOrder(host);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]!.body).toEqual(body);
  });

  it('confirm does nothing while the sub-reasons load', async () => {
    demoServer.use(
      http.get(api('shared/reason/fetch/:id'), async () => {
        await delay(50);
        return HttpResponse.json([]);
      }),
    );
    const host = await openedDialog();
    // The promise is kept, not awaited: chooseReason runs up to its request at once, so the
    // loading flag is already set on the next line.
    const choosing = chooseReason(host, ReasonIds.noCoverage);
    expect(host.isSubReasonLoading).toBe(true);
    checkValidationCancelOrder(host);
    expect(host.reasonError).toBeUndefined();
    await choosing;
    // The early press is not remembered: nothing is sent even after the lookup has ended.
    expect(sent).toEqual([]);
  });
});

describe('the cancel dialog starts empty', () => {
  it('at every opening, for this order or another', async () => {
    const host = await openedDialog();
    await chooseReason(host, OTHER_REASON_ID);
    host.otherReasonController.text = 'note of the first order';
    checkValidationCancelOrder(host);
    // The first cancellation has to finish before the state is turned into another opened order,
    // since its success handler sets the mode itself.
    await expect.poll(() => host.mode).toBe('ordersList');
    host.orderDetails = { ...fwaOrder, id: 'ANOTHER' };
    host.mode = 'edit';
    await openCancelDialog(host);
    expect([host.reason, host.subReason, host.otherReasonController.text]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    expect(host.subReasonChoices).toEqual([]);
    // The new opening has loaded its reasons and nothing is chosen, so an error here shows that
    // the old choice is really gone.
    checkValidationCancelOrder(host);
    expect(host.reasonError).toBe('Must choose one !');
  });

  it('drops the reasons of an earlier opening that come late', async () => {
    let answerIot: () => void = () => undefined;
    demoServer.use(
      http.get(api('shared/reason/byStatus'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('technologyId') === Technologies.iot) {
          // Keeps the first reply open until the test calls answerIot, which puts it after the
          // second opening's reply.
          await new Promise<void>((r) => (answerIot = r));
          return HttpResponse.json([{ id: 'late', name: 'of the first order' }]);
        }
        return HttpResponse.json([{ id: 'fresh', name: 'of this order' }]);
      }),
    );
    const host = actionState(iotOrder);
    const first = openCancelDialog(host);
    await expect.poll(() => seen.length).toBe(1);
    // Closing and reopening each raise cancelGeneration. If the first lookup started at generation
    // 1, closing makes it 2 and reopening 3, so the late reply finds 1 against 3 and is dropped.
    closeCancelDialog(host);
    host.technologyId = Technologies.fwa;
    await openCancelDialog(host);
    answerIot();
    // Waits until the late reply has been handled; without this the checks below could pass before
    // it arrived.
    await first;
    expect(host.reasonChoices.map((c) => c.title)).toEqual(['of this order']);
    expect(host.isReasonLoading).toBe(false);
  });
});

describe('the cancel request', () => {
  it('succeeds once for a double tap, back on the list without a reload', async () => {
    const host = await openedDialog();
    await chooseReason(host, ReasonIds.noCoverage);
    checkValidationCancelOrder(host);
    // The first call sets isCancelLoading before it returns, so this second one stops at the
    // guard.
    checkValidationCancelOrder(host);
    await expect.poll(() => host.mode).toBe('ordersList');
    expect(sent).toHaveLength(1);
    expect(toasts()).toEqual(['success:order cancelled']);
    expect(host.showCancelDialog).toBe(false);
    expect(host.isCancelLoading).toBe(false);
    expect(host.formResets).toBe(1);
    // Success goes back to the list by setting the mode, without calling returnToReloadedList.
    expect(host.listReloads).toBe(0);
  });

  it('a refusal keeps the dialog and its choices, and the buttons come back', async () => {
    demoServer.use(
      http.put(api('orders/order/updateStatus/:id'), async ({ request }) => {
        await record(request);
        return badRequest('order is already closed', 'reason is not allowed');
      }),
    );
    const host = await openedDialog();
    await chooseReason(host, ReasonIds.noCoverage);
    checkValidationCancelOrder(host);
    // The flag and the toasts are polled separately, so the test does not depend on which of them
    // changes first.
    await expect.poll(() => host.isCancelLoading).toBe(false);
    await expect.poll(() => toasts().length).toBe(2);
    expect(toasts()).toEqual(['error:order is already closed', 'error:reason is not allowed']);
    expect(host.showCancelDialog).toBe(true);
    expect(host.reason).toBe(ReasonIds.noCoverage);
    expect(host.mode).toBe('edit');
  });
});
