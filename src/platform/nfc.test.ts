/*
 * Checks that `boundedCheck` turns an answer, a failure and a silence into a plain boolean.
 */
import { describe, expect, it, vi } from 'vitest';
import { boundedCheck } from './nfc';

describe('boundedCheck', () => {
  it.each([
    ['a yes', () => Promise.resolve(true), true],
    ['a no', () => Promise.resolve(false), false],
    ['a failure', () => Promise.reject(new Error('not implemented')), false],
  ])('%s answers %s', async (_, check, expected) => {
    expect(await boundedCheck(check)).toBe(expected);
  });

  it('takes no answer within the limit as false', async () => {
    // Fake timers have to be in place before `boundedCheck` sets its timeout, or advancing the
    // clock would not fire it.
    vi.useFakeTimers();
    try {
      const answer = boundedCheck(() => new Promise<boolean>(() => undefined), 1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await answer).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
