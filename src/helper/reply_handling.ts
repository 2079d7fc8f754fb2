import type { AppContext } from './app_context';
import { asObject, JsonTypeError } from '../models/json_read';

// Provisional until the control kit's toast exists.
export const provisionalToasts: string[] = [];

/** The error toast of every screen. */
export function showErrorToast(_context: AppContext, text: string): void {
  provisionalToasts.push(text);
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
