/*
 * Checks that a reply which comes after the salesman moved on from lead A leaves lead B's dialog
 * and form as they are. The replies are held back by the fixture, so a test can send for A, leave,
 * send for B, and only then let A's answer through, once for each of the outcomes. Page snapshots
 * taken by dialogPage are what gets compared. B's own request is then answered with a failure,
 * which shows that its reply is still handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraService, fakeCamera } from '../../platform/camera';
import { pickedFile } from '../../platform/picked_file';
import { LeadsModel } from '../../models/leads_model';
import {
  holdReplies,
  OUTCOMES,
  releaseLate,
  type Outcome,
} from '../../helper/send_binding_fixture';
import { leadIds, openedMap, requestsTo, resetMapTest } from './map_test_fixture';
import type { MapScreenState } from './map_screen_state';

/**
 * typedFeedback chooses this reason and then waits for noSubReasons, so it has to be one whose
 * look-up brings no sub-reasons; with another the wait would time out.
 */
const COME_BACK = '5D2CA9A8-7975-45E9-B016-17B0E0F481FE';
/**
 * Lead B's ids differ from the fixture's leadIds used for lead A, so the id in a snapshot tells
 * whose dialog is open.
 */
const SECOND_UNASSIGNED = 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e02';
const SECOND_ASSIGNED = 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e04';

const photo = pickedFile('IMG_0042.jpg', new Uint8Array([0xff, 0xd8]), 'image/jpeg');
// The camera gets two photos because the feedback test calls getImage twice, once for each lead.
beforeEach(() => {
  resetMapTest();
  cameraService.set(fakeCamera(photo, photo));
});

/**
 * Four timer waits of 10 ms each, so chained promise callbacks get to run. A check that nothing
 * changed has no event to wait for, so it needs a fixed pause instead of vi.waitFor.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 10));
};
const rebuild = (state: MapScreenState) => (change: () => void) => state.setState(change);

/** What the salesman sees of the lead dialog and the feedback form on screen. */
const dialogPage = (s: MapScreenState) => ({
  dialog: s.showLeadDialog,
  lead: s.selectedLead?.id,
  picking: s.isPicking,
  form: s.showFeedbackDialog,
  reason: s.selectedReason,
  note: s.feedbackNoteController.text,
  sending: s.isSendingFeedback,
  busy: s.isLoading,
});

describe('a reply for a lead the salesman left', () => {
  it.each(OUTCOMES)(
    'lead A picked, Cancel, lead B opened and picked; A answers %s: B keeps its dialog',
    async (outcome: Outcome) => {
      const held = holdReplies('put', 'leads/leads/pick/:id');
      const { state } = await openedMap();
      state.openLeadDialog(new LeadsModel({ id: leadIds.unassigned, status: 1 }));
      // Not awaited, because the reply is held and the test has to go on meanwhile; received(1)
      // tells when the request has gone out.
      void state._pickLeads(leadIds.unassigned, rebuild(state));
      await held.received(1);

      state.closeLeadDialog();
      state.openLeadDialog(new LeadsModel({ id: SECOND_UNASSIGNED, status: 1 }));
      // B's dialog offers Pick, not A's spinner.
      expect(state.isPicking).toBe(false);
      void state._pickLeads(SECOND_UNASSIGNED, rebuild(state));
      // Held requests are released by index in order of arrival: 0 is A's pick, 1 is B's. Waiting
      // here fixes that order.
      await held.received(2);
      // Counted just before A's answer is let through, so the later comparison shows that the late
      // reply does not make the map load its leads again.
      const leadsAsked = requestsTo('/getSalesmanLead').length;

      await releaseLate(held, 0, outcome, () => dialogPage(state), settle, 'Done');
      expect(requestsTo('/getSalesmanLead')).toHaveLength(leadsAsked);
      held.release(1, 'failure');
      await vi.waitFor(() =>
        expect(dialogPage(state)).toMatchObject({
          dialog: true,
          lead: SECOND_UNASSIGNED,
          picking: false,
        }),
      );
    },
  );

  // Two cases are tried: no dialog open at all, and the dialog of another lead open. The picks can
  // be awaited here because no request goes out; a held one would keep the test waiting.
  it('a pick is sent only for the lead whose dialog is open', async () => {
    const held = holdReplies('put', 'leads/leads/pick/:id');
    const { state } = await openedMap();
    state.openLeadDialog(new LeadsModel({ id: leadIds.unassigned, status: 1 }));
    state.closeLeadDialog();
    await state._pickLeads(leadIds.unassigned, rebuild(state));
    state.openLeadDialog(new LeadsModel({ id: SECOND_UNASSIGNED, status: 1 }));
    await state._pickLeads(leadIds.unassigned, rebuild(state));
    await settle();
    expect(held.count).toBe(0);
  });

  // Fills in the whole form for one lead. The steps depend on each other: the reasons must have
  // loaded before one is chosen, and the sub-reason look-up must have ended before the form goes
  // on. Months count from 0, so the return date is 1 January 2030.
  async function typedFeedback(state: MapScreenState, id: string, note: string) {
    state.openLeadDialog(new LeadsModel({ id, status: 0 }));
    state.openFeedbackForm();
    await vi.waitFor(() => expect(state.reasonChoices.length).toBeGreaterThan(0));
    state.chooseReason(COME_BACK);
    await vi.waitFor(() => expect(state.noSubReasons).toBe(true));
    state.chooseReturnDate(new Date(2030, 0, 1));
    state.feedbackNoteController.text = note;
    await state.getImage();
  }

  it.each(OUTCOMES)(
    'feedback sent for lead A, form closed, lead B typed and sent; A answers %s: B stays',
    async (outcome: Outcome) => {
      const held = holdReplies('post', 'leads/feedback/addFeedback');
      const { state } = await openedMap();
      await typedFeedback(state, leadIds.assigned, 'note for A');
      state.checkValidation();
      await held.received(1);

      state.closeFeedbackForm();
      state.closeLeadDialog();
      await typedFeedback(state, SECOND_ASSIGNED, 'note for B');
      // A's request is still unanswered at this point, yet B's form must not show as sending, or
      // B's feedback could not be told apart from A's.
      expect(state.isSendingFeedback).toBe(false);
      state.checkValidation();
      await held.received(2);

      await releaseLate(held, 0, outcome, () => dialogPage(state), settle);
      // B's failed send must end the sending state but keep the form open with its note, so the
      // text is not lost.
      held.release(1, 'failure');
      await vi.waitFor(() =>
        expect(dialogPage(state)).toMatchObject({
          lead: SECOND_ASSIGNED,
          form: true,
          note: 'note for B',
          sending: false,
          busy: false,
        }),
      );
    },
  );
});
