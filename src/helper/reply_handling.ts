import type { AppContext } from './app_context';
import { asObject, JsonTypeError } from '../models/json_read';
import { AppControls } from '../widgets/app_controls/app_controls';
import { AppIcons } from '../widgets/app_controls/app_icons';
import { KitColors } from '../widgets/app_controls/kit_colors';

/*
 * The common handling of error replies that every screen applies: an error toast for a text,
 * one for each message of a 400, one for the message of a 404 or 500. The caller then ends the
 * busy state of its request.
 */

/** The error toast of every screen. */
export function showErrorToast(context: AppContext, text: string): void {
  AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.error);
}

/** A 400 reply: each text of its "message" list in its own error toast, in the list's order. */
export function showBadRequest(context: AppContext, body: string): void {
  const messages = asObject(JSON.parse(body), 'reply').message;
  if (!Array.isArray(messages)) throw new JsonTypeError('"message" is not a list');
  for (const message of messages) showErrorToast(context, String(message));
}

/** A 404 or 500 reply: its one "message" in an error toast. */
export function showReplyMessage(context: AppContext, body: string): void {
  const message = asObject(JSON.parse(body), 'reply').message;
  // Without a message the reply fails to read, and the caller's onError shows the general text.
  if (message === undefined || message === null) throw new JsonTypeError('"message" is missing');
  showErrorToast(context, String(message));
}

/**
 * The three error callbacks of a request in the common form, each ending with `busyOff`:
 * `onBadRequest` (400), `onMessage` (404, 500 or a failure status) and `onError`.
 */
export function commonReplies(context: AppContext, busyOff: () => void) {
  return {
    onBadRequest: (body: string) => {
      showBadRequest(context, body);
      busyOff();
    },
    onMessage: (body: string) => {
      showReplyMessage(context, body);
      busyOff();
    },
    onError: (text: string) => {
      showErrorToast(context, text);
      busyOff();
    },
  };
}
