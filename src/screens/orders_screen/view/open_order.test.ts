/*
 * Drives the orders screen state against the demo server, from opening a row of the list to the
 * filled form and back again. `openOrder` either turns a row away with a toast and stays on the
 * list, or fetches the details from the path of the order's product line and fills the form. The
 * fill and action bar tests skip that route and call `fillOrderForm` and `statusBarOf` directly on
 * a state. Checks that nothing was fetched compare the number of requests seen before and after
 * the step.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, notFound } from '../../../demo/contract';
import { demoDb } from '../../../demo/db';
import type { DemoOrder } from '../../../demo/orders_data';
import { flush, openedOrderList, ordersTestSetup, toastTexts } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { fillOrderForm, twelveHourText } from './order_fill';
import { preferredTimeText } from '../preferred_time';
import { backFromOrderView } from './order_view_reset';
import { statusBarOf } from './status_bar';
import {
  CustomerTypes,
  NOT_VIEWABLE_TECHNOLOGIES,
  productLineOf,
  PRODUCT_LINES,
  Technologies,
  type LineName,
} from './product_lines';

const setup = ordersTestSetup();

/**
 * Takes the first demo order of the line, with the given status if there is one. It throws when
 * none matches, so a change of the demo data shows up here by name rather than as a puzzling
 * failure later.
 */
function demoOrder(line: LineName, status?: number): DemoOrder {
  const found = demoDb.consumerOrders.find(
    (o) =>
      productLineOf(o.customerTypeId, o.technologyId)?.name === line &&
      (status === undefined || o.status === status),
  );
  if (!found) throw new Error(`no demo order of ${line}`);
  return found;
}

const rowOf = (order: DemoOrder) => ({
  id: order.id,
  customerTypeId: order.customerTypeId,
  technologyId: order.technologyId,
  status: order.status,
});

async function opened(state: OrdersScreenState, row: Record<string, unknown>) {
  state.openOrder(row);
  // `openOrder` is not awaited; the loading flag turning false marks the end of the fetch. The
  // flush then lets remaining work settle before the test reads the form.
  await vi.waitFor(() => expect(state.isOrderDetailsLoading).toBe(false));
  await flush();
}

describe('the product line of an order', () => {
  it.each(PRODUCT_LINES.map((l) => [l.name, l.customerTypeId, l.technologyId] as const))(
    '%s',
    (name, customerType, technology) => {
      expect(productLineOf(customerType, technology)?.name).toBe(name);
      // Ids may arrive in either letter case, so the lookup has to ignore it.
      expect(productLineOf(customerType.toLowerCase(), technology.toLowerCase())?.name).toBe(name);
    },
  );

  // Each id here is known on its own; it is the pair that has no line. A missing customer type
  // must give `undefined` too, not throw.
  it.each([
    ['SoHo IoT', CustomerTypes.soho, Technologies.iot],
    ['individual Data', CustomerTypes.individual, Technologies.data],
    ['individual GSM', CustomerTypes.individual, Technologies.gsm],
    ['no customer type', undefined, Technologies.fwa],
  ])('%s has none', (_name, customerType, technology) => {
    expect(productLineOf(customerType, technology)).toBeUndefined();
  });
});

