/*
 * Drives the actions on an enterprise order through the real screen state against the demo server,
 * without rendering anything. Tests that need an order first load the list, then open the order by
 * its number, then call the same state methods the page would, and wait on the state's loading
 * flags or mode before checking. Results are read from the state, the recorded requests, the
 * toasts and the fake devices. The groups cover which actions a status offers, quotations and
 * discounts, resubmitting a returned order, and invoices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, serverError } from '../../../demo/contract';
import { enterpriseData } from '../../../demo/areas/enterprise_data';
import { recordRequests } from '../../../API/api_test_fixture';
import { detachedContext } from '../../../helper/app_context';
import { pickedFile } from '../../../platform/picked_file';
import { resetAppForTest } from '../../../test/app_fixture';
import { recentToasts } from '../../../widgets/app_controls/toast';
import { EnterpriseScreenState } from '../enterprise_screen_state';
import { invoiceFileName } from './invoices';
import { actionsFor } from './order_actions';
import { fileType, showImageOrPdf } from './returned_order';
import { signedInForEnterprise } from '../enterprise_test_fixture';

/**
 * Replaced before each test. Tests queue answers for the camera and the file picker here and read
 * back what was opened or saved.
 */
let fakes: ReturnType<typeof resetAppForTest>;
beforeEach(() => {
  fakes = signedInForEnterprise();
});

/**
 * Attaching starts the first load, so the order number has to be in its field before that. The
 * returned state has a finished list, which opening an order by index depends on.
 */
async function listed(query: { orderNo?: string } = {}) {
  const state = new EnterpriseScreenState(detachedContext(), { onUpdate: () => undefined });
  state.orderNoController.text = query.orderNo ?? '';
  state.attach();
  await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
  return state;
}

/** Opens the listed order with that number; waits for it and, for 8 and 11, its invoice. */
async function opened(state: EnterpriseScreenState, orderNo: string) {
  // The order must be in the loaded list: findIndex gives -1 for a number that is not there.
  state.openOrder(state.orders.findIndex((o) => o.orderNo === orderNo));
  await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
  // The order's loaded flag does not tell when its invoice has been read, so a short fixed pause
  // covers that second request. Orders without an invoice wait as well.
  await new Promise((r) => setTimeout(r, 20));
  state.openActions();
  return state;
}

/**
 * The type is image/jpeg whatever the name, so the thumbnail cases below prove that the picture is
 * chosen by name and not by type.
 */
const photo = (name: string) => pickedFile(name, new Uint8Array([1, 2, 3]), 'image/jpeg');

