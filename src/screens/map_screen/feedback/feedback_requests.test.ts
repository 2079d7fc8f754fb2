/*
 * Exercises the feedback form's state without rendering the form: loading reasons and sub-reasons,
 * taking the photo, validating and sending. Each test opens a map, puts an assigned lead in the
 * dialog and opens the form, then calls the same state methods the form's controls call. Replies
 * come from the demo server, with single handlers replaced where a failure or a delay is wanted.
 * Results are read from the state, the toasts, the recorded requests and a capture of the
 * submitted form fields. Since loading runs in the background, the helpers wait for it before a
 * test goes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, notFound, serverError } from '../../../demo/contract';
import { leadsData } from '../../../demo/areas/leads_data';
import { cameraService, fakeCamera } from '../../../platform/camera';
import { pickedFile } from '../../../platform/picked_file';
import { LeadsModel } from '../../../models/leads_model';
import {
  leadIds,
  openedMap,
  requestsTo,
  resetMapTest,
  settled,
  toastTexts,
} from '../map_test_fixture';
import type { MapScreenState } from '../map_screen_state';

/**
 * Reason and sub-reason ids are written in upper case because the state keeps them so, and the
 * checks compare them as plain text.
 */
const NOT_INTERESTED = 'E14B7A90-2C3D-4E5F-8A6B-7C8D9E0F1A2B';
/**
 * This sub-reason makes a note compulsory and the next one does not, which is what the tests about
 * clearing and sending rely on.
 */
const PRICE_TOO_HIGH = '11788F76-A008-417D-9D73-6A6DB7FF291F';
const NOT_DECIDER = 'C58FBED4-6071-4293-CE0F-1A2B3C4D5E6F';
const CUSTOMER_INTERESTED = '227855EA-5174-441F-B298-C5A6B813AD8A';
/**
 * The reason that has no sub-reasons and asks for a return date instead.
 */
const COME_BACK = '5D2CA9A8-7975-45E9-B016-17B0E0F481FE';
const feedbackUrl = api('leads/feedback/addFeedback');
/**
 * One shared object, because the tests compare the kept photo by identity. Its file name comes
 * back in the captured `Files` field.
 */
const photo = pickedFile('IMG_0042.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg');

let camera: ReturnType<typeof fakeCamera>;
beforeEach(() => {
  resetMapTest();
  // A new fake for each test, so its record of openings and its queued answers start fresh. It
  // hands out the shared photo unless told otherwise.
  camera = fakeCamera(photo);
  cameraService.set(camera);
});

/** The form opened over an assigned lead, its reasons loaded. */
async function openForm() {
  const opened = await openedMap();
  const { state } = opened;
  // The lead comes first, since the feedback is sent for the lead selected in the dialog.
  state.openLeadDialog(new LeadsModel({ id: leadIds.assigned, status: 0 }));
  state.openFeedbackForm();
  await vi.waitFor(() => expect(state.reasonChoices.length).toBeGreaterThan(0));
  return opened;
}

/**
 * Waits for either outcome of the sub-reason request, a filled list or the sign that none exist.
 * Waiting for the list alone would time out on a reason such as `COME_BACK`.
 */
async function choose(state: MapScreenState, reason: string, subReason?: string) {
  state.chooseReason(reason);
  await vi.waitFor(() =>
    expect(state.subReasonChoices.length > 0 || state.noSubReasons).toBe(true),
  );
  if (subReason) state.chooseSubReason(subReason);
}

