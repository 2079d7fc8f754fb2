import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { base64ToBytes, bytesToBase64, capacitorHttpAdapter, type HttpRequest } from './http';
import { decodeReplyText } from '../API/reply_text';

/** A stand-in for the native plugin: records what it is asked and answers as told. */
function nativePlugin(answer: Partial<HttpResponse> = {}) {
  const asked: HttpOptions[] = [];
  const plugin = {
    request: async (options: HttpOptions): Promise<HttpResponse> => {
      asked.push(options);
      return { status: 200, headers: {}, url: options.url, data: '', ...answer };
    },
  };
  return { asked, adapter: capacitorHttpAdapter(plugin) };
}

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
    expect(asked[0]).toEqual({
      url: 'https://api.sales.example/api/orders/order',
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'accept-language': 'ar',
        authorization: 'Bearer t',
      },
      responseType: 'arraybuffer',
      data: '[{"note":"ملاحظة"}]',
    });
    expect(Object.keys(asked[0]!.headers!)).toEqual([
      'content-type',
      'accept-language',
      'authorization',
    ]);
  });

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
    expect(Array.from(base64ToBytes(asked[0]!.data as string))).toEqual(Array.from(expected));
  });

  it('gives the plugin connect and read time-outs only for a request that has one', async () => {
    const { asked, adapter } = nativePlugin();
    await adapter.send(request({ method: 'GET' }));
    await adapter.send(request({ timeoutMs: 5000 }));
    expect(asked[0]!.connectTimeout).toBeUndefined();
    expect(asked[0]!.data).toBeUndefined();
    expect([asked[1]!.connectTimeout, asked[1]!.readTimeout]).toEqual([5000, 5000]);
  });

  it('rejects when the plugin finds no server, so the transport takes its no-reply road', async () => {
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
    expect(reply.headers['content-type']).toBe('application/pdf');
  });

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
    ['a JSON text the plugin unquoted', 200, 'application/json', 'ok', '"ok"'],
    ['an empty JSON body', 200, 'application/json', '', ''],
    ['a text error body', 404, 'text/plain', 'Not Found', 'Not Found'],
    ['an error with no content type', 401, undefined, '', ''],
  ])('%s: as UTF-8 text, saying so', async (_, status, contentType, data, expected) => {
    const headers: Record<string, string> = {
      null: 'HTTP/1.1',
      Date: 'Mon, 05 Jan 2026 08:00:00 GMT',
    };
    if (contentType) headers['Content-Type'] = contentType;
    const reply = await nativePlugin({ status, headers, data }).adapter.send(request());
    expect(reply.status).toBe(status);
    expect(decodeReplyText(reply.bytes, reply.headers['content-type'])).toBe(expected);
    expect(Object.keys(reply.headers)).toEqual(contentType ? ['date', 'content-type'] : ['date']);
    if (contentType) expect(reply.headers['content-type']).toMatch(/; charset=utf-8$/);
  });
});
