import type { AppContext } from './app_context';
import { asObject, JsonTypeError, type JsonObject } from '../models/json_read';
import { viewToastCustom } from '../widgets/app_controls/toast';
import { AppIcons } from '../widgets/app_controls/app_icons';
import { KitColors } from '../widgets/app_controls/kit_colors';

/*
 * The common handling of error replies that every screen applies: an error toast for a text,
 * one for each message of a 400, one for the message of a 404 or 500. The caller then ends the
 * busy state of its request.
 */

/** A reply as its body text, or as the JSON object already read from it. */
export type Reply = string | Readonly<JsonObject>;

/**
 * What a reply's one "message" that is there but is not a text becomes: `'string'` its plain
 * string form, `'json'` its JSON text, `'fail'` no text (the reply fails to read). A missing or
 * null "message" always fails to read.
 */
export type NonTextMessage = 'string' | 'json' | 'fail';

export interface ReplyOptions {
  /** A page that may have gone before the reply: its toasts show only while it is mounted. */
  readonly whileMounted?: { readonly mounted: boolean };
  readonly nonText?: NonTextMessage;
}

/** The error toast of every screen. */
export function showErrorToast(context: AppContext, text: string): void {
  viewToastCustom(text, context, KitColors.purple, AppIcons.error);
}

/** The success toast of every screen. */
export function showSuccessToast(context: AppContext, text: string): void {
  viewToastCustom(text, context, KitColors.purple, AppIcons.success);
}

function replyObject(reply: Reply): Readonly<JsonObject> {
  return typeof reply === 'string' ? asObject(JSON.parse(reply), 'reply') : reply;
}

/** A reply's one "message" as text; a reply that has none fails to read. */
export function replyMessage(reply: Reply, nonText: NonTextMessage = 'string'): string {
  const message = replyObject(reply).message;
  if (message === undefined || message === null) throw new JsonTypeError('"message" is missing');
  if (typeof message === 'string') return message;
  switch (nonText) {
    case 'string':
      return String(message);
    case 'json':
      return JSON.stringify(message);
    case 'fail':
      throw new JsonTypeError('"message" is not a text');
  }
}

/** A 400 reply: each text of its "message" list in its own error toast, in the list's order. */
export function showBadRequest(context: AppContext, reply: Reply): void {
  const messages = replyObject(reply).message;
  if (!Array.isArray(messages)) throw new JsonTypeError('"message" is not a list');
  for (const message of messages) showErrorToast(context, String(message));
}

/**
 * A 404 or 500 reply: its one "message" in an error toast. Without a message the reply fails to
 * read, and the caller's onError shows the general text.
 */
export function showReplyMessage(
  context: AppContext,
  reply: Reply,
  nonText: NonTextMessage = 'string',
): void {
  showErrorToast(context, replyMessage(reply, nonText));
}

/**
 * The three error callbacks of a request in the common form, each ending with `busyOff`:
 * `onBadRequest` (400), `onMessage` (404, 500 or a failure status) and `onError`. With
 * `whileMounted`, `busyOff` runs in every case and the toasts only while the page is mounted.
 */
export function commonReplies(
  context: AppContext,
  busyOff: () => void,
  options: ReplyOptions = {},
) {
  const { whileMounted, nonText } = options;
  const ending =
    <T>(show: (value: T) => void) =>
    (value: T) => {
      // A reply that fails to read skips busyOff: the transport's onError then ends it.
      if (whileMounted === undefined || whileMounted.mounted) show(value);
      busyOff();
    };
  return {
    onBadRequest: ending((reply: Reply) => showBadRequest(context, reply)),
    onMessage: ending((reply: Reply) => showReplyMessage(context, reply, nonText)),
    onError: ending((text: string) => showErrorToast(context, text)),
  };
}
