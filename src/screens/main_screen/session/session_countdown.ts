import { Glob } from '../../../helper/glob';
import { parseYmdHm } from '../../../helper/date_format';
import {
  sessionTimerHolder,
  startPeriodicTimer,
  type SessionTimer,
} from '../../../helper/session_timer';
import { AuthAPI } from '../../../API/user/users_api';
import { apiUri } from '../../../API/uri';
import { LoginModel } from '../../../models/login_model';
import { asObject } from '../../../models/json_read';
import type { MainScreenState } from '../main_screen_state';
import { reportSilently } from '../../../helper/error_reporter';
import { commonReplies } from '../../../helper/reply_handling';

export const TICK_MS = 1000;
export const FIRST_WARNING_MS = 5 * 60_000;
const WARNING_STEP_MS = 60_000;
const TICKS_PER_POLL = 60;

/** One run of the count-down: its timer and the threshold at which the dialog rises next. */
interface CountdownRun {
  timer: SessionTimer;
  warningThresholdMs: number;
}

/**
 * Starts the one-second count-down to `Glob.expiresOn`. A missing or unreadable expiry cannot be
 * counted down, so the session ends at once instead of running without a limit.
 */
export function checkSession(state: MainScreenState): void {
  const previous = sessionTimerHolder.sessionTimer;
  if (previous?.isActive) previous.cancel();
  state.expiryTime = parseYmdHm(Glob.expiresOn);
  if (!state.expiryTime) {
    state.ownTimer = undefined;
    if (state.mounted) Glob.logout(state.context);
    return;
  }
  const run: CountdownRun = {
    timer: startPeriodicTimer(TICK_MS, () => void tick(state, run)),
    warningThresholdMs: FIRST_WARNING_MS,
  };
  sessionTimerHolder.sessionTimer = run.timer;
  state.ownTimer = run.timer;
}

async function tick(state: MainScreenState, run: CountdownRun): Promise<void> {
  const expiry = state.expiryTime?.getTime() ?? Date.now();
  // Taken from the clock rather than counted, so a WebView paused in the background catches up.
  const remaining = expiry - Date.now();
  state.setState(() => {
    state.remaining = remaining;
  });
  state.tickCount += 1;
  if (state.tickCount === TICKS_PER_POLL) await minutePoll(state);
  // A tick of a run that has been stopped meanwhile (restarted after an extension, ended by a
  // logout) speaks for an expiry that no longer holds.
  if (!run.timer.isActive) return;
  if (remaining <= 0) {
    if (state.mounted) Glob.logout(state.context);
    if (run.timer.isActive) run.timer.cancel();
    return;
  }
  if (remaining <= run.warningThresholdMs) {
    state.setState(() => {
      state.showSessionDialog = true;
    });
    run.warningThresholdMs -= WARNING_STEP_MS;
  }
}

/** Position, both announcement counters and, while connected, the position report. */
async function minutePoll(state: MainScreenState): Promise<void> {
  try {
    await state.getLocation();
    if (state.mounted) {
      void Glob.getNotificationNum(state.context);
      void Glob.getUserNotification(state.context);
    }
    if (Glob.isConnect === true) {
      const position = state.position;
      await state._updateUserLocation(
        position ? coordinateText(position.latitude) : undefined,
        position ? coordinateText(position.longitude) : undefined,
      );
    }
  } catch (error) {
    reportSilently(error);
  } finally {
    state.tickCount = 0;
  }
}

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** hh:mm:ss, each part taken modulo 60; no time left shows as 00:00:00. */
export function showDuration(durationMs: number): string {
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  const two = (n: number) => String(n % 60).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60))}:${two(seconds)}`;
}

export async function extendToken(state: MainScreenState): Promise<void> {
  const { context } = state;
  const replies = commonReplies(context, () =>
    state.setState(() => {
      state.isExtending = false;
    }),
  );
  state.setState(() => {
    state.isExtending = true;
  });
  await new AuthAPI().postUserAny({
    body: {},
    context,
    url: apiUri('api/account/members/refreshToken'),
    token: Glob.lastSession.token,
    onSuccess: async (body) => {
      const model = LoginModel.fromJson(asObject(JSON.parse(body), 'session record'));
      state.setState(() => {
        state.showSessionDialog = false;
        state.isExtending = false;
      });
      await Glob.saveUserLoginInfo(model);
      if (sessionTimerHolder.sessionTimer?.isActive) checkSession(state);
      state.setState(() => {
        state.showSessionDialog = false;
        state.isExtending = false;
      });
    },
    onBadRequest: replies.onBadRequest,
    fail: replies.onMessage,
    onError: replies.onError,
  });
}
