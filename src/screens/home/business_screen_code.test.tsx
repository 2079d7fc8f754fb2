/*
 * Checks with a mock loader that preloadable draws a fetched screen with no fallback, loads its
 * code once and tries again after a failure.
 */
import { Suspense } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadable } from './business_screen_code';

const Screen = () => <p>screen drawn</p>;

afterEach(cleanup);

describe('a business screen fetched ahead', () => {
  it('is drawn in the first render once fetched, with no fallback between', async () => {
    const load = vi.fn(() => Promise.resolve({ Screen }));
    const { Component, fetch } = preloadable(load, (m) => m.Screen);
    await fetch();
    // The second call gets the promise of the first, so the loader still counts one call.
    await fetch();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component />
      </Suspense>,
    );
    // getByText does not wait, so a component that suspended even briefly would fail here.
    expect(screen.getByText('screen drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for its code when shown first, and a failed fetch is tried again', async () => {
    const load = vi
      .fn<() => Promise<{ Screen: typeof Screen }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Screen });
    const { Component, fetch } = preloadable(load, (m) => m.Screen);
    await expect(fetch()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => undefined);
    expect(await screen.findByText('screen drawn')).toBeTruthy();
    // One call is the failed fetch and one the showing: a rejection forgets the stored promise, so
    // the next use loads anew.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
