/*
 * Checks how error replies become toasts: reading the one "message" of a reply, listing the
 * messages of a 400, and the three common callbacks with their busy flag. The toasts are read back
 * from the shared record, which is emptied before each test. Replies that cannot be read must
 * throw, so that the caller's `onError` can take over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { detachedContext } from './app_context';
import { clearRecentToasts, recentToasts } from '../widgets/app_controls/toast';
import { commonReplies, replyMessage, showBadRequest, type NonTextMessage } from './reply_handling';

beforeEach(() => clearRecentToasts());

const errors = (...messages: string[]) => messages.map((message) => ({ message, kind: 'error' }));

describe('a reply\'s one "message"', () => {
  // Each row gives the reply, the mode for a message that is not a text, and the expected text;
  // undefined means the read must throw.
  it.each<[string, string | Record<string, unknown>, NonTextMessage, string | undefined]>([
    ['a text, from the body', '{"message":"Not found"}', 'fail', 'Not found'],
    ['a text, from a read object', { message: 'Not found' }, 'json', 'Not found'],
    ['a number in its string form', '{"message":5}', 'string', '5'],
    ['a number as JSON', '{"message":5}', 'json', '5'],
    ['a list in its string form', '{"message":["a","b"]}', 'string', 'a,b'],
    ['a list as JSON', '{"message":["a","b"]}', 'json', '["a","b"]'],
    ['an object as JSON', { message: { code: 1 } }, 'json', '{"code":1}'],
    ['a number where only a text will do', '{"message":5}', 'fail', undefined],
    ['a missing message', '{}', 'string', undefined],
    ['a null message', '{"message":null}', 'json', undefined],
    ['a body that is not an object', '["a"]', 'string', undefined],
  ])('%s', (_, reply, nonText, expected) => {
    // The callback form is needed, as `toThrow` has to make the call itself to catch the error.
    if (expected === undefined) expect(() => replyMessage(reply, nonText)).toThrow(TypeError);
    else expect(replyMessage(reply, nonText)).toBe(expected);
  });
});

describe('a 400 reply', () => {
  it('shows each text of the list in its own error toast, in order', () => {
    showBadRequest(detachedContext(), '{"message":["first",2]}');
    // The number 2 is shown in its string form.
    expect(recentToasts()).toEqual(errors('first', '2'));
  });

  it('fails to read when "message" is not a list', () => {
    expect(() => showBadRequest(detachedContext(), { message: 'one' })).toThrow(TypeError);
    // The type check comes before the first toast, so nothing is shown halfway.
    expect(recentToasts()).toEqual([]);
  });
});

describe('the common error callbacks', () => {
  function replies(mounted?: boolean) {
    const ended: string[] = [];
    // No page at all differs from an unmounted one: without a page the toasts show, with `mounted:
    // false` they do not.
    const page = mounted === undefined ? undefined : { mounted };
    const callbacks = commonReplies(detachedContext(), () => ended.push('busy off'), {
      whileMounted: page,
    });
    return { ended, callbacks };
  }

  it.each([
    ['without a page', undefined, errors('bad', '404 text', 'no reply')],
    ['on a mounted page', true, errors('bad', '404 text', 'no reply')],
    ['after the page has gone', false, []],
  ])('%s: the toasts as shown, and the busy flag ends each time', (_, mounted, shown) => {
    // The callbacks stand for a 400, a 404 and a missing reply; after the page has gone their
    // texts are dropped, yet all three still end the busy state.
    const { ended, callbacks } = replies(mounted);
    callbacks.onBadRequest('{"message":["bad"]}');
    callbacks.onMessage('{"message":"404 text"}');
    callbacks.onError('no reply');
    expect(recentToasts()).toEqual(shown);
    expect(ended).toEqual(['busy off', 'busy off', 'busy off']);
  });

  it('leaves the busy flag to onError when the reply fails to read', () => {
    // The page must be mounted here: for a page that has gone the reply is not read at all, so
    // nothing would throw.
    const { ended, callbacks } = replies(true);
    expect(() => callbacks.onMessage('{}')).toThrow(TypeError);
    // This error comes from `JSON.parse`, before any look at "message".
    expect(() => callbacks.onBadRequest('not json')).toThrow(SyntaxError);
    // The throw leaves the callback before `busyOff` is reached.
    expect(ended).toEqual([]);
  });
});