describe('the actions pop-up', () => {
  // A refused discount removes just the discount request from status 1. Status 2 offers the resend
  // in place of the first send, and a status without actions, or none at all, gives an empty list.
  it.each([
    [1, false, ['requestDiscount', 'sendQuotation', 'cancelOrder']],
    [1, true, ['sendQuotation', 'cancelOrder']],
    [2, true, ['resendQuotation', 'cancelOrder']],
    [5, true, ['returnedOrder', 'submit', 'cancelOrder']],
    [8, true, ['invoice']],
    [11, true, ['invoice']],
    [3, true, []],
    [undefined, true, []],
  ])('status %j, discount refused %s: %j', (status, refused, expected) => {
    // Never attached: the offered actions follow from the two fields set here, without any
    // request.
    const state = new EnterpriseScreenState(detachedContext(), { onUpdate: () => undefined });
    state.orderStatus = status;
    state.isDiscountRejected = refused;
    expect(actionsFor(state)).toEqual(expected);
  });

  it('a discount request clears the CR search and reloads the list', async () => {
    const state = await listed();
    state.crNumberController.text = '';
    await opened(state, '7300499');
    expect(actionsFor(state)).toContain('requestDiscount');
    // Filled in after the list was loaded, so the order is still found, and the empty field at the
    // end shows that the request cleared it.
    state.crNumberController.text = '2020';
    const requests = recordRequests();
    state.requestDiscount();
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    // The mode changes first and the reload is waited for separately, so the checks run on a
    // settled screen.
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    const put = requests.find((r) => r.method === 'PUT')!;
    expect(put.url).toMatch(
      /\/api\/enterprise\/lqs\/updateStatus\/f3e40000-0000-4000-8000-000000000002$/,
    );
    expect(JSON.parse(String(put.body))).toEqual({ action: 2 });
    expect(state.crNumberController.text).toBe('');
    expect(recentToasts()).toEqual([{ message: 'discount requested', kind: 'success' }]);
  });

  it.each([
    ['send', '7300499', false],
    ['resend', '7300498', true],
  ])(
    '%s quotation sends the contact id and isResend %s, keeps the CR search',
    async (_n, orderNo, resend) => {
      const state = await listed();
      await opened(state, orderNo);
      state.openQuotation();
      await vi.waitFor(() => expect(state.isContactsLoading).toBe(false));
      // Pressed before a contact is chosen: it sets the error and must not send.
      state.sendQuotationPressed();
      expect(state.contactError).toBe('Must choose one !');
      const contact = state.contactChoices[0]!;
      expect(contact.title).toMatch(/^05/);
      state.chooseContact(contact.value);
      state.crNumberController.text = '';
      // Recording starts after the refused press, so the PUT found below comes from the second
      // one.
      const requests = recordRequests();
      state.sendQuotationPressed();
      await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
      const put = requests.find((r) => r.method === 'PUT')!;
      expect(JSON.parse(String(put.body))).toEqual({
        contactNumber: contact.value,
        isResend: resend,
      });
      // The first send and the resend end with the same message.
      expect(recentToasts().at(-1)).toEqual({ message: 'Done resend quotation', kind: 'success' });
    },
  );

  it('a contact without an id is not offered, and a null phone shows as nothing', async () => {
    demoServer.use(
      http.get(api('customers/contact/:id'), () =>
        HttpResponse.json([
          { id: null, phone: '0551234567' },
          { id: 'c-9', phone: null },
        ]),
      ),
    );
    const state = await listed();
    await opened(state, '7300499');
    state.openQuotation();
    await vi.waitFor(() => expect(state.isContactsLoading).toBe(false));
    // The first record is dropped although it has a phone, because the id is what gets sent. The
    // second stays selectable with an empty title.
    expect(state.contactChoices).toEqual([{ value: 'c-9', title: '' }]);
  });

  it('an empty contact list leaves the choice empty; send then asks for one', async () => {
    demoServer.use(http.get(api('customers/contact/:id'), () => HttpResponse.json([])));
    const state = await listed();
    await opened(state, '7300499');
    state.openQuotation();
    await vi.waitFor(() => expect(state.isContactsLoading).toBe(false));
    state.sendQuotationPressed();
    expect([state.contactChoices, state.contactError]).toEqual([[], 'Must choose one !']);
  });
});

