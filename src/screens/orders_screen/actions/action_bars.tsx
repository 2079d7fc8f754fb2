/*
 * Renders two alternative button bars for an order from the orders screen's state, which arrives
 * as a prop. The bars hold no state: a press passes that same object on to the resubmit, OTP or
 * cancel module, and isUpdating decides whether labels or spinners are drawn.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { openCancelDialog, type CancelHost } from './cancel_order';
import { openOtpDialog, type OtpHost } from './otp_confirmation';
import { editCheckValidation, type ResubmitHost } from './resubmit_order';
import './action_bars.css';

function Label({ text }: { text: string }) {
  return <span className="order-action-label">{sentenceCase(text)}</span>;
}

/** The bar of a returned order: submit the corrected order, or cancel it. */
export function ReturnButtons({ state }: { state: ResubmitHost & CancelHost }) {
  const s = S.of(state.context);
  // While an update runs the whole bar gives way to a spinner, so neither button can be pressed;
  // the role and label describe the wait to a screen reader.
  if (state.isUpdating) {
    return (
      <div className="order-action-bar" role="status" aria-label={sentenceCase(s.submit_order)}>
        <LoadingIcons color={KitColors.purple} />
      </div>
    );
  }
  return (
    <div className="order-action-bar">
      <PrimaryButton enabled onPressed={() => void editCheckValidation(state)}>
        <Label text={s.submit_order} />
      </PrimaryButton>
      <PrimaryButton enabled onPressed={() => void openCancelDialog(state)}>
        <Label text={s.cancel_order} />
      </PrimaryButton>
    </div>
  );
}

/** The bar of an order waiting for the customer's code: verify, or cancel. */
export function VerificationButtons({ state }: { state: OtpHost & CancelHost & ResubmitHost }) {
  const s = S.of(state.context);
  // Here the flag swaps each label for a spinner and both buttons stay in place, whereas
  // ReturnButtons replaces its bar.
  const busy = state.isUpdating;
  return (
    <div className="order-action-bar">
      <PrimaryButton enabled onPressed={() => openOtpDialog(state)}>
        {busy ? <LoadingIcons color={KitColors.white} /> : <Label text={s.verify} />}
      </PrimaryButton>
      <PrimaryButton enabled onPressed={() => void openCancelDialog(state)}>
        {busy ? <LoadingIcons color={KitColors.white} /> : <Label text={s.cancel_order} />}
      </PrimaryButton>
    </div>
  );
}
