/*
 * Checks how the bytes of a reply become text: by the charset named, or, when none is usable, as
 * UTF-8 with Latin-1 as the fallback. The table and the failure case call the decoder directly.
 * The last test sends a look-up through `MainAPI` to show where a decoding error ends up.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { decodeReplyText } from './reply_text';
import { MainAPI } from './main/main_api';
import { apiUri } from './uri';
import { jsonRecorder, recordReports, serve, signInContext } from './api_test_fixture';

const utf8 = (text: string) => new TextEncoder().encode(text);
const arabic = 'تم الحفظ';
// "تم" in windows-1256.
const cp1256 = new Uint8Array([0xca, 0xe3]);

describe('reply bodies read by their charset', () => {
  // Byte 0x80 tells the two Latin readings apart: it must stay U+0080, where windows-1252 would
  // give "€". A lone 0xe9 is incomplete UTF-8, so without a known charset it falls back to "é".
  it.each([
    ['UTF-8 named', utf8(arabic), 'application/json; charset=utf-8', arabic],
    ['UTF-8 named in quotes and capitals', utf8(arabic), 'text/plain; Charset="UTF-8"', arabic],
    ['windows-1256 named', cp1256, 'text/plain; charset=windows-1256', 'تم'],
    [
      'Latin-1 named: every byte its own code point',
      new Uint8Array([0x80, 0xe9]),
      'text/plain; charset=ISO-8859-1',
      '\u0080é',
    ],
    ['none named, valid UTF-8', utf8(arabic), 'application/json', arabic],
    ['none named, not UTF-8', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain', 'café'],
    ['no content type at all', utf8('{"a":1}'), undefined, '{"a":1}'],
    ['an unknown charset, valid UTF-8', utf8(arabic), 'text/plain; charset=x-unknown', arabic],
    ['an unknown charset, not UTF-8', new Uint8Array([0xe9]), 'text/plain; charset=x-unknown', 'é'],
  ])('%s', (_, bytes, contentType, expected) => {
    expect(decodeReplyText(bytes, contentType)).toBe(expected);
  });

  // 0xe9 opens a three-byte sequence and 0x28 cannot continue it. Since UTF-8 is named, there is
  // no fallback to Latin-1.
  it('fails on bytes that do not fit the charset named', () => {
    expect(() =>
      decodeReplyText(new Uint8Array([0xe9, 0x28]), 'application/json; charset=utf-8'),
    ).toThrow();
  });

  it('turns a body that does not fit its charset into a reported failure of the dispatch', async () => {
    const reports = recordReports();
    const url = apiUri('api/shared/regions');
    serve(
      url,
      () =>
        new HttpResponse(new Uint8Array([0xe9, 0x28]), {
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
    );
    const { calls, callbacks } = jsonRecorder();
    await new MainAPI().getAny({ context: signInContext(), url, token: 't', ...callbacks });
    // The body is decoded before the callback is called, so `onSuccess` does not run although the
    // status is 200.
    expect(calls).toEqual([['onError', '200: an error occurred, please contact support']]);
    expect(reports[0]!.error).toMatch(/^statusCode:200 - TypeError/);
  });
});