describe('resubmitting a returned order', () => {
  // The extension is compared with its case, so REPORT.PDF gets the general image thumbnail, as
  // photo.jpg does.
  it.each([
    ['report.pdf', 'assets/images/pdf.png'],
    ['REPORT.PDF', 'assets/images/image.png'],
    ['letter.docx', 'assets/images/doc.png'],
    ['letter.doc', 'assets/images/doc.png'],
    ['mail.msg', 'assets/images/email.png'],
    ['photo.jpg', 'assets/images/image.png'],
  ])('%s shows %s', (name, thumbnail) => {
    expect(showImageOrPdf(photo(name))).toBe(thumbnail);
  });

  it('the extension is after the last "." of the last segment', () => {
    // In 'a.b/c' the dot belongs to the folder, so the last segment 'c' has none and is returned
    // whole, as 'noext' is. 'dir/file.tar.gz' gives just the part after its last dot.
    expect([fileType('a.b/c'), fileType('dir/file.tar.gz'), fileType('noext')]).toEqual([
      'c',
      'gz',
      'noext',
    ]);
  });

  it('needs a file; sends the note and the filled slots only, as the server receives them', async () => {
    const state = await listed();
    await opened(state, '7300495');
    state.submitReturned();
    expect(state.returnFileError).toBe('Must include at least one file');
    // Queued before the picker opens, since the fake hands out its answers in order.
    fakes.filePicker.answers.push(pickedFile('contract.pdf', new Uint8Array([37, 80, 68, 70])));
    state.openFileType(2);
    await state.getFile(2, 'any');
    // A picked file both clears the earlier error and closes the type choice.
    expect([state.returnFileError, state.showFileTypePop]).toEqual([undefined, false]);
    state.returnNoteController.text = 'signed again';
    state.submitReturned();
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    // Read from what the demo server stored. The action is the text '0' because form fields travel
    // as text, and one file name arrives although there are four slots, as empty slots are not
    // sent.
    expect(enterpriseData.resubmissions).toEqual([
      {
        orderId: 'f3e40000-0000-4000-8000-000000000006',
        fields: { action: '0', note: 'signed again' },
        files: ['contract.pdf'],
      },
    ]);
    // Success empties all four slots, so the files cannot go along with another order.
    expect(state.returnFiles).toEqual([undefined, undefined, undefined, undefined]);
    expect(recentToasts().at(-1)).toEqual({
      message: 'the order has been resubmitted',
      kind: 'success',
    });
  });

  it('a cancelled camera keeps the slot; a cancelled picker keeps the choice open', async () => {
    const state = await listed();
    await opened(state, '7300495');
    // The first opening returns a photo; undefined stands for the second being cancelled.
    fakes.camera.answers.push(photo('one.jpg'), undefined);
    await state.getFile(0, 'image');
    expect(fakes.camera.opened).toEqual([{ width: 1080, height: 1920, quality: 100 }]);
    state.openFileType(0);
    await state.getFile(0, 'image');
    // The cancelled second shot leaves the first photo in slot 0, and the type choice closes all
    // the same.
    expect([state.returnFiles[0]?.name, state.showFileTypePop]).toEqual(['one.jpg', false]);
    // No answer is queued for the picker, which counts as a cancel. Unlike the camera, it leaves
    // the type choice open for another try.
    state.openFileType(1);
    await state.getFile(1, 'any');
    expect([state.returnFiles[1], state.showFileTypePop]).toEqual([undefined, true]);
  });

  it('a failed resubmission keeps note and files for that order; another order has none', async () => {
    demoServer.use(
      http.put(api('enterprise/:s/updateReturnStatus/:id'), () => serverError('busy')),
    );
    const state = await listed();
    await opened(state, '7300495');
    fakes.camera.answers.push(photo('one.jpg'));
    await state.getFile(0, 'image');
    state.returnNoteController.text = 'again';
    state.submitReturned();
    await vi.waitFor(() => expect(state.isReturnSubmitting).toBe(false));
    // The page is still open after the failure, so the salesman can send again without choosing
    // the file anew.
    expect([state.returnFiles[0]?.name, state.returnNoteController.text]).toEqual([
      'one.jpg',
      'again',
    ]);
    state.back();
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    // The same order is opened again, and even so it starts empty: note and files last as long as
    // the page, not as long as the order.
    await opened(state, '7300495');
    expect([state.returnFiles[0], state.returnNoteController.text]).toEqual([undefined, '']);
  });
});

