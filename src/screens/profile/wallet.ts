import { asObject, JsonTypeError, type JsonObject } from '../../models/json_read';

/** "profile" / "walletBalance" of the profile reply: a number, or the text of one. */
export function walletBalanceOf(details: JsonObject): number {
  const profile = asObject(details.profile, '"profile"');
  const value = profile.walletBalance;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    // A text such as "1e999" reads as Infinity: no balance to show or cash out.
    const balance = Number(value);
    if (Number.isFinite(balance)) return balance;
  }
  throw new JsonTypeError('"walletBalance" is not a number');
}

/** A balance as a decimal with at least one digit after the point: 250 shows as 250.0. */
export function balanceText(balance: number): string {
  const text = String(balance);
  return Number.isInteger(balance) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The transfer is offered only for a balance above zero, however small. */
export function canCashOut(balance: number | undefined): boolean {
  return balance !== undefined && balance > 0;
}
