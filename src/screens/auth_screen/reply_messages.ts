import type { AppContext } from '../../helper/app_context';
import { showErrorToast } from './toasts';

type JsonMap = Readonly<Record<string, unknown>>;

/** A reply's one "message", as text; a reply without one cannot be shown and fails. */
export function messageOf(reply: JsonMap): string {
  const message = reply.message;
  if (message === undefined || message === null) throw new TypeError('the reply has no "message"');
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** A 400 reply: each text of its "message" list in an error toast of its own. */
export function showMessageList(context: AppContext, reply: JsonMap): void {
  const messages = reply.message;
  if (!Array.isArray(messages)) throw new TypeError('"message" is not a list');
  for (const message of messages) showErrorToast(context, String(message));
}

/** A failure reply's one "message", as text, in an error toast. */
export function showServerMessage(context: AppContext, reply: JsonMap): void {
  showErrorToast(context, messageOf(reply));
}
