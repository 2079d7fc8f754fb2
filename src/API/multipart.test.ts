/*
 * Checks multipart uploads from both ends: what arrives at a mocked server, and which callback the
 * caller gets back. A test first installs the server handler, then awaits an upload through
 * `OrderAPI` or `LeadsAPI`, and only then looks at the received request or the recorded calls. The
 * first group covers the layout of the body and its headers, the second failures that occur while
 * the body is being built, the third the routing of replies by status.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { OrderAPI } from './orders/order_api';
import { LeadsAPI } from './leads/leads_api';
import { apiUri } from './uri';
import { uploadFile, type FormFields, type UploadFile } from './multipart';
import {
  callbackOf as named,
  expectRouted,
  jsonRecorder,
  recordReports,
  recordRequests,
  replyFor,
  serve,
  signInContext,
  tableCases,
  T,
} from './api_test_fixture';

/**
 * The feedback tests send here too: the methods take the finished address from the caller, so one
 * handler serves both clients.
 */
const url = apiUri('api/orders/order/create');

interface Received {
  method: string;
  contentType: string;
  raw: string;
  /**
   * A text field stands as a plain string, a file as its name, type and content. A list of pairs
   * keeps the order and the repeated "Files" name, both of which an object would lose.
   */
  entries: [string, string | { name: string; type: string; content: string }][];
}

/** Keeps what the server gets, parsed as the server's own form parser parses it. */
function receive(reply: () => Response = () => HttpResponse.json({ id: 'ORD-1' })) {
  // Handed out while still empty and filled as requests arrive, so it may be read only after the
  // upload has been awaited.
  const received: Received[] = [];
  serve(url, async ({ request }) => {
    // A request body can be read only once, so the raw text comes from a clone and the original is
    // left for `formData()`.
    const raw = new TextDecoder().decode(await request.clone().arrayBuffer());
    const entries: Received['entries'] = [];
    for (const [name, value] of await request.formData()) {
      entries.push([
        name,
        typeof value === 'string'
          ? value
          : { name: value.name, type: value.type, content: await value.text() },
      ]);
    }
    received.push({
      method: request.method,
      contentType: request.headers.get('content-type') ?? '',
      raw,
      entries,
    });
    // The reply is built anew for each request, because the body of a `Response` cannot be used
    // twice.
    return reply();
  });
  return received;
}

const callbacks = jsonRecorder;
/**
 * A function rather than a constant, so that each call gets its own sign-in context.
 */
const base = () => ({ context: signInContext(), url, token: 'tok' });
/**
 * The default content holds the full path, which shows which file a part came from even though its
 * name is cut to the base name.
 */
const photo = (path: string, content = `bytes of ${path}`) => uploadFile(path, content);

