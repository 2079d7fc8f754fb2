/*
 * Draws the operator services section of the order form and the two dialogs that belong to it.
 * What is shown comes from the screen state, and taps and choices go back to it as method calls,
 * so the components hold no state of their own. The committed box leads to CommittedDialog and the
 * add button to AddCrmDialog through flags on that state. Text fields are bound through their
 * controllers, with messages looked up by the name of an error field.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { BuildCheckBox } from '../../../widgets/app_controls/check_box';
import { DialogCard } from '../../../widgets/app_controls/dialog';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import { timePicker } from '../../../widgets/app_controls/time_picker';
import { TextFieldWithTitle, TimeTextField } from '../../../widgets/app_controls/titled_fields';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { contractPeriodFormatters } from './kelta';
import { ButtonPair, FieldError, FormFields, Spinner } from './form_controls';

/**
 * Pads to two digits, so 7 becomes "07"; a longer number is left whole.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm a" with English digits and marks. */
export function committedDateText(date: Date): string {
  // The 12-hour clock has no hour 0, so 0 and 12 both become 12 and 15 becomes 3. 14:30 on 5
  // January 2027 reads "2027-01-05 02:30 PM", and five past midnight reads "12:05 AM". The parts
  // are in local time, and getMonth counts from 0, hence the 1 added below.
  const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(hour12)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`
  );
}

/** Committed order and date, CRM numbers, projects, services, LMS, contract period. */
export function OperatorServicesSection({
  state,
  context,
}: {
  /**
   * formEnabled governs the controls here: when it is false the check box gets no handler and the
   * date field is disabled.
   */
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  // Spread into FormFields, which needs the state to find the message named by the error entry of
  // a field, such as "lmsError". These names must match fields of the state.
  const field = { state, context } as const;
  // Serves twice: as the text of the date field while no date is chosen, and as the title handed
  // to the picker.
  const pickerTitle = `${sentenceCase(s.please_choose)} ${s.preferred_time}`;
  // The date row exists only while the order is committed, and unticking drops the chosen date as
  // well, so ticking again starts without one. A spinner stands in for the CRM numbers until the
  // limit lookup ends, because that limit decides whether the add button appears. The contract
  // period takes two characters and the formatters from kelta.ts, so 24 can be typed but 10
  // cannot.
  return (
    <div className="enterprise-form__section" data-section="operator-services">
      <BuildCheckBox
        value={state.isCommitted}
        onChanged={state.formEnabled ? () => state.tapCommitted() : undefined}
        label={sentenceCase(s.create_order_is_committed)}
      />
      {state.isCommitted && (
        <div className="enterprise-form__control">
          <TimeTextField
            text={state.committedDate ? committedDateText(state.committedDate) : pickerTitle}
            icon={AppIcons.calendar}
            onTap={() =>
              timePicker(
                context,
                undefined,
                new Date(),
                (date) => state.chooseCommittedDate(date),
                pickerTitle,
              )
            }
            title={sentenceCase(s.committed_on)}
            enable={state.formEnabled}
          />
          <FieldError text={state.committedOnError} />
        </div>
      )}
      {state.isCrmLimitLoading ? <Spinner /> : <CrmNumbers state={state} context={context} />}
      <FormFields
        {...field}
        fields={[
          {
            controller: state.projectsController,
            label: s.current_or_future_projects,
            error: 'projectsError',
          },
          {
            controller: state.currentServicesController,
            label: s.current_services_in_kelta,
            error: 'currentServicesError',
            keyboardType: 'number',
          },
          {
            controller: state.lmsController,
            label: s.lms,
            error: 'lmsError',
            keyboardType: 'number',
            maxLength: 14,
          },
          {
            controller: state.contractPeriodController,
            label: s.contract_period,
            error: 'contractPeriodError',
            keyboardType: 'number',
            maxLength: 2,
            inputFormatters: contractPeriodFormatters,
          },
        ]}
      />
    </div>
  );
}

/**
 * Lists the CRM numbers with a remove button per row and an add button in the header. The number
 * itself is the React key, which works because addCrmNumber refuses duplicates; two equal entries
 * would share a key.
 */
function CrmNumbers({ state, context }: { state: EnterpriseScreenState; context: AppContext }) {
  const s = S.of(context);
  // The same conditions as canAddCrm without the count, so a full list loses its add button but
  // its rows can still be removed to make room.
  const editable = state.mode === 'checkCr' && !state.isOrderLoaded;
  return (
    <div className="enterprise-crm">
      <div className="enterprise-crm__header">
        <span className="enterprise-crm__title">{sentenceCase(s.crm_number)}</span>
        {state.canAddCrm && (
          <button
            type="button"
            className="app-icon-button"
            aria-label={sentenceCase(s.add_crm_number)}
            onClick={() => state.openAddCrm()}
          >
            <MdiIcon glyph={AppIcons.add} />
          </button>
        )}
      </div>
      {state.crmNumberList.map((number) => (
        <div key={number} className="enterprise-crm__row">
          <span>{number}</span>
          {editable && (
            <button
              type="button"
              className="app-icon-button enterprise-remove"
              aria-label={`${sentenceCase(s.cancel)} ${number}`}
              onClick={() => state.removeCrmNumber(number)}
            >
              <MdiIcon glyph={AppIcons.closeCircle} />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** The dialog that adds one CRM number. */
export function AddCrmDialog({
  state,
  context,
}: {
  /**
   * The typed text lives in crmNumberController, outside the list, until addCrmNumber accepts it.
   */
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  // Clearing the message on each change is needed beyond its looks: addCrmNumber refuses to add
  // while crmNumberError is set, so a corrected number would otherwise be turned down too. Cancel
  // empties both the text and the message, and the next opening starts blank.
  return (
    <DialogCard
      title={sentenceCase(s.add_crm_number)}
      actions={
        <div className="enterprise-dialog">
          <TextFieldWithTitle
            controller={state.crmNumberController}
            title={s.crm_number}
            hint={`${sentenceCase(s.please_enter)} ${s.crm_number}`}
            maxLines={1}
            maxLength={10}
            onChanged={() => state.clearError('crmNumberError')}
          />
          <FieldError text={state.crmNumberError} />
          <ButtonPair
            first={{ label: s.add, onPressed: () => state.addCrmNumber() }}
            second={{ label: s.cancel, onPressed: () => state.cancelAddCrm() }}
          />
        </div>
      }
    />
  );
}

/** Asked before an order is marked committed. */
export function CommittedDialog({
  state,
  context,
}: {
  /**
   * The box behind this dialog is still unticked while the question is open; isCommitted changes
   * with the answer.
   */
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  // Both buttons end in answerCommitted, which closes the dialog either way. Yes sets the flag and
  // brings up the date field, and no leaves the order uncommitted.
  return (
    <DialogCard
      title={sentenceCase(s.confirm)}
      dec={sentenceCase(s.create_order_is_committed)}
      actions={
        <ButtonPair
          first={{ label: s.yes, onPressed: () => state.answerCommitted(true) }}
          second={{ label: s.no, onPressed: () => state.answerCommitted(false) }}
        />
      }
    />
  );
}
