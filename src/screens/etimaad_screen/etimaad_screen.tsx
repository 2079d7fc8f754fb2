/*
 * Shows either the list of Etimaad orders or the form that creates one, depending on the mode of a
 * single screen state. The frame and the list page are shared with the enterprise screen; what is
 * supplied here is the row drawing, the reference field for the search and the create form. Input
 * flows one way: fields write to controllers held by the state, presses call its methods, and
 * errors and progress come back as state fields on the next drawing.
 */
import { S, sentenceCase } from '../../generated/l10n';
import type { AppContext } from '../../helper/app_context';
import { useAppContext } from '../../helper/app_context_react';
import { EtimaadStatus } from '../../helper/app_enum';
import { hideKeyboard } from '../../helper/form_helpers';
import { useScreenState } from '../../helper/screen_state';
import type { JsonObject } from '../../models/json_read';
import { LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { TextFieldWithTitle } from '../../widgets/app_controls/titled_fields';
import type { TextController } from '../../widgets/app_controls/text_controller';
import { BackLink } from '../home/back_link';
import type { HomeListScreenProps } from '../home/business_screen_frame';
import { OrderListPage } from '../enterprise_screen/list/order_list_page';
import {
  OrderRowFrame,
  StatusIcon,
  statusIconPath,
  textOf,
} from '../enterprise_screen/list/order_row';
import { EtimaadScreenState } from './etimaad_screen_state';
import { ScreenSection } from '../enterprise_screen/list/screen_section';
import './etimaad_screen.css';

export type EtimaadScreenProps = HomeListScreenProps;
export { EtimaadScreenState };

/** The Etimaad orders screen: the list with its search panel, and the create form. */
export function EtimaadScreen(props: EtimaadScreenProps) {
  const context = useAppContext();
  // The state is made by a function handed to the hook, and the context has to be fetched first
  // because the constructor takes it.
  const state = useScreenState(() => new EtimaadScreenState(context, props));
  const s = S.of(context);
  // Any mode other than 'ordersList' shows the create form, so a new mode would land there too
  // unless it gets a branch of its own.
  return (
    <ScreenSection screen="etimaad" mode={state.mode} title={sentenceCase(s.lbl_etimaad)}>
      {state.mode === 'ordersList' ? (
        <OrderListPage
          state={state}
          context={context}
          etimaadRef={state.searchRefController}
          renderRow={(order) => <EtimaadOrderRow order={order} context={context} />}
          onPlaceNewOrder={() => state.placeNewOrder()}
        />
      ) : (
        <CreateEtimaadPage state={state} context={context} />
      )}
    </ScreenSection>
  );
}

/** One Etimaad order; a status without a drawing shows its number in purple. */
function EtimaadOrderRow({ order, context }: { order: JsonObject; context: AppContext }) {
  // A status that is not a number skips the lookup and ends in the same text fallback as a number
  // without an entry.
  const status = typeof order.status === 'number' ? EtimaadStatus.at(order.status) : undefined;
  return (
    <OrderRowFrame
      icon={
        status ? (
          <StatusIcon path={statusIconPath(status)} />
        ) : (
          <span className="order-row__status-value">{textOf(order.status)}</span>
        )
      }
      createdOn={order.createdOn}
      context={context}
    >
      <span className="order-row__title order-row__title--large">{textOf(order.etimaadRef)}</span>
      <span>{sentenceCase(textOf(order.etimaadName))}</span>
      <span className="order-row__minor">{textOf(order.etimaadUrl)}</span>
      <span className="order-row__status">{sentenceCase(textOf(order.statusName))}</span>
    </OrderRowFrame>
  );
}

function CreateEtimaadPage({ state, context }: { state: EtimaadScreenState; context: AppContext }) {
  const s = S.of(context);
  // Builds one titled field with its message. The error name does two jobs: it selects the message
  // shown below the field and tells fieldChanged which field was edited. A wrong name would
  // therefore show one field's error under another, and the union type limits it to the three that
  // exist.
  const field = (
    controller: TextController,
    label: string,
    error: 'etimaadRefError' | 'etimaadNameError' | 'etimaadUrlError',
  ) => (
    <div className="etimaad-field">
      <TextFieldWithTitle
        controller={controller}
        title={sentenceCase(label)}
        hint={`${sentenceCase(s.please_enter)} ${label}`}
        maxLines={1}
        onChanged={() => state.fieldChanged(error)}
      />
      {state[error] && <p className="app-field-error">{state[error]}</p>}
    </div>
  );
  // While isCreating is set the button's text gives way to the loading icons; the form and the
  // back link stay on screen.
  return (
    <div className="etimaad-create">
      <div className="etimaad-create__form">
        <h3 className="etimaad-create__heading">{sentenceCase(s.etimaad_detail)}</h3>
        {field(state.etimaadRefController, s.etimaad_ref, 'etimaadRefError')}
        {field(state.etimaadNameController, s.etimaad_name, 'etimaadNameError')}
        {field(state.etimaadUrlController, s.etimaad_url, 'etimaadUrlError')}
      </div>
      <div className="order-list-bottom">
        <PrimaryButton
          enabled
          onPressed={() => {
            // The keyboard is put away before the check, so that it does not cover messages
            // appearing under the fields.
            hideKeyboard();
            state.checkValidation();
          }}
        >
          {state.isCreating ? <LoadingIcons color={KitColors.white} /> : sentenceCase(s.create)}
        </PrimaryButton>
        <BackLink onBack={() => state.back()} />
      </div>
    </div>
  );
}
