/**
 * The main frame's one-second session timer, kept here so that `Glob.logout` can stop it
 * without loading the main frame's code.
 */
export interface SessionTimer {
  readonly isActive: boolean;
  cancel(): void;
}

export const sessionTimerHolder: { sessionTimer?: SessionTimer } = {};
