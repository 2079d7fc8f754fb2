import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { hideKeyboard } from '../../../helper/form_helpers';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { PrimaryButton } from '../../../widgets/app_controls/buttons';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { Popup } from '../create/order_form_view';
import './actions.css';

/** The actions of the list row's status, over the order page. */
export function ActionsPopup({
  state,
  context,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  const status = state.orderStatus;
  const button = (label: string, onPressed: () => void) => (
    <PrimaryButton enabled onPressed={onPressed}>
      {sentenceCase(label)}
    </PrimaryButton>
  );
  const cancelOrder = button(s.cancel_order, () => {
    hideKeyboard();
    state.openCancel();
  });
  return (
    <Popup label={sentenceCase(s.show_actions)} className="enterprise-actions">
      <div className="enterprise-actions__header">
        <button
          type="button"
          className="app-icon-button"
          aria-label={sentenceCase(s.close)}
          onClick={() => state.closeActions()}
        >
          <MdiIcon glyph={AppIcons.close} />
        </button>
      </div>
      {(status === 1 || status === 2 || status === 5) && cancelOrder}
    </Popup>
  );
}
