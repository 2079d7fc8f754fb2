import type { OrdersScreenState } from '../orders_screen_state';
import type { ProductLine } from '../view/product_lines';
import { AddressSection } from './address_section';
import { IndividualCustomerDetails, SohoCustomerDetails } from './customer_sections';
import { ProductForm } from './product_forms';

/**
 * The order form of a line: its customer, its product and the address. The creation page and
 * the order view draw the same sections; the mode decides what takes input.
 */
export function OrderSections({ state, line }: { state: OrdersScreenState; line: ProductLine }) {
  return (
    <>
      {line.isSoho ? (
        <SohoCustomerDetails state={state} />
      ) : (
        <IndividualCustomerDetails state={state} />
      )}
      <ProductForm state={state} line={line} />
      <AddressSection state={state} />
    </>
  );
}