describe('opening a row', () => {
  // The technology is judged before the customer type: the first row has no customer type and
  // still gets the message about its technology. A row without a technology gets the general error
  // instead.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a technology without a view, even without a customer type',
      { id: 'X', technologyId: NOT_VIEWABLE_TECHNOLOGIES[1]!.toLowerCase() },
      'error:No data available for this kind of request',
    ],
    [
      'a row without a technology',
      { id: 'X', customerTypeId: CustomerTypes.individual },
      'error:An error occurred, please contact support',
    ],
  ])('%s: a message, the list stays, nothing is fetched', async (_name, row, toast) => {
    const state = await openedOrderList();
    // Loading the list has already made requests, so the count is taken here and only later ones
    // would show.
    const asked = setup.requests.seen.length;
    state.openOrder(row);
    await flush();
    expect(toastTexts()).toEqual([toast]);
    expect(state.mode).toBe('ordersList');
    expect(setup.requests.seen).toHaveLength(asked);
  });

  it('a pair outside the eight lines goes back to the list with a message, fetching nothing', async () => {
    const state = await openedOrderList();
    const asked = setup.requests.seen.length;
    // Both ids are present and viewable by themselves, so this row passes the checks of the
    // previous test and fails only at the product line lookup.
    state.openOrder({
      id: 'X',
      customerTypeId: CustomerTypes.soho,
      technologyId: Technologies.iot,
    });
    await flush();
    expect(state.mode).toBe('ordersList');
    expect(toastTexts()).toEqual(['error:No data available for this kind of request']);
    expect(setup.requests.seen).toHaveLength(asked);
  });

  it('an order waiting for payment on a phone without NFC says so and still opens', async () => {
    const order = demoOrder('sohoFwa', 13);
    const state = await openedOrderList();
    // Set after the list is open but before the row is pressed, because the message is given while
    // opening. Missing NFC is a warning only: the order must still load.
    state.hasNfc = false;
    await opened(state, rowOf(order));
    expect(toastTexts()).toEqual(['error:This device does not have nfc']);
    expect(state.mode).toBe('edit');
    expect(state.orderDetails?.id).toBe(order.id);
  });

  it.each(PRODUCT_LINES.map((l) => [l.name] as const))(
    'a %s order is fetched from its line and fills the form',
    async (name) => {
      const order = demoOrder(name);
      const state = await openedOrderList();
      await opened(state, rowOf(order));
      expect(setup.requests.paths()).toContain(`orders/${name}/${order.id}`);
      expect(state.mode).toBe('edit');
      expect(state.customerTypeId).toBe(order.customerTypeId);
      expect(state.technologyId).toBe(order.technologyId);
      // SoHo lines keep the national id in a field of their own, so the field to read depends on
      // the line.
      const national = productLineOf(order.customerTypeId, order.technologyId)!.isSoho
        ? state.sohoNationalIdController
        : state.nationalIdController;
      expect(national.text).toBe(order.customerNationalId);
      expect(state.regionName).toMatch(/ region$/);
    },
  );

  it('a SoHo order asks the id types, then the languages, and takes its own of each', async () => {
    const order = demoOrder('sohoData');
    const state = await openedOrderList();
    await opened(state, rowOf(order));
    const paths = setup.requests.paths();
    // The position of each path's first request shows the order in which the two lists were asked
    // for.
    expect(paths.indexOf('orders/order/getCustomerNationalIdType')).toBeLessThan(
      paths.indexOf('orders/preferredLanguage/fetch'),
    );
    expect(state.idTypeList.map((c) => c.value)).toContain(state.nationalIdTypeId);
    expect(state.nationalIdTypeId).toMatch(/^[0-9A-F-]+$/);
  });

  it('a failed fetch shows its message and goes back to the list, showing no order', async () => {
    // `:line` matches whichever product line is asked for, so the details fetch fails without
    // naming one.
    demoServer.use(http.get(api('orders/:line/:id'), () => notFound('order not found')));
    const state = await openedOrderList();
    // Counted before the failure, to show that going back keeps the rows already loaded.
    const rows = state.orderList.length;
    await opened(state, rowOf(demoOrder('individualFwa')));
    expect(toastTexts()).toEqual(['error:order not found']);
    expect(state.mode).toBe('ordersList');
    expect(state.orderDetails).toBeUndefined();
    expect(state.orderList).toHaveLength(rows);
  });

  it("opened A, Back, opened B: A's late reply is dropped", async () => {
    const a = demoOrder('individualFwa');
    const b = demoOrder('sohoGsm');
    // Does nothing until the handler runs; there it is replaced by the resolver that holds back
    // the reply to A.
    let releaseA: () => void = () => undefined;
    demoServer.use(
      http.get(api('orders/individualFwa/:id'), async ({ params }) => {
        await new Promise<void>((r) => (releaseA = r));
        return HttpResponse.json({
          id: params.id,
          customerTypeId: a.customerTypeId,
          technologyId: a.technologyId,
          customerName: 'Order A',
          packages: [{}],
        });
      }),
    );
    const state = await openedOrderList();
    state.openOrder(rowOf(a));
    // The request for A has to be under way before Back is pressed, otherwise there would be no
    // late reply to drop.
    await vi.waitFor(() =>
      expect(setup.requests.paths()).toContain(`orders/individualFwa/${a.id}`),
    );
    backFromOrderView(state);
    await opened(state, rowOf(b));
    // Released only once B is fully shown, which is the moment when A's data could overwrite it.
    releaseA();
    await flush();
    expect(state.orderDetails?.id).toBe(b.id);
    // B is a SoHo order and leaves the individual name field empty, so text in it could only come
    // from A.
    expect(state.customerNameController.text).toBe('');
    expect(state.sohoCustomerNameController.text).not.toBe('Order A');
    expect(state.technologyId).toBe(Technologies.gsm);
  });

  it('nothing of the previous order survives into the next', async () => {
    const state = await openedOrderList();
    await opened(state, rowOf(demoOrder('individualFtth', 8)));
    // Makes sure the first order did fill the reason; without this, finding it empty later would
    // prove nothing.
    expect(state.reasonNameController.text).not.toBe('');
    // Typed text comes from no reply, so it tests that the form itself is emptied and not merely
    // filled over.
    state.fwaNoteController.text = 'typed on A';
    backFromOrderView(state);
    await flush();
    // The reply leaves out the name, note, reason and amount, so a value left from the first order
    // would stay visible.
    demoServer.use(
      http.get(api('orders/individualVeXo/:id'), ({ params }) =>
        HttpResponse.json({
          id: params.id,
          orderNo: 7,
          status: 1,
          customerTypeId: CustomerTypes.individual,
          technologyId: Technologies.vexo,
          packages: [{ serials: [{}] }],
        }),
      ),
    );
    await opened(state, rowOf(demoOrder('individualVeXo')));
    expect(state.customerNameController.text).toBe('');
    expect(state.fwaNoteController.text).toBe('');
    expect(state.reasonNameController.text).toBe('');
    expect(state.updatedByNameController.text).toBe('');
    expect(state.amount).toBeUndefined();
    // The field shows 0.0 while `amount` stays undefined, so an amount that was not given can
    // still be told from a real zero.
    expect(state.amountController.text).toBe('0.0');
  });
});