describe('multipart uploads: the request as the server receives it', () => {
  // Slots 0, 3 and 7 are filled, so three file parts follow each other without gaps. One serial is
  // a number and must arrive as text.
  it('sends the text fields in order, the package fields after them, then the filled slots', async () => {
    const received = receive();
    const { calls, callbacks: cb } = callbacks();
    await new OrderAPI().createOrderAny({
      ...base(),
      ...cb,
      fields: [
        ['customerName', 'محمد العتيبي'],
        ['nationalId', '1010101010'],
      ],
      serials: ['89966010001', 89966010002],
      packageId: 'PKG-7',
      image0: photo('/data/cache/a.jpg'),
      image3: photo('/storage/emulated/0/Download/x.pdf'),
      image7: photo('h.png'),
    });
    expect(calls).toEqual([['onSuccess', '{"id":"ORD-1"}']]);
    const [request] = received;
    expect(request!.method).toBe('POST');
    expect(request!.entries).toEqual([
      ['customerName', 'محمد العتيبي'],
      ['nationalId', '1010101010'],
      ['package[0].packageId', 'PKG-7'],
      ['package[0].serials[0].simSerial', '89966010001'],
      ['package[0].serials[1].simSerial', '89966010002'],
      [
        'Files',
        { name: 'a.jpg', type: 'application/octet-stream', content: 'bytes of /data/cache/a.jpg' },
      ],
      [
        'Files',
        {
          name: 'x.pdf',
          type: 'application/octet-stream',
          content: 'bytes of /storage/emulated/0/Download/x.pdf',
        },
      ],
      ['Files', { name: 'h.png', type: 'application/octet-stream', content: 'bytes of h.png' }],
    ]);
  });

  it('declares the charset of a text part that is not plain ASCII, and only there', async () => {
    const received = receive();
    await new OrderAPI().updateOrderAny({
      ...base(),
      ...callbacks().callbacks,
      fields: [
        ['city', 'الرياض'],
        ['street', 'King Fahd Rd'],
      ],
    });
    // Nothing stands before the first boundary, so `parts[0]` is empty, `parts[1]` is the first
    // field and `parts[2]` the second.
    const parts = received[0]!.raw.split(/--sales-form-[0-9a-f]+/);
    // The content type line follows the disposition line, and the blank line after it ends the
    // part's headers.
    expect(parts[1]).toContain('name="city"\r\ncontent-type: text/plain; charset=utf-8\r\n\r\n');
    expect(parts[2]).toContain('name="street"\r\n\r\nKing Fahd Rd');
    expect(parts[2]).not.toContain('charset');
    expect(received[0]!.contentType).toMatch(/^multipart\/form-data; boundary=sales-form-/);
  });

  // As keys of an object these names would come out as 1, 2, 10, note. The list of pairs and the
  // form's `Map` both keep the order of insertion.
  it("keeps the caller's order for names that look like numbers", async () => {
    const received = receive();
    await new OrderAPI().updateOrderAny({
      ...base(),
      ...callbacks().callbacks,
      fields: [
        ['note', 'first'],
        ['2', 'second'],
        ['10', 'third'],
        ['1', 'fourth'],
      ],
    });
    expect(received[0]!.entries).toEqual([
      ['note', 'first'],
      ['2', 'second'],
      ['10', 'third'],
      ['1', 'fourth'],
    ]);
  });

  // Setting a name that a `Map` already holds changes the value but not the position: "old"
  // becomes "PKG-9" in first place, while the serial is a new name and goes last.
  it('keeps a package field the caller already set once, in its place, with the package id', async () => {
    const received = receive();
    await new OrderAPI().createOrderAny({
      ...base(),
      ...callbacks().callbacks,
      fields: [
        ['package[0].packageId', 'old'],
        ['offer', 'FTTH-500'],
      ],
      serials: ['8996'],
      packageId: 'PKG-9',
    });
    expect(received[0]!.entries).toEqual([
      ['package[0].packageId', 'PKG-9'],
      ['offer', 'FTTH-500'],
      ['package[0].serials[0].simSerial', '8996'],
    ]);
  });

  // The package id is read only once there is at least one serial, so an id given with an empty
  // list leaves no trace in the form.
  it('adds no package field without serials, and does not look at the package id', async () => {
    const received = receive();
    await new OrderAPI().createOrderAny({
      ...base(),
      ...callbacks().callbacks,
      fields: [['offer', 'FWA-1']],
      serials: [],
      packageId: 'PKG-unused',
    });
    expect(received[0]!.entries).toEqual([['offer', 'FWA-1']]);
  });

  // DELETE is included because it carries a form body here just as the other two verbs do.
  it.each(['POST', 'PUT', 'DELETE'] as const)(
    'sends a credit customer form with the verb %s, fields and files alike',
    async (method) => {
      const received = receive();
      await new OrderAPI().createUpdateCreditCustomer({
        ...base(),
        ...callbacks().callbacks,
        method,
        fields: [['crNumber', '1010123456']],
        image1: photo('cr.pdf'),
      });
      expect(received[0]!.method).toBe(method);
      expect(received[0]!.entries.map(([name]) => name)).toEqual(['crNumber', 'Files']);
    },
  );

  // Slots 1 and 3 stay empty and are skipped, so the two files arrive in slot order. `slice(1)`
  // drops the `orderId` text field that precedes them.
  it('sends the four picked files of a resubmission as slots 0 to 3', async () => {
    const received = receive();
    await new OrderAPI().putOrderAnyWithXFiles({
      ...base(),
      ...callbacks().callbacks,
      fields: [['orderId', 'E-1']],
      image0: photo('po.pdf'),
      image2: photo('quote.pdf'),
    });
    expect(received[0]!.method).toBe('PUT');
    expect(
      received[0]!.entries.slice(1).map(([, file]) => (file as { name: string }).name),
    ).toEqual(['po.pdf', 'quote.pdf']);
  });

  // U+202E makes the text after it read right to left, so "photo", U+202E, "gnp.exe" would be
  // shown as "photoexe.png". The last name consists of nothing but such a character; once it is
  // removed the name is empty and "file" takes its place.
  it('sends every file name without control or bidi formatting characters', async () => {
    const received = receive();
    await new OrderAPI().putOrderAnyWithXFiles({
      ...base(),
      ...callbacks().callbacks,
      fields: [['orderId', 'E-1']],
      image0: photo('/cache/photo\u202Egnp.exe'),
      image1: photo('\u2067عقد\u2069\u200F.pdf'),
      image2: photo('line\r\nbreak\u0000.jpg'),
      image3: photo('\u202D'),
    });
    expect(
      received[0]!.entries.slice(1).map(([, file]) => (file as { name: string }).name),
    ).toEqual(['photognp.exe', 'عقد.pdf', 'linebreak.jpg', 'file']);
    // The file contents repeat the raw paths with these characters in them, so only the part
    // header lines are checked, not the whole body.
    const headers = received[0]!.raw.split('\r\n').filter((l) => l.startsWith('content-'));
    expect(headers.filter((l) => /[\p{Cc}\u200F\u202A-\u202E\u2066-\u2069]/u.test(l))).toEqual([]);
  });

  // `receive()` is called just so that the address answers; the headers are read from
  // `recordRequests()`. The boundary ends in 36 hex digits, two for each of its 18 random bytes.
  it('sends the standard headers with a multipart content type in first place', async () => {
    const requests = recordRequests();
    receive();
    await new LeadsAPI().createFeedback({
      ...base(),
      ...callbacks().callbacks,
      fields: [['leadId', 'L-1']],
      file: photo('shop.jpg'),
    });
    const [first, ...rest] = requests[0]!.headers;
    expect(first![0]).toBe('content-type');
    expect(first![1]).toMatch(/^multipart\/form-data; boundary=sales-form-[0-9a-f]{36}$/);
    expect(rest).toEqual([
      ['accept-language', 'en'],
      ['source', 'mobile'],
      ['version', '1.4.2'],
      ['authorization', 'Bearer tok'],
    ]);
  });
});

