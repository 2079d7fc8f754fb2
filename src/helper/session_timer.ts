/**
 * The main frame's one-second session timer, kept here so that `Glob.logout` can stop it
 * without loading the main frame's code.
 */
export interface SessionTimer {
  readonly isActive: boolean;
  cancel(): void;
}

export const sessionTimerHolder: { sessionTimer?: SessionTimer } = {};

/** A periodic timer on the event loop; `cancel` stops it for good. */
export function startPeriodicTimer(periodMs: number, onTick: () => void): SessionTimer {
  let active = true;
  const id = setInterval(() => {
    if (active) onTick();
  }, periodMs);
  return {
    get isActive() {
      return active;
    },
    cancel() {
      if (!active) return;
      active = false;
      clearInterval(id);
    },
  };
}