describe('the fill of each line', () => {
  // A row's keys are spread over this, so a row with its own `packages` replaces the whole list,
  // including S1 and D1. The ids stay those of individual FWA in each row; the line passed to
  // `fillOrderForm` is the one named by the row.
  const base = {
    customerTypeId: CustomerTypes.individual.toLowerCase(),
    technologyId: Technologies.fwa.toLowerCase(),
    packages: [
      {
        packageId: 'p-1',
        packageName: 'fibre',
        serials: [{ simSerial: 'S1', deviceSerial: 'D1' }],
      },
    ],
  };
  // The line, the keys added to the base order, a reader of the fields concerned, and what it
  // should return. Several rows read a text field together with the value behind it, since the two
  // differ when the key is missing: '0.0' beside undefined for the amount, a single blank beside
  // undefined for the service number.
  type Row = [LineName, Record<string, unknown>, (s: OrdersScreenState) => unknown, unknown];
  it.each<Row>([
    ['individualFwa', { amount: 150 }, (s) => [s.amountController.text, s.amount], ['150', 150]],
    ['individualFwa', {}, (s) => [s.amountController.text, s.amount], ['0.0', undefined]],
    ['sohoGsm', { amount: 75.5 }, (s) => [s.amountController.text, s.amount], ['75.5', 75.5]],
    ['individualFtth', {}, (s) => [s.serviceNoController.text, s.serviceNo], [' ', undefined]],
    [
      'sohoFwa',
      { serviceNo: '0114600001' },
      (s) => [s.serviceNoController.text, s.serviceNoName],
      ['0114600001', '0114600001'],
    ],
    [
      'individualFwa',
      {},
      (s) => [s.simSerialController.text, s.deviceSerialController.text],
      ['S1', 'D1'],
    ],
    ['sohoFtth', {}, (s) => s.landlineNoteController.text, ' '],
    [
      'sohoFtth',
      { previousPlateId: 'RUH7', isTazamon: true },
      (s) => [s.previousPlateIdController.text, s.isTazamon],
      ['RUH7', true],
    ],
    [
      'individualIot',
      { quantity: 3, note: 'car 2' },
      (s) => [s.quantityController.text, s.iotNoteController.text],
      ['3', 'car 2'],
    ],
    ['sohoData', { note: 'two lines' }, (s) => s.dataNoteController.text, 'two lines'],
    [
      'sohoGsm',
      { packages: [{ serials: [{ simSerial: 'A' }, { simSerial: 'B' }, { simSerial: 'C' }] }] },
      (s) => s.gsmSimSerials,
      ['A', 'B', 'C'],
    ],
    ['sohoGsm', { packages: [{}] }, (s) => s.gsmSimSerials, []],
    [
      'individualVeXo',
      { reasonName: '', subReasonName: 'kept out' },
      (s) => [s.reasonNameController.text, s.subReasonNameController.text],
      ['', 'kept out'],
    ],
    ['individualFwa', { preferredLanguageId: '' }, (s) => s.preferredLanguageId, undefined],
    [
      'individualFwa',
      { preferredTime: '2026-12-28T12:30:00+03:00' },
      (s) => preferredTimeText(s.preferredTime),
      '2026-12-28 09:30:00.000Z',
    ],
    [
      'individualFwa',
      { preferredTime: '2026-12-28T12:30:00' },
      (s) => preferredTimeText(s.preferredTime),
      '2026-12-28 12:30:00.000',
    ],
  ])('%s with %j', async (name, keys, read, expected) => {
    const state = await openedOrderList();
    const line = PRODUCT_LINES.find((l) => l.name === name)!;
    fillOrderForm(state, line, { ...base, ...keys });
    expect(read(state)).toEqual(expected);
  });

  it.each([
    ['2026-12-26T14:30:00', 'en', '2026-12-26 02:30 PM'],
    ['2026-12-26T00:05:00', 'en', '2026-12-26 12:05 AM'],
    ['2026-12-26T12:00:00', 'ar', '2026-12-26 12:00 م'],
  ])('updated on %s reads %s as %s', (text, locale, shown) => {
    // A text without a zone is read as local time, so the shown hour follows the text: 14:30
    // becomes 02:30 PM. Midnight and noon are both written as 12, never 00.
    expect(twelveHourText(new Date(text), locale)).toBe(shown);
  });
});

