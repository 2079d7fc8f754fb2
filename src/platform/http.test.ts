/*
 * Tests the native HTTP adapter without a phone, from both sides of the plugin. The first two
 * groups use a recording stub: one reads the options the adapter built, the other feeds it
 * prepared answers and reads the rebuilt reply. The third puts androidHttpPlugin in the stub's
 * place and starts from what a server sends. Text replies are compared after decoding with the
 * content type the adapter returned, so bytes and label have to agree. Tests named "limit" expect
 * results that differ from what the server sent.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import {
  base64ToBytes,
  bytesToBase64,
  capacitorHttpAdapter,
  SEND_CONNECT_TIMEOUT_MS,
  type HttpRequest,
} from './http';
import { androidHttpPlugin, type ServerReply } from './android_http_fixture';
import { decodeReplyText } from '../API/reply_text';

/** A stand-in for the native plugin: records what it is asked and answers as told. */
function nativePlugin(answer: Partial<HttpResponse> = {}) {
  // Holds the options objects exactly as the adapter passed them, so a test can also check that a
  // key was left unset.
  const asked: HttpOptions[] = [];
  const plugin = {
    request: async (options: HttpOptions): Promise<HttpResponse> => {
      asked.push(options);
      // The answer is spread last, so a test names only the fields it cares about.
      return { status: 200, headers: {}, url: options.url, data: '', ...answer };
    },
  };
  return { asked, adapter: capacitorHttpAdapter(plugin) };
}

/**
 * A POST without a body unless `extra` brings one. Given headers replace this whole list; they are
 * not merged into it.
 */
const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://api.sales.example/api/orders/order',
  headers: [
    ['content-type', 'application/json; charset=utf-8'],
    ['accept-language', 'ar'],
    ['authorization', 'Bearer t'],
  ],
  ...extra,
});

describe('the native HTTP adapter: what it asks the plugin', () => {
  it('passes a JSON body as its text, the headers in order, and asks for raw bytes back', async () => {
    const { asked, adapter } = nativePlugin();
    await adapter.send(request({ body: '[{"note":"ملاحظة"}]' }));
    // The body stays text because the content type contains application/json. A dataType would
    // make this comparison fail, since it marks base64 data.
    expect(asked[0]).toEqual({
      url: 'https://api.sales.example/api/orders/order',
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'accept-language': 'ar',
        authorization: 'Bearer t',
      },
      responseType: 'arraybuffer',
      connectTimeout: SEND_CONNECT_TIMEOUT_MS,
      data: '[{"note":"ملاحظة"}]',
    });
    // toEqual ignores the order of keys, so the order of the headers needs a check of its own.
    expect(Object.keys(asked[0]!.headers!)).toEqual([
      'content-type',
      'accept-language',
      'authorization',
    ]);
  });

  // Neither content type contains application/json, so both bodies take the base64 path. The
  // multipart row includes the bytes 255 and 128, which are not valid UTF-8 there and would be
  // lost if the body were carried as text.
  it.each([
    ['a form-encoded text', 'userName=a+b&password=%D8%B3', 'application/x-www-form-urlencoded'],
    [
      'a multipart body',
      new Blob(['--b\r\n', new Uint8Array([0, 255, 128]), '\r\n--b--\r\n']),
      'multipart/form-data; boundary=b',
    ],
  ])('sends %s as exact bytes ("file" data in base64)', async (_, body, contentType) => {
    const { asked, adapter } = nativePlugin();
    await adapter.send(request({ body, headers: [['content-type', contentType]] }));
    const expected =
      typeof body === 'string'
        ? new TextEncoder().encode(body)
        : new Uint8Array(await body.arrayBuffer());
    expect(asked[0]!.dataType).toBe('file');
    // Decoded before comparing, so the test is about the bytes and not about how the base64 is
    // laid out.
    expect(Array.from(base64ToBytes(asked[0]!.data as string))).toEqual(Array.from(expected));
  });

  it('gives the plugin connect and read time-outs only for a request that has one', async () => {
    const { asked, adapter } = nativePlugin();
    await adapter.send(request({ method: 'GET' }));
    // A request's own timeoutMs comes before the default for sends: this POST gets 5000 for
    // connecting, not 30000, and 5000 for reading as well.
    await adapter.send(request({ timeoutMs: 5000 }));
    expect(asked[0]!.connectTimeout).toBeUndefined();
    expect(asked[0]!.readTimeout).toBeUndefined();
    expect(asked[0]!.data).toBeUndefined();
    expect([asked[1]!.connectTimeout, asked[1]!.readTimeout]).toEqual([5000, 5000]);
  });

  it.each(['POST', 'PUT', 'DELETE'] as const)(
    'gives a %s a connect time-out, and no read time-out',
    async (method) => {
      const { asked, adapter } = nativePlugin();
      await adapter.send(request({ method, body: '{}' }));
      // Pins the value itself; the next check alone would pass with any number in the constant.
      expect(SEND_CONNECT_TIMEOUT_MS).toBe(30_000);
      expect(asked[0]!.connectTimeout).toBe(SEND_CONNECT_TIMEOUT_MS);
      // A read time-out could give up on a send that the server has already received, so there is
      // none unless the request asks for it.
      expect(asked[0]!.readTimeout).toBeUndefined();
    },
  );

  it('rejects when the plugin finds no server, so the transport takes its no-reply road', async () => {
    // The adapter does not catch the plugin's rejection, so the caller sees the same error and
    // message.
    const adapter = capacitorHttpAdapter({
      request: () => Promise.reject(new Error('Unable to resolve host "api.sales.example"')),
    });
    await expect(adapter.send(request())).rejects.toThrow('Unable to resolve host');
  });
});

