/*
 * Shows the selected lead over a dimmed map and offers the actions that its numeric status
 * permits. Statuses 0 and 2 get the order, feedback and directions buttons, status 1 gets only the
 * pick button, and anything else gets cancel alone. The component keeps nothing itself: the
 * buttons call the map state or `takeMeThere`, and the card changes when that state is redrawn.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { useAppContext } from '../../../helper/app_context_react';
import {
  CustomTextButton,
  LoadingIcons,
  PrimaryButton,
} from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { FitText } from '../../../widgets/fit_text';
import type { MapScreenState } from '../map_screen_state';
import { takeMeThere } from './lead_actions';

/** A missing plate or count shows nothing. */
const shown = (value: string | number | undefined) => (value === undefined ? '' : String(value));

/** The lead of the tapped info window, with the actions its status allows. */
export function LeadDialog({ state }: { state: MapScreenState }) {
  const s = S.of(useAppContext());
  const lead = state.selectedLead;
  // With no lead selected this is undefined, which matches neither branch below, so the card falls
  // back to cancel.
  const status = lead?.status;
  // Handed to the pick action, so that its changes to `isPicking` and the dialog flag run through
  // `setState` and redraw this card.
  const rebuild = (change: () => void) => state.setState(change);
  const button = (label: string, onPressed: () => void) => (
    <PrimaryButton enabled onPressed={onPressed}>
      <FitText className="lead-dialog__label" text={sentenceCase(label)} />
    </PrimaryButton>
  );
  // Built once and used in all three branches, so the dialog can be closed whatever the status.
  const cancel = (
    <CustomTextButton onPressed={() => state.closeLeadDialog()}>
      {sentenceCase(s.cancel)}
    </CustomTextButton>
  );
  const heading = (
    <>
      <p className="lead-dialog__plate">{shown(lead?.plateClli)}</p>
      <div className="lead-dialog__ports">
        <span className="lead-dialog__working">
          {sentenceCase(s.working)}: {shown(lead?.workingLines)}
        </span>
        <span className="lead-dialog__available">
          {sentenceCase(s.available)}: {shown(lead?.rfsPlate)}
        </span>
      </div>
      <hr className="lead-dialog__divider" />
    </>
  );

  let content;
  // Compared with exact numbers: a truthiness test would treat status 0 like a missing one.
  if (status === 0 || status === 2) {
    content = (
      <>
        {heading}
        <div className="lead-dialog__actions">
          {button(s.create_order, () => state.createOrder())}
          {button(s.leave_feedback, () => state.openFeedbackForm())}
          {button(s.old_feedback, () => state.openFeedbackHistory())}
          {button(s.take_me_there, () => takeMeThere(state))}
        </div>
        {cancel}
      </>
    );
  } else if (status === 1) {
    // The spinner takes the place of the pick button while a pick is running. The action also
    // checks `isPicking` itself and ignores a repeated call.
    content = (
      <>
        {heading}
        <div className="lead-dialog__actions">
          {state.isPicking ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            button(s.pick, () => {
              // The id is optional on a lead, and without one no request can name the lead, so the
              // tap does nothing.
              if (lead?.id !== undefined) void state._pickLeads(lead.id, rebuild);
            })
          )}
        </div>
        {cancel}
      </>
    );
  } else {
    // A lead of another status offers nothing, but the card must still let the map be seen.
    content = cancel;
  }

  return (
    <div className="map-layer map-layer--dim">
      <div className="lead-dialog" role="dialog" aria-label={shown(lead?.plateClli)}>
        {content}
      </div>
    </div>
  );
}
