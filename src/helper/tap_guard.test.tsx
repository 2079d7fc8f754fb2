/*
 * Drives the tap guard with hand-made events on real buttons and counts the clicks that reach
 * their handlers. The guard is installed once on the window and keeps its last page change and
 * last tap between tests, so the tests run on a fake clock that starts later each time. Timing
 * cases move that clock between a page change or touch and the next event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, installTapGuard, markPageChange } from './tap_guard';

installTapGuard(window);

function control(label: string) {
  const button = document.createElement('button');
  button.textContent = label;
  const taps = vi.fn();
  button.addEventListener('click', taps);
  document.body.append(button);
  return { button, taps };
}

/**
 * The guard tells touches from other clicks by `pointerType`, which plain `Event` and `MouseEvent`
 * objects lack, so it is defined on them here.
 */
function withPointer<E extends Event>(event: E, pointerType: string): E {
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

/** A finger's tap: its touch, then the click the browser makes of it. */
function tap(target: Element) {
  target.dispatchEvent(withPointer(new Event('pointerdown', { bubbles: true }), 'touch'));
  target.dispatchEvent(
    withPointer(new MouseEvent('click', { bubbles: true, cancelable: true }), 'touch'),
  );
}

const mouseClick = (target: Element) =>
  target.dispatchEvent(
    withPointer(new MouseEvent('click', { bubbles: true, cancelable: true }), 'mouse'),
  );

// Each test's clock starts past every page change of the tests before it.
let clock = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance', 'Date', 'setTimeout'] });
  clock += 1_000_000;
  vi.advanceTimersByTime(clock);
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the tap guard', () => {
  it.each<[string, number, boolean]>([
    ['the second half of a double tap lands on the new page: dropped', 150, false],
    ['a touch just inside the double tap time: dropped', DOUBLE_TAP_MS - 1, false],
    ['a tap of its own on the new page: taken', DOUBLE_TAP_MS + 1, true],
  ])('%s', (_, after, taken) => {
    const back = control('Back');
    markPageChange();
    vi.advanceTimersByTime(after);
    tap(back.button);
    expect(back.taps).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  // The touch's start decides, not the click's time: with the touch at 0 and the page change at
  // 800, the click at 1600 is dropped because 0 is below 800 + 400.
  it('drops a touch that began on the page before the change', () => {
    const back = control('Back');
    back.button.dispatchEvent(withPointer(new Event('pointerdown', { bubbles: true }), 'touch'));
    vi.advanceTimersByTime(2 * DOUBLE_TAP_MS);
    markPageChange();
    vi.advanceTimersByTime(2 * DOUBLE_TAP_MS);
    back.button.dispatchEvent(
      withPointer(new MouseEvent('click', { bubbles: true, cancelable: true }), 'touch'),
    );
    expect(back.taps).not.toHaveBeenCalled();
  });

  it('takes one of two quick touches on the same control, and each on two controls', () => {
    const add = control('Add');
    const other = control('Other');
    tap(add.button);
    vi.advanceTimersByTime(120);
    tap(add.button);
    vi.advanceTimersByTime(60);
    // At 180 ms this touch is also within the time, but the last tap taken was on `add`, so it
    // counts as a first tap.
    tap(other.button);
    expect([add.taps.mock.calls.length, other.taps.mock.calls.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    tap(add.button);
    expect(add.taps).toHaveBeenCalledTimes(2);
  });

  // No time passes after the page change, so only the pointer type can let these clicks through.
  it('leaves mouse, keyboard and script clicks alone, even right after a page change', () => {
    const back = control('Back');
    markPageChange();
    mouseClick(back.button);
    back.button.click();
    expect(back.taps).toHaveBeenCalledTimes(2);
  });
});
