import type { AppContext } from '../../helper/app_context';
import { asObject, JsonTypeError } from '../../models/json_read';
import { AppControls } from '../../widgets/app_controls/app_controls';
import { AppIcons } from '../../widgets/app_controls/app_icons';
import { KitColors } from '../../widgets/app_controls/kit_colors';

// The server's error convention, shared by the home, profile and notification pages: a 400 body
// holds a list of messages, a 404 or 500 body one message; each message gets an error toast.

export function showErrorToast(context: AppContext, text: string): void {
  AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.error);
}

export function showSuccessToast(context: AppContext, text: string): void {
  AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.success);
}

/** 400: each text of the body's "message" list in a toast of its own. */
export function showReplyMessages(context: AppContext, body: string): void {
  const messages = asObject(JSON.parse(body), 'reply').message;
  if (!Array.isArray(messages)) throw new JsonTypeError('"message" is not a list');
  for (const message of messages) showErrorToast(context, String(message));
}

/** 404 and 500: the body's "message" as text. */
export function showReplyMessage(context: AppContext, body: string): void {
  showErrorToast(context, replyMessage(body));
}

/** The one "message" text of a reply body. */
export function replyMessage(body: string): string {
  const message = asObject(JSON.parse(body), 'reply').message;
  if (typeof message !== 'string') throw new JsonTypeError('"message" is not a text');
  return message;
}

/**
 * The failure callbacks of one request by the error convention: the toasts while the screen is
 * shown, then `settle` (which clears the request's busy flag) in every case.
 */
export function failureToasts(
  screen: { readonly context: AppContext; readonly mounted: boolean },
  settle: () => void,
) {
  const when = (show: (body: string) => void) => (body: string) => {
    settle();
    if (screen.mounted) show(body);
  };
  return {
    /** 400. */
    badRequest: when((body) => showReplyMessages(screen.context, body)),
    /** 404 and 500, and the member calls' failure callback. */
    message: when((body) => showReplyMessage(screen.context, body)),
    /** The client's error text. */
    error: when((text) => showErrorToast(screen.context, text)),
  };
}
