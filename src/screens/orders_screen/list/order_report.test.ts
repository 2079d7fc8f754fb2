/*
 * Runs the report download through the screen state, against a mocked server and a fake file
 * store, starting from a list that is already open. The tests then look at what came out: the
 * recorded queries, the saved files, the toasts and the busy flag. Replies and store failures are
 * switched after the list has opened, so they touch the report alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, notFound, serverError } from '../../../demo/contract';
import { listSettled, ordersTestSetup, openedOrderList, toastTexts } from '../orders_fixture';
import { REPORT_MIME_TYPE } from './order_report';

const reportUrl = api('report/order/csv');
const setup = ordersTestSetup();

describe('the order report', () => {
  it("holds the list's filters with every page, and is kept and opened under its name", async () => {
    const state = await openedOrderList();
    await state._getUserOrdersFile();
    const [query] = setup.requests.queries('report/order/csv');
    const listed = setup.requests.queries('orders/order')[0]!;
    // Spreading the list's own query and replacing one key shows that the rest is the same, page
    // size included.
    expect(query).toEqual({ ...listed, pageNumber: '-1' });
    const [saved] = setup.fakes.fileStore.saved;
    // Neither search field is filled, so the name falls back to the start date.
    expect(saved?.fileName).toBe(`${listed.createdFrom}.xlsb`);
    expect(saved?.mimeType).toBe(REPORT_MIME_TYPE);
    expect(new TextDecoder().decode(saved?.bytes).split('\r\n')).toHaveLength(25);
    expect(toastTexts()).toEqual([`success:File has been download ${listed.createdFrom}.xlsb`]);
    expect(state.isReportLoading).toBe(false);
  });

  it('uses the search of the list on screen, not what was typed since', async () => {
    const state = await openedOrderList();
    // Typed after page 1 was asked for, so it is in the controller but not in the state's
    // listFilter, which the report prefers.
    state.orderNoController.text = '2600150';
    await state._getUserOrdersFile();
    expect(setup.requests.queries('report/order/csv')[0]).not.toHaveProperty('orderNo');
  });

  it('is named when asked for, not when the reply comes', async () => {
    const state = await openedOrderList();
    state.searchNationalIdController.text = '1000000000';
    state.reloadOrders();
    await listSettled(state);
    // Left pending on purpose: the filter and the name are worked out before the first await, so
    // the text typed next comes too late.
    const pending = state._getUserOrdersFile();
    state.searchNationalIdController.text = '2999999999';
    await pending;
    expect(setup.fakes.fileStore.saved.map((f) => f.fileName)).toEqual(['1000000000.xlsb']);
  });

  it.each([
    [
      '400 with two messages',
      () => badRequest('bad dates', 'bad page'),
      ['error:bad dates', 'error:bad page'],
    ],
    ['404', () => notFound('no orders found'), []],
    [
      '500',
      () => serverError('report service down'),
      ['error:an error occurred, please contact support'],
    ],
    [
      '503 with a message',
      () => HttpResponse.json({ message: 'maintenance' }, { status: 503 }),
      ['error:maintenance'],
    ],
    [
      '503 without JSON',
      () => new HttpResponse('down', { status: 503 }),
      ['error:503: an error occurred, please contact support'],
    ],
  ])('%s writes no file, shows %j and frees the button', async (_name, respond, toasts) => {
    const state = await openedOrderList();
    // Added in front of the usual handlers for this address only.
    demoServer.use(http.get(reportUrl, respond));
    await state._getUserOrdersFile();
    expect(setup.fakes.fileStore.saved).toEqual([]);
    // The 404 case expects no toast because its handler just clears the busy flag.
    expect(toastTexts()).toEqual(toasts);
    expect(state.isReportLoading).toBe(false);
  });

  it('a file that cannot be kept is reported, and the button is free again', async () => {
    const state = await openedOrderList();
    // A plain Error takes the general branch, with the generic message; only a FileNotOpenedError
    // leads to the toast that names a location.
    setup.fakes.fileStore.failWith = new Error('disk full');
    await state._getUserOrdersFile();
    expect(toastTexts()).toEqual(['error:an error occurred, please contact support']);
    expect(state.isReportLoading).toBe(false);
  });

  it('does nothing while a report is on its way', async () => {
    const state = await openedOrderList();
    const first = state._getUserOrdersFile();
    // The first call sets the busy flag before it waits for anything, so this one returns at once.
    await state._getUserOrdersFile();
    await first;
    expect(setup.requests.queries('report/order/csv')).toHaveLength(1);
  });

  it('a file no app opens is still kept, and the toast says where', async () => {
    const state = await openedOrderList();
    setup.fakes.fileStore.noOpener = true;
    await state._getUserOrdersFile();
    const [saved] = setup.fakes.fileStore.saved;
    expect(saved).toBeDefined();
    expect(toastTexts()).toEqual([
      `error:No app on this phone opens this file, it is kept in downloads/${saved!.fileName}`,
    ]);
    expect(state.isReportLoading).toBe(false);
  });

  it('stays busy until the file is written: a tap meanwhile asks nothing again', async () => {
    const state = await openedOrderList();
    setup.fakes.fileStore.hold = true;
    const first = state._getUserOrdersFile();
    // One held write means the reply has arrived, so from here the flag stays set only because the
    // file is not yet written.
    await vi.waitFor(() => expect(setup.fakes.fileStore.held).toHaveLength(1));
    expect(state.isReportLoading).toBe(true);
    await state._getUserOrdersFile();
    // Taking the entries out with splice releases each held write once and leaves the list empty.
    setup.fakes.fileStore.held.splice(0).forEach((release) => release());
    await first;
    expect(setup.requests.queries('report/order/csv')).toHaveLength(1);
    expect(setup.fakes.fileStore.saved).toHaveLength(1);
    expect(state.isReportLoading).toBe(false);
  });
});