describe('back from the order view', () => {
  it('empties the form and reloads the list of today from page 1', async () => {
    const state = await openedOrderList();
    await opened(state, rowOf(demoOrder('individualFtth', 8)));
    // Counted after the order is open, so the list request that Back makes is the one added.
    const before = setup.requests.queries('orders/order').length;
    // Set to a value other than the default, so the empty option below shows that Back resets it.
    state.dateOption = 'month';
    backFromOrderView(state);
    await vi.waitFor(() => expect(state.isOrdersLoading).toBe(false));
    expect(state.mode).toBe('ordersList');
    expect(state.dateOption).toBe('');
    expect(state.nationalIdController.text).toBe('');
    expect(state.reasonNameController.text).toBe('');
    const queries = setup.requests.queries('orders/order');
    // Exactly one more request: a second reload, for instance one caused by the option being
    // reset, would fail here.
    expect(queries).toHaveLength(before + 1);
    expect(queries.at(-1)!.pageNumber).toBe('1');
  });
});

describe('the action bar by status', () => {
  // Status 13 shows the payment bar only with NFC and an amount above zero; 0 and a missing amount
  // both hide it. Statuses 8 and 11 have their bars without NFC or an amount, and the other
  // statuses have none even when both are there.
  it.each<[number, boolean, unknown, string | undefined]>([
    [8, false, undefined, 'returned'],
    [11, false, undefined, 'verification'],
    [13, true, 150, 'payment'],
    [13, false, 150, undefined],
    [13, true, 0, undefined],
    [13, true, undefined, undefined],
    [1, true, 150, undefined],
    [5, true, undefined, undefined],
    [0, true, undefined, undefined],
  ])('status %i, NFC %s, amount %j: %s', async (status, hasNfc, amount, bar) => {
    const state = await openedOrderList();
    state.hasNfc = hasNfc;
    // The details are put on the state directly, so the bar is worked out from status, amount and
    // NFC alone, with no order fetched.
    state.orderDetails = { id: 'A', orderNo: 1, status, amount };
    expect(statusBarOf(state)).toBe(bar);
  });
});
