/*
 * Renders the cancel dialog from the host's fields and keeps no state of its own. Choices and
 * presses go to the functions of cancel_order, which change the host through setState. Choosing a
 * reason starts the lookup of its sub-reasons, whose select appears once some have arrived.
 * Confirm either writes error texts, shown below the field they concern, or starts the request.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DialogCard } from '../../../widgets/app_controls/dialog';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { TextFieldWithTitle } from '../../../widgets/app_controls/titled_fields';
import {
  checkValidationCancelOrder,
  chooseReason,
  chooseSubReason,
  closeCancelDialog,
  onOtherReasonChanged,
  showsOtherReason,
  showsSubReasons,
  type CancelHost,
} from './cancel_order';
import './action_bars.css';

function FieldError({ text }: { text: string | undefined }) {
  // The test is for undefined, the value that cancel_order writes to clear an error.
  return text === undefined ? null : <p className="order-field-error">{text}</p>;
}

/** The cancel reasons of the order, their sub-reasons and the note of the other reason. */
export function CancelDialog({ state }: { state: CancelHost }) {
  const s = S.of(state.context);
  const choose = sentenceCase(s.please_choose);
  // The first spinner needs both an empty list and a running lookup, so a lookup that ended
  // without reasons shows an empty select instead of spinning on. The sub-reason select and the
  // note appear by the same tests that cancelBody uses, which keeps the visible fields and the
  // sent ones in step. While the cancellation is under way a spinner replaces both buttons,
  // matching the isCancelLoading guards in checkValidationCancelOrder and closeCancelDialog.
  return (
    <DialogCard
      title={sentenceCase(s.cancel_order)}
      actions={
        <div className="order-dialog-column">
          {state.reasonChoices.length === 0 && state.isReasonLoading ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            <DropdownSingleSelected
              onChange={(value) => void chooseReason(state, value)}
              context={state.context}
              enabled
              choices={state.reasonChoices}
              placeholder={choose}
              value={state.reason ?? ''}
              title={sentenceCase(s.cancel_reason)}
            />
          )}
          <FieldError text={state.reasonError} />
          {showsSubReasons(state) && (
            <>
              <DropdownSingleSelected
                onChange={(value) => chooseSubReason(state, value)}
                context={state.context}
                enabled
                choices={state.subReasonChoices}
                placeholder={choose}
                value={state.subReason ?? ''}
                title=""
              />
              <FieldError text={state.subReasonError} />
            </>
          )}
          {showsOtherReason(state) && (
            <>
              <TextFieldWithTitle
                controller={state.otherReasonController}
                title={sentenceCase(s.note)}
                hint={`${sentenceCase(s.please_enter)} ${s.note}`}
                maxLines={1}
                onChanged={() => onOtherReasonChanged(state)}
              />
              <FieldError text={state.otherReasonError} />
            </>
          )}
          {state.isCancelLoading ? (
            <div
              className="order-dialog-buttons"
              role="status"
              aria-label={sentenceCase(s.cancel_order)}
            >
              <LoadingIcons color={KitColors.purple} />
            </div>
          ) : (
            <div className="order-dialog-buttons">
              <PrimaryButton enabled onPressed={() => checkValidationCancelOrder(state)}>
                <span className="order-action-label">{sentenceCase(s.confirm)}</span>
              </PrimaryButton>
              <PrimaryButton enabled onPressed={() => closeCancelDialog(state)}>
                <span className="order-action-label">{sentenceCase(s.no)}</span>
              </PrimaryButton>
            </div>
          )}
        </div>
      }
    />
  );
}
