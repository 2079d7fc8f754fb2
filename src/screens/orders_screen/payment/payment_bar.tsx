import { S, sentenceCase } from '../../../generated/l10n';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { startPayment, startReturn, type PaymentHost } from './payment_flow';
import '../actions/action_bars.css';

/** The bar of an order waiting for its card payment: pay / check, and return. */
export function PaymentButtons({ state }: { state: PaymentHost }) {
  const s = S.of(state.context);
  // One flow at a time: while one runs the bar is a spinner, so no second tap can start another.
  if (state.isPaymentLoading) {
    return (
      <div className="order-action-bar" role="status" aria-label={sentenceCase(s.pay)}>
        <LoadingIcons color={KitColors.purple} />
      </div>
    );
  }
  return (
    <div className="order-action-bar">
      <PrimaryButton enabled onPressed={() => void startPayment(state)}>
        <span className="order-action-label">
          {`${sentenceCase(s.pay)} / ${sentenceCase(s.check)}`}
        </span>
      </PrimaryButton>
      <PrimaryButton enabled onPressed={() => void startReturn(state)}>
        <span className="order-action-label">{sentenceCase(s.return_lbl)}</span>
      </PrimaryButton>
    </div>
  );
}
