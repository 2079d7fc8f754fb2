/*
 * Checks what a late reply may still do once its send's visit has ended or its screen has closed.
 * The tests bind sends through a `SendBinder` over a plain `isDisposed` object, end the visit or
 * set that flag, and run the reply callbacks by hand. Toasts are read back from a shared list, so
 * it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { detachedContext } from './app_context';
import { clearRecentToasts, recentToasts } from '../widgets/app_controls/toast';
import { showSuccessToast } from './reply_handling';
import { SendBinder } from './send_binding';

beforeEach(() => clearRecentToasts());

function screen() {
  const open = { isDisposed: false };
  return { open, binder: new SendBinder(open) };
}

describe('a send bound to the visit it was made from', () => {
  it.each([
    ['still on the page', () => undefined, ['page', 'toast'], ['Done']],
    [
      'after Back or another order opened',
      (s: ReturnType<typeof screen>) => s.binder.endVisit(),
      ['toast'],
      ['Done'],
    ],
    [
      'after the screen was closed',
      (s: ReturnType<typeof screen>) => (s.open.isDisposed = true),
      [],
      [],
    ],
  ])('%s', (_, leave, effects, toasts) => {
    const s = screen();
    const binding = s.binder.bind();
    leave(s);
    const ran: string[] = [];
    // `land` runs at most one of the two callbacks, so the page callback has to show the toast
    // itself.
    const onSuccess = binding.land(
      () => {
        ran.push('page');
        ran.push('toast');
        showSuccessToast(detachedContext(), 'Done');
      },
      () => {
        ran.push('toast');
        showSuccessToast(detachedContext(), 'Done');
      },
    );
    onSuccess();
    expect(ran).toEqual(effects);
    expect(recentToasts().map((t) => t.message)).toEqual(toasts);
  });

  it('a later send keeps its binding when an earlier one ends', () => {
    const s = screen();
    const first = s.binder.bind();
    s.binder.endVisit();
    // `first` captured visit 0 and `second` captures visit 1, the binder's count after `endVisit`,
    // so only `second` still matches.
    const second = s.binder.bind();
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
  });

  it("an ended send's error replies show their toasts but never clear a later send's busy flag", () => {
    const s = screen();
    let busy = true;
    const failed = s.binder.bind().replies(detachedContext(), () => (busy = false));
    s.binder.endVisit();
    failed.onBadRequest('{"message":["Customer not found"]}');
    failed.onError('an error occurred, cannot connect to server');
    expect(busy).toBe(true);
    expect(recentToasts().map((t) => t.message)).toEqual([
      'Customer not found',
      'an error occurred, cannot connect to server',
    ]);
    // Whether the screen is open is read when a reply comes, not when `replies` was called, so
    // closing it here silences the third reply.
    s.open.isDisposed = true;
    failed.onMessage('{"message":"late"}');
    expect(recentToasts()).toHaveLength(2);
  });

  it('a bound error reply clears its own busy flag', () => {
    const s = screen();
    let busy = true;
    s.binder
      .bind()
      .replies(detachedContext(), () => (busy = false))
      .onMessage('{"message":"x"}');
    expect(busy).toBe(false);
  });
});
