import { paymentBarShown, type PaymentHost } from '../payment/payment_flow';

export const RETURNED_STATUS = 8;
export const VERIFICATION_STATUS = 11;

export type StatusBar = 'returned' | 'verification' | 'payment';

/** The action bar of the opened order's status; none for the statuses without actions. */
export function statusBarOf(state: PaymentHost): StatusBar | undefined {
  switch (state.orderDetails?.status) {
    case RETURNED_STATUS:
      return 'returned';
    case VERIFICATION_STATUS:
      return 'verification';
    default:
      return paymentBarShown(state) ? 'payment' : undefined;
  }
}
