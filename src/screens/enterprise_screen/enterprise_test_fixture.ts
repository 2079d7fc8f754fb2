import { expect, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { enterpriseData, resetEnterpriseData } from '../../demo/areas/enterprise_data';
import { signInContext } from '../../API/api_test_fixture';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { resetAppForTest } from '../../test/app_fixture';
import { clearRecentToasts } from '../../widgets/app_controls/toast';
import { CategoryIds } from './enterprise_category';
import { EnterpriseScreenState } from './enterprise_screen_state';
import { openOrder } from './view/order_page';

export const ACTIVE_CR = '1010101010';
export const RIYADH = 'E1A00000-0000-4000-8000-000000000001';
export const MAKKAH = 'E1A00000-0000-4000-8000-000000000002';
export const RIYADH_CITY = 'E1C00000-0000-4000-8000-000000000011';
export const JEDDAH = 'E1C00000-0000-4000-8000-000000000021';

export const pause = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** The demo salesman signed in with the enterprise rights, fresh demo data, fake phone services. */
export function signedInForEnterprise(privileges = ['ENTERPRISE', 'ETIMAAD']) {
  const fakes = resetAppForTest();
  resetEnterpriseData();
  clearRecentToasts();
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  Glob.orderPrivilegesList = [...privileges];
  Glob.privilegesList = [...privileges];
  return fakes;
}

export type Method = 'get' | 'post' | 'put';

/** The next request to that address waits, as on a slow network, until the test answers it. */
export function holdNext(method: Method, path: string) {
  let answer: (reply: Response) => void = () => undefined;
  let arrived = false;
  demoServer.use(
    http[method](
      api(path),
      () => {
        arrived = true;
        return new Promise<Response>((r) => (answer = r));
      },
      { once: true },
    ),
  );
  return {
    arrived: () => vi.waitFor(() => expect(arrived).toBe(true)),
    release: (reply: Response) => answer(reply),
  };
}

/** The list, on a context that counts the returns to sign-in. */
export async function listed() {
  const context = signInContext();
  const state = new EnterpriseScreenState(context, { onUpdate: () => undefined });
  const detach = state.attach();
  await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
  return { state, context, detach };
}

/** Opens an order of the demo data by its number, as its list row does, and waits for it. */
export async function openNo(state: EnterpriseScreenState, orderNo: string) {
  const order = enterpriseData.orders.find((o) => o.orderNo === orderNo)!;
  openOrder(state, {
    id: order.id,
    orderNo,
    status: order.status,
    categoryId: CategoryIds[order.segment].toLowerCase(),
    categoryName: order.segment,
  });
  await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
  if (order.status === 8 || order.status === 11) {
    await vi.waitFor(() => expect(state.noInvoice || state.invoiceList.length > 0).toBe(true));
  }
  state.openActions();
}

export async function backToList(state: EnterpriseScreenState) {
  state.back();
  await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
  await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
}

/** A new ict order for the active demo company, checked, filled and ready to be created. */
export async function newOrderFilled(
  state: EnterpriseScreenState,
  { onPage = false, region = RIYADH, city = RIYADH_CITY } = {},
) {
  if (!onPage) state.placeNewOrder();
  state.crNumberController.text = ACTIVE_CR;
  state.crFieldChanged();
  state.checkButton();
  await vi.waitFor(() => expect(state.isCheckingCr).toBe(false));
  await vi.waitFor(() => expect(state.isCustomerLoading).toBe(false));
  state.chooseCategory(CategoryIds.ict);
  await state.chooseRegion(region);
  state.chooseCity(city);
  state.noteController.text = 'typed for this order';
}