describe('the native HTTP adapter: replies rebuilt from what the plugin hands back', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00, 0x0a]);
  // The plugin's base64 comes in lines of 76 characters.
  const wrapped = (bytes: Uint8Array) => bytesToBase64(bytes).replace(/(.{76})/g, '$1\n') + '\n';

  // 300 bytes make 400 base64 characters, which wrap into five lines of 76 and a rest of 20, so
  // the line breaks must be removed before decoding. The short file makes 12 characters and has no
  // break.
  it.each([
    [
      'a file, as base64 in lines',
      {
        status: 200,
        headers: { 'Content-Type': 'application/pdf' },
        data: wrapped(new Uint8Array(300).fill(7)),
      },
      new Uint8Array(300).fill(7),
    ],
    [
      'a short file',
      { status: 200, headers: { 'Content-Type': 'application/pdf' }, data: bytesToBase64(pdf) },
      pdf,
    ],
  ])('%s: byte for byte', async (_, answer, expected) => {
    const reply = await nativePlugin(answer).adapter.send(request({ method: 'GET' }));
    expect(Array.from(reply.bytes)).toEqual(Array.from(expected));
    // The plugin answered with "Content-Type"; the reply has to list it in lower case.
    expect(reply.headers['content-type']).toBe('application/pdf');
  });

  // A string passes as it stands and any other value goes through JSON.stringify: the number 7
  // becomes the text 7, while ok gains no quotes.
  it.each([
    [
      'a parsed JSON object',
      200,
      'application/json; charset=iso-8859-1',
      { message: 'تم' },
      '{"message":"تم"}',
    ],
    [
      'a parsed list of a 400',
      400,
      'application/json',
      { message: ['a', 'b'] },
      '{"message":["a","b"]}',
    ],
    ['a parsed number', 200, 'application/json', 7, '7'],
    ['a text the plugin gives for a JSON-labelled body', 200, 'application/json', 'ok', 'ok'],
    ['an empty JSON body', 200, 'application/json', '', ''],
    ['a text error body', 404, 'text/plain', 'Not Found', 'Not Found'],
    ['an error with no content type', 401, undefined, '', ''],
  ])('%s: as UTF-8 text, saying so', async (_, status, contentType, data, expected) => {
    // This key is the string "null", here carrying the status line. nativeReply drops it, and the
    // check of the header names below would show it if it stayed.
    const headers: Record<string, string> = {
      null: 'HTTP/1.1',
      Date: 'Mon, 05 Jan 2026 08:00:00 GMT',
    };
    // Left out entirely for a row without one, because the adapter must not invent a content type.
    if (contentType) headers['Content-Type'] = contentType;
    const reply = await nativePlugin({ status, headers, data }).adapter.send(request());
    expect(reply.status).toBe(status);
    expect(decodeReplyText(reply.bytes, reply.headers['content-type'])).toBe(expected);
    expect(Object.keys(reply.headers)).toEqual(contentType ? ['date', 'content-type'] : ['date']);
    // The first row turns "application/json; charset=iso-8859-1" into "application/json;
    // charset=utf-8". The rebuilt bytes are UTF-8, so a reader following the old label would get
    // the Arabic text wrong.
    if (contentType) expect(reply.headers['content-type']).toMatch(/; charset=utf-8$/);
  });
});