describe('invoices', () => {
  it('no invoice: create, read again, check, then download into a safe name', async () => {
    const state = await listed({ orderNo: '7300489' });
    // Recorded from before the order opens, so the filter on POST below sees any creation from
    // that point on.
    const requests = recordRequests();
    await opened(state, '7300489');
    expect([state.noInvoice, actionsFor(state)]).toEqual([true, ['invoice']]);
    state.createInvoice();
    // A second press while the first is under way must add no request: the check below expects
    // exactly one POST.
    state.createInvoice();
    await vi.waitFor(() => expect(state.invoiceStatus).toBe(0));
    expect(
      requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body))),
    ).toEqual([{ orderId: state.orderId, note: '' }]);
    expect(state.showActionsPopup).toBe(false);
    // The check moves the invoice from status 0 to status 1, and the download follows on the
    // checked invoice.
    state.checkInvoice(String(state.invoiceList[0]!.id));
    await vi.waitFor(() => expect(state.isInvoiceLoading).toBe(false));
    expect(state.invoiceStatus).toBe(1);
    expect(recentToasts().at(-1)).toEqual({
      message: 'the e-invoice check approved the invoice',
      kind: 'success',
    });
    state.downloadInvoice(String(state.invoiceList[0]!.id));
    await vi.waitFor(() => expect(state.isInvoiceDownloading).toBe(false));
    expect(fakes.fileStore.saved.map((f) => [f.fileName, f.mimeType])).toEqual([
      [invoiceFileName(String(state.invoiceList[0]!.id)), 'application/pdf'],
    ]);
    // The first five bytes show that the file content was kept as PDF data and not altered through
    // a text conversion.
    expect(new TextDecoder().decode(fakes.fileStore.saved[0]!.bytes.slice(0, 5))).toBe('%PDF-');
    expect(recentToasts().at(-1)).toEqual({ message: 'File has been download', kind: 'success' });
  });

  // Letters, digits and hyphens stay, while dots, slashes and spaces go, so an id cannot lead into
  // another folder. When nothing is left, as with '///', the word 'document' takes its place.
  it.each([
    ['../../etc/passwd', 'invoice-etcpasswd.pdf'],
    ['a9b0-12 34', 'invoice-a9b0-1234.pdf'],
    ['///', 'invoice-document.pdf'],
  ])('invoice id %j is kept as %s', (id, name) => {
    expect(invoiceFileName(id)).toBe(name);
  });

  it('a failed write ends the download with a message', async () => {
    const state = await listed({ orderNo: '7300477' });
    await opened(state, '7300477');
    expect(state.invoiceStatus).toBe(1);
    // Set once the order is open, so the failure hits the saving of the file. The loading flag
    // must come down on this path too.
    fakes.fileStore.failWith = new Error('disk full');
    state.downloadInvoice(String(state.invoiceList[0]!.id));
    await vi.waitFor(() => expect(state.isInvoiceDownloading).toBe(false));
    expect(recentToasts().at(-1)).toEqual({
      message: 'an error occurred, please contact support',
      kind: 'error',
    });
  });

  it('never crosses orders: B shows none of A and a late reply for A is dropped', async () => {
    const state = await listed();
    await opened(state, '7300492');
    // Shows first that A does have an invoice, so the empty fields at the end mean something.
    expect([state.invoiceStatus, state.invoiceId]).toEqual([0, 'INV-2026-4108']);
    state.back();
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    // Does nothing until the handler below has received A's request and put the real release in
    // its place.
    let release: () => void = () => undefined;
    const orderA = 'f3e40000-0000-4000-8000-000000000009';
    demoServer.use(
      http.get(api('enterprise/printInvoice'), async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so other orders
        // get their usual answer.
        if (new URL(request.url).searchParams.get('orderId') !== orderA) return undefined;
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ results: [{ id: 'A', status: 1, invoiceId: 'INV-A' }] });
      }),
    );
    // The steps are written out because the helper would also pause and open the actions, while
    // here B has to open with A's invoice still unanswered.
    state.openOrder(state.orders.findIndex((o) => o.orderNo === '7300492'));
    await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
    // B: a canceled order, which reads no invoice at all.
    state.openOrder(state.orders.findIndex((o) => o.orderNo === '7300491'));
    // Waits for B's number, since the loaded flag may still be up from A.
    await vi.waitFor(() => expect(state.order?.orderNo).toBe('7300491'));
    release();
    // Nothing visible marks a dropped reply, so a short pause gives it time to do harm before the
    // check.
    await new Promise((r) => setTimeout(r, 20));
    // The no-invoice flag is false as well: it stands for an invoice that was looked for and not
    // found, and B never looked.
    expect([state.noInvoice, state.invoiceId, state.invoiceStatus, state.invoiceList]).toEqual([
      false,
      undefined,
      undefined,
      [],
    ]);
  });
});
