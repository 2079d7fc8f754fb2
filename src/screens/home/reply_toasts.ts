import type { AppContext } from '../../helper/app_context';
import { commonReplies } from '../../helper/reply_handling';
import { asObject, JsonTypeError } from '../../models/json_read';
import { AppControls } from '../../widgets/app_controls/app_controls';
import { AppIcons } from '../../widgets/app_controls/app_icons';
import { KitColors } from '../../widgets/app_controls/kit_colors';

export function showSuccessToast(context: AppContext, text: string): void {
  AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.success);
}

/** The one "message" text of a reply body. */
export function replyMessage(body: string): string {
  const message = asObject(JSON.parse(body), 'reply').message;
  if (typeof message !== 'string') throw new JsonTypeError('"message" is not a text');
  return message;
}

/**
 * The common error callbacks of one request, for a page that may have gone before the reply:
 * `settle` (which clears the request's busy flag) runs in every case, the toasts only while the
 * page is still shown.
 */
export function failureToasts(
  screen: { readonly context: AppContext; readonly mounted: boolean },
  settle: () => void,
) {
  const replies = commonReplies(screen.context, settle);
  const whileShown = (reply: (body: string) => void) => (body: string) =>
    screen.mounted ? reply(body) : settle();
  return {
    /** 400. */
    badRequest: whileShown(replies.onBadRequest),
    /** 404 and 500, and the member calls' failure callback. */
    message: whileShown(replies.onMessage),
    /** The client's error text. */
    error: whileShown(replies.onError),
  };
}