describe('the native HTTP adapter against the Android handler: the body as the server sent it', () => {
  // The last byte is a whole character in iso-8859-1 but an unfinished sequence in UTF-8.
  const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
  // Contains a CRLF, a 0xff and a final line end, all of which would suffer if the body were
  // handled as lines of text.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0xff, 0x00, 0x0a]);

  /** What the transport's callback gets: the reply text as the transport decodes it. */
  async function replyText(reply: ServerReply, method: 'GET' | 'POST' = 'GET') {
    const { plugin } = androidHttpPlugin(reply);
    const got = await capacitorHttpAdapter(plugin).send(request({ method }));
    // Checked in the helper, so each test that goes through it covers the status too.
    expect(got.status).toBe(reply.status);
    return decodeReplyText(got.bytes, got.headers['content-type']);
  }
  const json = 'application/json; charset=utf-8';

  // The JSON bodies are written compactly because a parsed value comes back through
  // JSON.stringify, which would drop spaces. The last row keeps its CRLF because a successful body
  // that is not JSON travels as base64.
  it.each([
    ['a JSON object', 200, json, '{"message":"تم","count":3}', '{"message":"تم","count":3}'],
    ['a JSON list', 200, json, '[{"id":"A-1"},{"id":"A-2"}]', '[{"id":"A-1"},{"id":"A-2"}]'],
    ['a JSON number', 200, json, '42', '42'],
    ['an empty JSON-labelled body', 200, json, '', ''],
    ['invalid JSON labelled JSON', 200, json, '<html>gateway</html>', '<html>gateway</html>'],
    ['a 400 with its message list', 400, json, '{"message":["a","b"]}', '{"message":["a","b"]}'],
    ['a 500 labelled JSON that is not', 500, json, 'Internal error', 'Internal error'],
    ['a 404 text', 404, 'text/plain', 'Not Found', 'Not Found'],
    ['a 502 page', 502, 'text/html', '<h1>Bad gateway</h1>', '<h1>Bad gateway</h1>'],
    ['an empty 401', 401, undefined, '', ''],
    ['a success text with its line ends', 200, 'text/plain', 'a\r\nb\r\n', 'a\r\nb\r\n'],
  ])('%s reaches the transport unchanged', async (_, status, contentType, body, expected) => {
    const headers = contentType ? { 'Content-Type': contentType } : undefined;
    expect(await replyText({ status, headers, body })).toBe(expected);
  });

  it('a file arrives byte for byte', async () => {
    const { plugin } = androidHttpPlugin({
      status: 200,
      headers: { 'Content-Type': 'application/pdf' },
      body: pdf,
    });
    const got = await capacitorHttpAdapter(plugin).send(request({ method: 'GET' }));
    expect(Array.from(got.bytes)).toEqual(Array.from(pdf));
  });

  // What the handler has already changed before the adapter sees it (listed in the README).
  it.each([
    ['a JSON text loses its quotes', 200, json, '"ok"', 'ok'],
    ['a parsed JSON value comes back compact', 200, json, '{ "a" : 1.50 }', '{"a":1.5}'],
    ['an error text loses its CRLF and last line end', 500, 'text/plain', 'a\r\nb\r\n', 'a\nb'],
  ])('limit: %s', async (_, status, contentType, body, expected) => {
    // The quotes go because a parsed JSON text is a plain string, which the adapter passes on
    // unchanged. 1.50 is parsed to the number 1.5 and written back that way.
    expect(await replyText({ status, headers: { 'Content-Type': contentType }, body })).toBe(
      expected,
    );
  });

  it('limit: an error body in another charset is read as UTF-8 by the handler', async () => {
    const headers = { 'Content-Type': 'text/plain; charset=iso-8859-1' };
    // The replacement character is already in the text the adapter receives, so the original byte
    // cannot be restored.
    expect(await replyText({ status: 404, headers, body: latin1 })).toBe('caf\uFFFD');
  });

  it('limit: a whole number beyond 32 bits fails in the handler, so no reply is read', async () => {
    // 4294967296 is 2 to the power 32, above the largest signed 32-bit number, 2147483647. The
    // caller gets a rejection even though the server answered 200.
    const { plugin } = androidHttpPlugin({
      status: 200,
      headers: { 'Content-Type': json },
      body: '4294967296',
    });
    await expect(capacitorHttpAdapter(plugin).send(request({ method: 'GET' }))).rejects.toThrow(
      'NumberFormatException',
    );
  });
});
