import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Base of every `XScreenState`: plain fields changed through `setState`, which redraws the
 * subscribed component. After `dispose`, `setState` still runs its function (so replies keep
 * their other effects) but no longer redraws.
 */
export abstract class ScreenState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** True between `initState` and `dispose`. */
  mounted = false;

  setState(change?: () => void): void {
    change?.();
    if (this.disposed) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** Runs when the screen appears. */
  initState(): void {}

  /** Runs when the screen goes: cancel timers and subscriptions here. */
  dispose(): void {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Called by `useScreenState`; pairs cleanly when React mounts twice in development. */
  attach(): () => void {
    this.disposed = false;
    this.mounted = true;
    this.initState();
    return () => {
      this.mounted = false;
      this.dispose();
      this.disposed = true;
    };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** Makes the state once for the component's life, runs its lifecycle and redraws on change. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  useEffect(() => state.attach(), [state]);
  return state;
}
