import type { CheckAppArgs, CheckAppMethod, PaymentBridge } from '../platform/payment_bridge';

/** The demo card declines a payment of this much or more. */
export const DEMO_CARD_LIMIT = 1000;
const PURCHASE_DELAY_MS = 800;

/**
 * A stand-in for the SoftPOS app in the demo build: installed, registered, reconciled, and a
 * card that pays any amount below the limit. It keeps its transactions per order number while
 * the page lives, so a payment whose record failed is found again on the next try.
 */
export function demoSoftPos(): PaymentBridge {
  const transactions = new Map<string, Record<string, unknown>[]>();
  let sequence = 0;
  const answers: Record<CheckAppMethod, (args: CheckAppArgs) => unknown> = {
    IsSoftPosInstalled: () => true,
    IsUserRegistered: () => ({ status: 'Success' }),
    setAutoReconciliation: () => JSON.stringify({ code: 0, message: 'reconciled' }),
    checkTransactionDetailsByOrderId: (args) => ({
      status: 'Success',
      result: JSON.stringify({
        message: JSON.stringify(transactions.get(args.orderId ?? '') ?? []),
      }),
    }),
    PURCHASE: (args) => {
      const amount = Number(args.amount);
      const approved = Number.isFinite(amount) && amount > 0 && amount < DEMO_CARD_LIMIT;
      sequence++;
      const transaction = {
        transaction_status: approved ? 'Approved' : 'Declined',
        amount: Number.isFinite(amount) ? amount.toFixed(2) : args.amount,
        rrn: `6${String(412000000 + sequence).padStart(11, '0')}`,
        pan: '548875******0041',
        card_name: 'DEMO MADA DEBIT',
        card_expiry_date: '2911',
        card_scheme: 'MADA',
        auth_code: approved ? String(381200 + sequence) : null,
        acq_id: '588845',
        ORDER_ID: `DEMO-${args.orderId}-${sequence}`,
      };
      const orderId = args.orderId ?? '';
      transactions.set(orderId, [...(transactions.get(orderId) ?? []), transaction]);
      return approved
        ? { status: 'Approved', result: JSON.stringify(transaction) }
        : { status: 'Declined' };
    },
  };
  return {
    async invoke(method, args) {
      if (method === 'PURCHASE') {
        await new Promise((resolve) => setTimeout(resolve, PURCHASE_DELAY_MS));
      }
      return answers[method](args);
    },
  };
}
