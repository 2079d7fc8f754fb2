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

/**
 * One tap, one effect, for what opens outside the page (the camera, a file chooser, another
 * app): while one is open, further calls open nothing and resolve `idle` at once. `holdMs`
 * keeps it closed a little longer after it resolved, for an opening that answers before the
 * other app has come to the front.
 */
export function oneOpenAtATime<A extends unknown[], R>(
  open: (...args: A) => Promise<R>,
  idle: R,
  holdMs = 0,
): ((...args: A) => Promise<R>) & { release(): void } {
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    clearTimeout(timer);
    busy = false;
  };
  const guarded = (...args: A): Promise<R> => {
    if (busy) return Promise.resolve(idle);
    busy = true;
    let opened: Promise<R>;
    try {
      opened = open(...args);
    } catch (error) {
      busy = false;
      return Promise.reject(error);
    }
    const done = () => {
      if (holdMs > 0) timer = setTimeout(release, holdMs);
      else busy = false;
    };
    opened.then(done, done);
    return opened;
  };
  return Object.assign(guarded, { release });
}

/**
 * A slot whose service opens one thing at a time: `get` gives the guarded service over the
 * implementation in place, and a new implementation starts with nothing open.
 */
export function oneOpenSlot<T>(
  createDefault: () => T,
  guard: (current: () => T) => { service: T; release(): void },
): ServiceSlot<T> {
  const slot = serviceSlot(createDefault);
  const guarded = guard(() => slot.get());
  return {
    get: () => guarded.service,
    set: (impl) => {
      guarded.release();
      slot.set(impl);
    },
    reset: () => {
      guarded.release();
      slot.reset();
    },
  };
}
