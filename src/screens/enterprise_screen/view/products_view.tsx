/*
 * Draws the products of an order and the pop-up that adds one more. OrderProducts shows the
 * heading, the count and one ProductRow for each entry of orderProductList. Each change goes out
 * through a method of the screen state, and rows name themselves by their index in that list, so
 * the drawn order must stay the list's order. AddProductPopup is drawn separately by the page and
 * reveals its fields step by step, as the type and then the product become known.
 */
import { Fragment } from 'react';
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import type { JsonObject } from '../../../models/json_read';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import { DropdownSearchSelected } from '../../../widgets/app_controls/search_select';
import { TextFieldWithTitle } from '../../../widgets/app_controls/titled_fields';
import { KitInput } from '../../../widgets/app_controls/kit_input';
import { ListSeparator } from '../../notification/list_separator';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';
import { FieldError, Spinner, Popup } from '../create/form_controls';
import { canAddProduct } from './products';
import './products.css';

function IconButton({
  label,
  glyph,
  onTap,
  disabled = false,
  className = '',
}: {
  label: string;
  glyph: (typeof AppIcons)[keyof typeof AppIcons];
  onTap: () => void;
  disabled?: boolean;
  className?: string;
}) {
  // The button shows a glyph and no text, so the label is its sole name for a screen reader. The
  // explicit type keeps it from submitting a form it might be placed in.
  return (
    <button
      type="button"
      className={`app-icon-button ${className}`}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
    >
      <MdiIcon glyph={glyph} />
    </button>
  );
}

function ProductRow({
  state,
  context,
  item,
  index,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
  item: JsonObject;
  index: number;
}) {
  const s = S.of(context);
  const name = text(item.productName);
  // A quantity that is not a number counts as 0 in the stepper, which also disables its minus
  // button. The read-only line shows the raw value through text instead.
  const quantity = typeof item.quantity === 'number' ? item.quantity : 0;
  // Editing needs this and isDraft together. If either fails, the row loses its remove button and
  // shows the quantity as plain text, whatever the other says.
  const editable = state.orderStatus === 0 || state.mode === 'checkCr';
  const isDraft = state.order?.status === 0;
  // The stock line tests for undefined and null rather than truthiness, so a stock of 0 is still
  // shown. Rows made by addProduct carry undefined there and have no such line.
  return (
    <div className="enterprise-product" data-product={text(item.productId)}>
      {editable && isDraft && (
        <IconButton
          label={`${sentenceCase(s.cancel)} ${name}`}
          glyph={AppIcons.closeCircle}
          className="enterprise-remove enterprise-product__delete"
          onTap={() => state.removeProduct(index)}
        />
      )}
      <span className="enterprise-product__name">{name}</span>
      <div className="enterprise-product__line">
        {editable && isDraft ? (
          <span className="enterprise-product__stepper">
            <IconButton
              label={`${sentenceCase(s.add)} ${name}`}
              glyph={AppIcons.addCircle}
              onTap={() => state.stepQuantity(index, 1)}
            />
            <span aria-label={sentenceCase(s.quantity)}>{quantity}</span>
            <IconButton
              label={`- ${name}`}
              glyph={AppIcons.removeCircle}
              disabled={quantity <= 1}
              onTap={() => state.stepQuantity(index, -1)}
            />
          </span>
        ) : (
          <span>{`${sentenceCase(s.quantity)}: ${text(item.quantity)}`}</span>
        )}
        <span className="enterprise-product__price">{text(item.price)}</span>
      </div>
      {item.availableStock !== undefined && item.availableStock !== null && (
        <span className="enterprise-product__stock">
          <span className="enterprise-product__badge">
            <MdiIcon glyph={AppIcons.error} size={14} color="#ffffff" />
          </span>
          {`${sentenceCase(s.available_stock)}:  ${text(item.availableStock)}`}
        </span>
      )}
    </div>
  );
}