/** What the server received as the last feedback, field by field. */
function captureSends() {
  const sent: [string, string][][] = [];
  demoServer.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith('/addFeedback')) return;
    // A request body can be read only once, so the copy is read and the original is left for the
    // handler.
    const form = await request.clone().formData();
    sent.push(
      [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file ${v.name}`]),
    );
  });
  // Returned empty and filled later by the listener, so a test must wait for the send before it
  // reads the entries.
  return sent;
}

describe('reasons and sub-reasons', () => {
  it('loads the reasons as choices with their ids upper-cased', async () => {
    const { state } = await openForm();
    expect(state.reasonChoices.map((c) => c.value)).toContain(CUSTOMER_INTERESTED);
    expect(state.reasonChoices[0]).toEqual({
      value: CUSTOMER_INTERESTED,
      title: 'Customer interested',
    });
    expect(requestsTo('/fetch/00000000-0000-0000-0000-000000000000')).toHaveLength(1);
  });

  it('a reason without sub-reasons (404) needs none, and shows no toast', async () => {
    const { state } = await openForm();
    await choose(state, COME_BACK);
    expect(state.noSubReasons).toBe(true);
    expect(toastTexts()).toEqual([]);
  });

  it('drops the sub-reasons of a reason no longer chosen', async () => {
    const { state } = await openForm();
    // Sets up a race: the first reason's reply is held for 60 ms while another reason is chosen.
    // The handler serves a single request, so later ones get the normal reply.
    demoServer.use(
      http.get(
        api(`leads/feedbackReason/fetch/${CUSTOMER_INTERESTED}`),
        async () => {
          await delay(60);
          return HttpResponse.json([{ id: 'late', name: 'late' }]);
        },
        { once: true },
      ),
    );
    state.chooseReason(CUSTOMER_INTERESTED);
    await choose(state, NOT_INTERESTED);
    // Waiting 100 ms outlasts the 60 ms delay, so the late reply has had its chance to do damage.
    // Its id would appear as "LATE", because ids are upper-cased.
    await new Promise((r) => setTimeout(r, 100));
    expect(state.subReasonChoices.map((c) => c.value)).not.toContain('LATE');
    expect(state.subReasonChoices).toHaveLength(4);
  });

  it('a changed reason clears what belonged to the earlier one', async () => {
    const { state } = await openForm();
    await choose(state, NOT_INTERESTED, PRICE_TOO_HIGH);
    expect(state.isNoteRequired).toBe(true);
    state.feedbackNoteController.text = 'too dear';
    // Changing only the sub-reason drops the need for a note but keeps the typed text; the text
    // goes when the reason itself changes, as checked at the end.
    state.chooseSubReason(NOT_DECIDER);
    expect(state.isNoteRequired).toBe(false);
    expect(state.feedbackNoteController.text).toBe('too dear');
    // Run without a photo in order to set the image error, so that the reason change has an error
    // to clear. The missing photo also keeps anything from being sent.
    state.checkValidation();
    state.chooseReason(COME_BACK);
    expect(state).toMatchObject({
      selectedSubReason: undefined,
      imageError: undefined,
      isNoteRequired: false,
      subReasonChoices: [],
    });
    expect(state.feedbackNoteController.text).toBe('');
  });
});

describe('the photo', () => {
  it('takes one from the rear camera at 680 by 840; a cancel keeps the one there', async () => {
    const { state } = await openForm();
    await state.getImage();
    expect(camera.opened).toEqual([{ width: 680, height: 840 }]);
    expect(state.feedbackImage).toBe(photo);
    // A queued undefined stands for a cancelled camera, which must not wipe the photo taken
    // before.
    camera.answers.push(undefined);
    await state.getImage();
    expect(state.feedbackImage).toBe(photo);
  });
});

describe('sending feedback', () => {
  it('sends nothing while a rule fails, and shows each failing rule', async () => {
    const sent = captureSends();
    const { state } = await openForm();
    // With nothing entered, the reason and the photo fail in the same pass, so validation does not
    // stop at the first failing rule.
    state.checkValidation();
    expect(state.reasonError).toBe('Must choose one !');
    expect(state.imageError).toBe('Must include at least one image');
    // Now the reason and the photo are present, which leaves the missing return date as the rule
    // that blocks sending.
    await choose(state, COME_BACK);
    await state.getImage();
    state.checkValidation();
    expect(state.returnDateError).toBe('Must choose one !');
    // Sending is asynchronous, so a short wait is needed before an empty capture proves that
    // nothing went out.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
  });

  it('sends the fields and the photo; a 201 closes the form and the dialog and reloads', async () => {
    const sent = captureSends();
    const { state } = await openForm();
    await choose(state, NOT_INTERESTED, PRICE_TOO_HIGH);
    state.feedbackNoteController.text = 'asked for less';
    await state.getImage();
    state.checkValidation();
    // A second tap while it is on its way sends nothing more.
    state.checkValidation();
    await vi.waitFor(() => expect(state.showFeedbackDialog).toBe(false));
    await settled(state);
    // The single outer entry shows that the second tap sent nothing. The inner pairs are compared
    // in order, so a change in the order of the form fields fails too.
    expect(sent).toEqual([
      [
        ['lead', leadIds.assigned],
        ['reason', NOT_INTERESTED],
        ['gps', '24.7136,46.6753'],
        ['subReason', PRICE_TOO_HIGH],
        ['note', 'asked for less'],
        ['Files', 'file IMG_0042.jpg'],
      ],
    ]);
    expect(toastTexts()).toEqual(['success: Feedback added successfully']);
    expect(state).toMatchObject({
      showLeadDialog: false,
      feedbackImage: undefined,
      reasonChoices: [],
    });
    // Two requests in all: one from opening the map and one from the reload after the feedback was
    // accepted.
    expect(requestsTo('/getSalesmanLead')).toHaveLength(2);
    expect(leadsData.feedbacks.at(-1)).toMatchObject({
      leadId: leadIds.assigned,
      note: 'asked for less',
    });
  });

  it('sends the return date of its reason in the server form', async () => {
    const sent = captureSends();
    const { state } = await openForm();
    await choose(state, COME_BACK);
    // Months count from zero, so 11 is December. The single-digit parts must be padded in the sent
    // text: 9:05:07 with 40 milliseconds becomes "09:05:07.040".
    state.chooseReturnDate(new Date(2026, 11, 30, 9, 5, 7, 40));
    await state.getImage();
    state.checkValidation();
    await vi.waitFor(() => expect(state.showFeedbackDialog).toBe(false));
    expect(sent[0]).toContainEqual(['returnDate', '2026-12-30 09:05:07.040']);
  });

  // The first three rows show the server's own message, while the last has no reply to read and
  // gets the general connection text.
  it.each([
    ['400', () => badRequest('reason is not valid'), 'error: reason is not valid'],
    ['404', () => notFound('Lead not found'), 'error: Lead not found'],
    ['500', () => serverError('down'), 'error: down'],
    ['no reply', () => HttpResponse.error(), 'error: an error occurred, cannot connect to server'],
  ])('a %s keeps everything entered and gives the button back', async (_, reply, toast) => {
    demoServer.use(http.post(feedbackUrl, reply));
    const { state } = await openForm();
    await choose(state, NOT_INTERESTED, PRICE_TOO_HIGH);
    state.feedbackNoteController.text = 'kept';
    await state.getImage();
    state.checkValidation();
    await vi.waitFor(() => expect(toastTexts()).toContain(toast));
    // The toast can appear before the sending flag is lowered, so the state is checked only once
    // everything has settled.
    await settled(state);
    expect(state).toMatchObject({
      showFeedbackDialog: true,
      selectedReason: NOT_INTERESTED,
      selectedSubReason: PRICE_TOO_HIGH,
      feedbackImage: photo,
      isSendingFeedback: false,
    });
    expect(state.feedbackNoteController.text).toBe('kept');
  });

  it('the close button forgets the choices and the photo, keeping the dialog', async () => {
    const { state } = await openForm();
    await choose(state, NOT_INTERESTED, PRICE_TOO_HIGH);
    await state.getImage();
    // Closing by hand returns to the lead dialog, unlike a successful send, which closes both.
    // With the reasons emptied, a form opened again starts on its spinner until they are loaded.
    state.closeFeedbackForm();
    expect(state).toMatchObject({
      showFeedbackDialog: false,
      showLeadDialog: true,
      reasonChoices: [],
      selectedReason: undefined,
      feedbackImage: undefined,
    });
  });
});