describe('multipart uploads: failures before sending', () => {
  const gone: UploadFile = {
    path: '/data/cache/deleted.jpg',
    // The slot itself looks filled; the failure shows only when the form reads its files to build
    // the body.
    read: () => Promise.reject(new Error('ENOENT: no such file')),
  };

  const fields: FormFields = [['a', '1']];
  // The two cases fail at different steps: the missing package id throws while the form is being
  // filled, the deleted file rejects while the body is built. Both steps belong to building the
  // request, which must succeed before anything is sent.
  it.each([
    ['a slot whose file was deleted', { fields, image4: gone }],
    ['serials without a package id', { fields, serials: ['8996'] }],
  ])('sends nothing for %s and ends in onError', async (_, options) => {
    const requests = recordRequests();
    const reports = recordReports();
    const { calls, callbacks: cb } = callbacks();
    await new OrderAPI().createOrderAny({ ...base(), ...cb, ...options });
    expect(requests).toEqual([]);
    // There was no reply, so the text has no status in front of it.
    expect(calls).toEqual([['onError', T]]);
    expect(reports).toHaveLength(1);
  });
});

describe('multipart uploads: status routing', () => {
  // Columns: the statuses of STATUSES. S success, B bad request, N not found, X server error
  // (each with the body text), E onError with the bare error text, L the session ends.
  const rows = { orders: 'S S B L E N E X E', feedback: 'S S B L E N E X E' };
  // Both senders take the context as an optional second argument: the status table passes its own
  // in order to check it afterwards, the other tests leave it out.
  const send = {
    orders: (cb: ReturnType<typeof callbacks>['callbacks'], context = signInContext()) =>
      new OrderAPI().updateOrderAny({ ...base(), context, ...cb, fields: [['a', '1']] }),
    feedback: (cb: ReturnType<typeof callbacks>['callbacks'], context = signInContext()) =>
      new LeadsAPI().createFeedback({ ...base(), context, ...cb, fields: [['a', '1']] }),
  };

  it.each(tableCases(rows))('%s: %i → %s', async (kind, status, code) => {
    receive(() => replyFor(status));
    const { calls, callbacks: cb } = callbacks();
    const context = signInContext();
    await send[kind](cb, context);
    // `onError` gets the bare error text, the other callbacks the reply body. That body is read
    // from a second `replyFor(status)`, as the one served has already been used up.
    await expectRouted({ calls, context }, code, async () => [
      named[code as keyof typeof named],
      code === 'E' ? T : await replyFor(status).text(),
    ]);
  });

  // Read as Latin-1, each byte of the Arabic text would become a character of its own. The upload
  // sets `readAsUtf8`, so the charset in the header is not consulted.
  it('reads the reply as UTF-8 whatever charset it names', async () => {
    const arabic = new TextEncoder().encode('{"message":"تم إنشاء الطلب"}');
    receive(
      () =>
        new HttpResponse(arabic, {
          headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        }),
    );
    const { calls, callbacks: cb } = callbacks();
    await send.orders(cb);
    expect(calls).toEqual([['onSuccess', '{"message":"تم إنشاء الطلب"}']]);
  });

  // The request itself succeeded, so the failure of the callback is caught in the dispatch and its
  // message begins with the status of the reply, 200.
  it('reports an onSuccess that fails and ends in onError with 200', async () => {
    const reports = recordReports();
    receive();
    const { calls, callbacks: cb } = callbacks();
    await send.feedback({
      ...cb,
      // Placed after the spread so that it replaces the recording `onSuccess`; the recorder's
      // `onError` stays in use.
      onSuccess: () => {
        throw new TypeError('x is undefined');
      },
    });
    expect(calls).toEqual([['onError', `200: ${T}`]]);
    expect(reports[0]!.error).toBe('statusCode:200 - TypeError: x is undefined');
  });
});