/** The order's products: the add control for a draft, the count, each product's row. */
export function OrderProducts({
  state,
  context,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  const items = state.orderProductList;
  // The count is of rows, not pieces: two products with quantities 3 and 4 show a total of 2. The
  // row key joins the product id with the index, so that keys stay unique even if a loaded order
  // lists one product twice. Separators go before every row but the first, with one more under the
  // count.
  return (
    <div className="enterprise-products" data-section="products">
      <div className="enterprise-products__title">
        <div>
          <strong>{sentenceCase(s.products)}</strong>
          <FieldError text={state.productsError} />
        </div>
        {state.isOrderLoaded && state.order?.status === 0 && (
          <IconButton
            label={sentenceCase(s.add)}
            glyph={AppIcons.addBox}
            onTap={() => state.openAddProduct()}
          />
        )}
      </div>
      {items.length > 0 && (
        <>
          <span>{`${sentenceCase(s.total_products)}:  ${items.length}`}</span>
          <ListSeparator />
        </>
      )}
      {items.map((item, index) => (
        <Fragment key={`${text(item.productId)}-${index}`}>
          {index > 0 && <ListSeparator />}
          <ProductRow state={state} context={context} item={item} index={index} />
        </Fragment>
      ))}
    </div>
  );
}

/** The pop-up that adds one product: type, product found on the server, quantity. */
export function AddProductPopup({
  state,
  context,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  const choose = sentenceCase(s.please_choose);
  // The product and quantity fields exist only while a type is chosen. Since addProduct and
  // closeAddProduct both reset productTypeId, the next opening starts again with the type alone.
  // The spinner takes the place of the type dropdown, so no type can be picked from a list that is
  // still loading. An unset type or product is passed as an empty string, because the id is
  // undefined until something is chosen. The Add button asks canAddProduct at each drawing, so it
  // follows the typed quantity only if a change of the text leads to a redraw.
  return (
    <Popup label={sentenceCase(s.product)}>
      {state.isProductTypeLoading || state.isOrderLoading ? (
        <Spinner />
      ) : (
        <DropdownSingleSelected
          onChange={(value) => state.chooseProductType(value)}
          context={context}
          enabled
          choices={state.productTypeList}
          placeholder={choose}
          value={state.productTypeId ?? ''}
          title={sentenceCase(s.product_type)}
        />
      )}
      {state.productTypeId !== undefined && (
        <>
          <DropdownSearchSelected
            context={context}
            title={sentenceCase(s.product)}
            placeholder={choose}
            choices={state.productList}
            value={state.productId ?? ''}
            valueTitle={state.productName}
            onChange={(choice) => state.chooseProduct(choice)}
            isOpen={state.isProductSheetOpen}
            onOpen={() => state.openProductSheet()}
            onClose={() => state.closeProductSheet()}
            searching={state.isProductSearchOpen}
            onToggleSearch={() => state.toggleProductSearch()}
            searchField={
              <KitInput
                controller={state.productSearchController}
                enabled
                hint={sentenceCase(s.enter_products_name)}
                ariaLabel={sentenceCase(s.enter_products_name)}
                capitalizeAll
                maxLines={1}
                className="app-search-field"
                onChanged={(typed) => state._onChangeHandler(typed)}
              />
            }
          />
          {state.isProductSearchLoading && <Spinner />}
          <TextFieldWithTitle
            controller={state.quantityController}
            title={sentenceCase(s.quantity)}
            hint={`${sentenceCase(s.please_enter)} ${s.quantity}`}
            keyboardType="number"
            maxLines={1}
            onChanged={() => state.quantityChanged()}
          />
          <FieldError text={state.addProductError} />
        </>
      )}
      <div className="enterprise-dialog__buttons">
        <PrimaryButton enabled={canAddProduct(state)} onPressed={() => state.addProduct()}>
          {sentenceCase(s.add)}
        </PrimaryButton>
        <PrimaryButton enabled onPressed={() => state.closeAddProduct()}>
          {sentenceCase(s.close)}
        </PrimaryButton>
      </div>
    </Popup>
  );
}
