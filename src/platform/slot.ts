import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in the browser and in tests. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * One replaceable implementation of a phone service. The default is made on first use;
 * tests put a fake in its place with `set`.
 */
export interface ServiceSlot<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function serviceSlot<T>(createDefault: () => T): ServiceSlot<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= createDefault()),
    set: (next) => {
      impl = next;
    },
    reset: () => {
      impl = undefined;
    },
  };
}

/**
 * Turns a plugin's pending listener handle into a synchronous cancel function; a cancel that
 * comes before the handle has arrived still removes the listener once it does.
 */
export function cancelOnArrival(pending: Promise<{ remove(): Promise<void> }>): () => void {
  let cancelled = false;
  let handle: { remove(): Promise<void> } | undefined;
  void pending.then((h) => {
    if (cancelled) void h.remove();
    else handle = h;
  });
  return () => {
    cancelled = true;
    void handle?.remove();
  };
}
