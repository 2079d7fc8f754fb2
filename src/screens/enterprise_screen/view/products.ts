/*
 * Holds the logic behind an order's product list: finding a product on the server, adding it,
 * changing its quantity and confirming the list. The functions keep nothing themselves; they read
 * and write the screen state they are given, inside setState where the page must be redrawn. A
 * product is reached in steps: the order's category gives the types, a chosen type allows a
 * delayed text search, and a chosen result plus a valid quantity makes a new row. Lookups run
 * under the names 'productType' and 'products', and abandoning a step forgets the lookup by that
 * name, so the two places must agree.
 */
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { hideKeyboard } from '../../../helper/form_helpers';
import type { JsonObject } from '../../../models/json_read';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { lookupChoice, text } from '../lookup';

export const PRODUCT_TYPE_PATH = 'api/enterprise/type/fetch';
export const PRODUCT_SEARCH_PATH = 'api/enterprise/product/FetchByCategoryType';
export const SEARCH_DELAY_MS = 800;
export const SEARCH_MIN_CHARS = 3;

/** A quantity the Add button takes: a whole number above 0. */
export function quantityOf(typed: string): number | undefined {
  // The pattern admits ASCII digits with an optional plus sign, so "+5" gives 5 and "007" gives 7,
  // while "", "2.5" and "-3" give undefined. "0" passes the pattern and is refused by the
  // comparison below.
  if (!/^\+?\d+$/.test(typed)) return undefined;
  const quantity = Number(typed);
  return quantity > 0 ? quantity : undefined;
}

export const canAddProduct = (state: EnterpriseScreenState): boolean =>
  state.productTypeId !== undefined &&
  state.productId !== undefined &&
  quantityOf(state.quantityController.text) !== undefined;

/** The section's add control: the types of the order's category, then the pop-up. */
export function openAddProduct(state: EnterpriseScreenState): void {
  // The request is started but not awaited, so the pop-up opens at once and can show its spinner
  // while the types load.
  void _getProductType(state, text(state.order?.categoryId));
  state.setState(() => {
    state.isAddProductOpen = true;
  });
}

export function _getProductType(state: EnterpriseScreenState, categoryId: string): Promise<void> {
  state.setState(() => {
    state.productTypeList = [];
  });
  return state.lookups.run({
    name: 'productType',
    url: apiUri([PRODUCT_TYPE_PATH, categoryId]),
    busy: (on) => (state.isProductTypeLoading = on),
    // The choices are pushed into the existing array, which is why the list is emptied before the
    // request: otherwise a second opening would show the types twice.
    take: (choices) => state.productTypeList.push(...choices),
  });
}

export function chooseProductType(state: EnterpriseScreenState, value: string): void {
  // Picking the type already chosen must not throw away the product and the results found for it.
  if (value === state.productTypeId) return;
  // This has to come before the type changes: a search still running for the old type could
  // otherwise fill the list emptied below.
  dropProductSearch(state);
  state.setState(() => {
    state.productTypeId = value;
    state.productId = undefined;
    state.productList = [];
    state.addProductError = undefined;
  });
}

export function chooseProduct(state: EnterpriseScreenState, choice: SelectChoice): void {
  state.setState(() => {
    // The name and price are copied along with the id because addProduct builds the row from these
    // fields, not from productList, which may be emptied by then.
    state.productId = choice.value;
    state.productName = choice.title;
    state.productPrice = choice.subtitle;
    state.addProductError = undefined;
  });
}

/** A search under way for another type or an earlier opening of the sheet is forgotten. */
function dropProductSearch(state: EnterpriseScreenState): void {
  // A search can be in either of two stages, waiting on the timer or already sent, so both are
  // ended. The loading flag is freed too, because search returns early while it is set. These
  // writes are outside setState; the callers each follow with a setState of their own.
  if (state.productSearchTimer !== undefined) clearTimeout(state.productSearchTimer);
  state.productSearchTimer = undefined;
  state.lookups.forget('products');
  state.isProductSearchLoading = false;
}

/** Opening the product sheet: no products, an empty search. */
export function openProductSheet(state: EnterpriseScreenState): void {
  hideKeyboard();
  dropProductSearch(state);
  state.productSearchController.clear();
  state.setState(() => {
    state.productList = [];
    state.isProductSheetOpen = true;
    state.isProductSearchOpen = false;
  });
}

export function closeProductSheet(state: EnterpriseScreenState): void {
  dropProductSearch(state);
  state.setState(() => {
    state.isProductSheetOpen = false;
    state.isProductSearchOpen = false;
  });
}

export function toggleProductSearch(state: EnterpriseScreenState): void {
  state.setState(() => {
    state.isProductSearchOpen = !state.isProductSearchOpen;
  });
}

/** Each change of the search text restarts the wait. */
export function _onChangeHandler(state: EnterpriseScreenState, typed: string): void {
  if (state.productSearchTimer !== undefined) clearTimeout(state.productSearchTimer);
  // With a wait of 800 ms, typing "a" at 0 ms, "ab" at 300 ms and "abc" at 600 ms leads to one
  // search, at about 1400 ms.
  state.productSearchTimer = setTimeout(() => {
    state.productSearchTimer = undefined;
    void search(state, typed);
  }, SEARCH_DELAY_MS);
}

