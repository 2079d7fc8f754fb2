/*
 * Finds out whether the terms dialog must be raised, through three requests in a row: the
 * configuration, the member record and the notices. Each step starts the next one only from its
 * own success, so a failure or a negative answer ends the chain where it happens. A fourth request
 * records the acceptance and runs on its own, when the user agrees. The steps share nothing but
 * the screen state, where each has its own loading flag, raised before its request goes out.
 */
import { Glob } from '../../../helper/glob';
import { MainAPI } from '../../../API/main/main_api';
import { AuthAPI } from '../../../API/user/users_api';
import { apiUri } from '../../../API/uri';
import { asObject, JsonTypeError } from '../../../models/json_read';
import { commonReplies, showErrorToast } from '../../../helper/reply_handling';
import type { MainScreenState } from '../main_screen_state';

type LoadingFlag = 'isLoadingConf' | 'isLoadingUser' | 'isLoadingAwareness' | 'isAccepting';

/**
 * Checks only the outer list. The entries stay `unknown`, so the callers read each one they use
 * with `asObject`.
 */
function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`${what} is not a list`);
  return value;
}

/**
 * The assignment runs inside `setState`, so that the screen is redrawn with the new flag.
 */
function setFlag(state: MainScreenState, flag: LoadingFlag, value: boolean): void {
  state.setState(() => {
    state[flag] = value;
  });
}

/** The common error handling of a step, ending its loading flag. */
function repliesEnding(state: MainScreenState, flag: LoadingFlag) {
  return commonReplies(state.context, () => setFlag(state, flag, false));
}

/** The configuration lookup; its "Y" (either case) switches the terms check on. */
export async function getTermsAndConditionsConf(
  state: MainScreenState,
  key: string,
): Promise<void> {
  const { context } = state;
  const replies = repliesEnding(state, 'isLoadingConf');
  setFlag(state, 'isLoadingConf', true);
  await new MainAPI().getAny({
    context,
    url: apiUri('api/shared/configuration/fetch', { key }),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      const first = asList(JSON.parse(body), 'configuration')[0];
      // An empty list parses well but has no first entry, so it is refused here and not taken as
      // "off".
      if (first === undefined) throw new JsonTypeError('configuration has no value');
      // `String` accepts any value: "y" becomes "Y" and switches the check on, while a missing
      // value becomes "UNDEFINED" and merely leaves it off, without an error.
      const value = String(asObject(first, 'configuration value').value).toUpperCase();
      if (value === 'Y') {
        setFlag(state, 'isLoadingConf', false);
        // Not awaited, so this step's promise does not cover the later ones. The next step raises
        // its own flag before its first await, which leaves no pause between the two flags.
        void getUserDetails(state);
      } else {
        state.setState(() => {
          state.showTermsDialog = false;
          state.isLoadingConf = false;
        });
      }
    },
    onBadRequest: replies.onBadRequest,
    onNotFound: replies.onMessage,
    onServerError: replies.onMessage,
    // Differs from the shared error reply in that it also lowers the dialog, in the same state
    // change that ends loading.
    onError: (text) => {
      showErrorToast(context, text);
      state.setState(() => {
        state.showTermsDialog = false;
        state.isLoadingConf = false;
      });
    },
  });
}

/** The member record: has this salesman accepted the notices already? */
export async function getUserDetails(state: MainScreenState): Promise<void> {
  const { context } = state;
  const replies = repliesEnding(state, 'isLoadingUser');
  setFlag(state, 'isLoadingUser', true);
  await new AuthAPI().getUserAny({
    context,
    url: apiUri(['api/account/members/member/', Glob.lastSession.requesterId ?? '']),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      const accepted = asObject(JSON.parse(body), 'member').isTermsAccepted;
      // Only a real boolean passes. A text such as "false" would otherwise count as true and skip
      // the notices.
      if (typeof accepted !== 'boolean') throw new JsonTypeError('"isTermsAccepted" is not a bool');
      state.setState(() => {
        state.isTermsAccepted = accepted;
        if (accepted) state.showTermsDialog = false;
        state.isLoadingUser = false;
      });
      if (!accepted) void getAwareness(state);
    },
    onBadRequest: replies.onBadRequest,
    // A failure here ends loading without a toast and starts no further step, so the dialog is not
    // raised.
    onFail: () => setFlag(state, 'isLoadingUser', false),
    onError: replies.onError,
  });
}

/** The awareness notices; a list that is not empty raises the terms dialog. */
export async function getAwareness(state: MainScreenState): Promise<void> {
  const { context } = state;
  const replies = repliesEnding(state, 'isLoadingAwareness');
  setFlag(state, 'isLoadingAwareness', true);
  await new MainAPI().getAny({
    context,
    url: apiUri('api/shared/awareness/fetch'),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      // A reply that arrives when the screen is no longer mounted is dropped before it is parsed.
      if (!state.mounted) return;
      // Every notice is read before any is kept, so a bad one leaves no half list behind.
      const names = asList(JSON.parse(body), 'awareness').map((item) => {
        const name = asObject(item, 'awareness notice').name;
        if (typeof name !== 'string') throw new JsonTypeError('"name" is not a text');
        return name;
      });
      state.setState(() => {
        // With an empty list only the loading flag changes; the dialog flag keeps the value it
        // had.
        if (names.length > 0) {
          state.awarenessList.push(...names);
          state.showTermsDialog = true;
        }
        state.isLoadingAwareness = false;
      });
    },
    // A 404 counts as having no notices, so it shows no message.
    onNotFound: () =>
      state.setState(() => {
        state.isLoadingAwareness = false;
        state.showTermsDialog = false;
      }),
    onBadRequest: replies.onBadRequest,
    onServerError: replies.onMessage,
    onError: replies.onError,
  });
}

/** Records the salesman's acceptance; the dialog closes only on success. */
export async function acceptAwareness(state: MainScreenState): Promise<void> {
  const { context } = state;
  const replies = repliesEnding(state, 'isAccepting');
  setFlag(state, 'isAccepting', true);
  await new AuthAPI().putUserAny({
    body: {},
    context,
    url: apiUri('api/account/members/acceptAwareness'),
    token: Glob.lastSession.token,
    // The three fields change together, so no redraw shows the dialog closed but the terms not
    // accepted. The failure callbacks leave the dialog flag alone, which lets the user try again.
    onSuccess: () =>
      state.setState(() => {
        state.isAccepting = false;
        state.isTermsAccepted = true;
        state.showTermsDialog = false;
      }),
    onBadRequest: replies.onBadRequest,
    onFail: replies.onMessage,
    onError: replies.onError,
  });
}