export async function search(state: EnterpriseScreenState, typed: string): Promise<void> {
  // The length counts every character, spaces included: "ab" is ignored and "abc" is searched.
  if (typed.length < SEARCH_MIN_CHARS || state.productTypeId === undefined) return;
  // While a search is loading, another one is not sent. The mounted test is needed because the
  // timer may fire after the screen has gone.
  if (state.isProductSearchLoading || !state.mounted) return;
  // Kept from before the wait, so that the code after the await can tell whether the user has
  // since moved to another type.
  const typeId = state.productTypeId;
  state.setState(() => {
    state.productList = [];
  });
  await _getProducts(
    state,
    typeId,
    text(state.order?.categoryId),
    state.productSearchController.text,
  );
  // The sheet then shows what was found under its title (a reply closed it already).
  if (state.isProductSearchOpen && state.productTypeId === typeId) {
    state.setState(() => {
      state.isProductSearchOpen = false;
    });
  }
}

export function _getProducts(
  state: EnterpriseScreenState,
  typeId: string,
  categoryId: string,
  typed: string,
): Promise<void> {
  const sr = S.of(state.context).sr;
  return state.lookups.run({
    name: 'products',
    url: apiUri(PRODUCT_SEARCH_PATH, { categoryId, typeId, text: typed }),
    busy: (on) => (state.isProductSearchLoading = on),
    toChoice: (element) => {
      const choice = lookupChoice({ id: element.id, name: element.name });
      const price = text(element.price);
      // A price of 25 becomes "25" followed by the currency label. This finished text is what
      // chooseProduct keeps as productPrice and what ends up in the order row.
      return price === '' ? choice : { ...choice, subtitle: `${price} ${sr}` };
    },
    // The found products and the closed search bar in one drawing, not two: on a slow phone the
    // screen drawn twice kept the results from showing within 100 ms of the reply.
    take: (choices) => {
      state.productList = choices;
      state.isProductSearchOpen = false;
    },
  });
}

export function addProduct(state: EnterpriseScreenState): void {
  hideKeyboard();
  const quantity = quantityOf(state.quantityController.text);
  if (!canAddProduct(state) || quantity === undefined) return;
  const s = S.of(state.context);
  // A product may be added once. A second try is refused rather than summed with the first, and
  // the pop-up stays open with the message; the quantity is changed on the row instead.
  if (state.orderProductList.some((item) => item.productId === state.productId)) {
    state.setState(() => {
      state.addProductError = `${sentenceCase(s.product)} ${s.already_added} !`;
    });
    return;
  }
  const item: JsonObject = {
    productName: state.productName,
    id: state.orderId,
    productId: state.productId,
    price: state.productPrice,
    quantity,
    typeId: state.productTypeId,
    availableStock: undefined,
  };
  state.quantityController.clear();
  state.setState(() => {
    state.orderProductList = [...state.orderProductList, item];
    state.addProductError = undefined;
    state.productId = undefined;
    state.productTypeId = undefined;
    // confirmProducts sends nothing while this error is set, so adding a product has to clear it.
    state.productsError = undefined;
    state.isAddProductOpen = false;
  });
}

export function closeAddProduct(state: EnterpriseScreenState): void {
  hideKeyboard();
  dropProductSearch(state);
  // Both lookups are forgotten, this one and the product search above, so that a late reply cannot
  // refill the lists emptied below.
  state.lookups.forget('productType');
  state.setState(() => {
    state.isAddProductOpen = false;
    state.isProductTypeLoading = false;
    state.productTypeList = [];
    state.productList = [];
    state.productTypeId = undefined;
    state.productId = undefined;
  });
}

export function removeProduct(state: EnterpriseScreenState, index: number): void {
  state.setState(() => {
    // Rows are told apart by position, so the indexes of the rows after the removed one move down
    // by one.
    state.orderProductList = state.orderProductList.filter((_, i) => i !== index);
  });
}

/** The stepper: no upper limit, nothing below 1. */
export function stepQuantity(state: EnterpriseScreenState, index: number, by: 1 | -1): void {
  const item = state.orderProductList[index];
  // A row without a numeric quantity counts as 1: a step up makes it 2 and a step down does
  // nothing.
  const quantity = typeof item?.quantity === 'number' ? item.quantity : 1;
  if (!item || (by < 0 && quantity <= 1)) return;
  state.setState(() => {
    // The changed row is a copy in a new array; the other entries are passed on as they are.
    state.orderProductList = state.orderProductList.map((entry, i) =>
      i === index ? { ...entry, quantity: quantity + by } : entry,
    );
  });
}

/** Confirm: at least one product, then the saving. */
export function confirmProducts(state: EnterpriseScreenState): void {
  if (state.orderProductList.length === 0) {
    const s = S.of(state.context);
    state.setState(() => {
      state.productsError = `${sentenceCase(s.products)} ${s.must_include_at_least_one} !`;
    });
  }
  // An error set just above stops the saving here, as does one left from an earlier attempt.
  if (state.productsError === undefined) void state._updateProductOrder();
}
