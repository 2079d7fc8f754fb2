/*
 * Supplies the shared controls of the enterprise order form and its pop-ups. They hold no values
 * themselves: text lives in controllers, choices and messages come from the state or the caller,
 * and changes go back through callbacks. Selects and text fields both follow state.formEnabled, so
 * one flag locks or opens the form. FormFields turns a table of specs into FormField controls, so
 * a section can be described as data.
 */
import type { ReactNode } from 'react';
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import type { KeyboardType } from '../../../widgets/app_controls/kit_input';
import type { InputFormatter } from '../../../widgets/app_controls/input_formatters';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import { TextFieldWithTitle } from '../../../widgets/app_controls/titled_fields';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import type { FormErrorField } from './order_form';
import './order_form.css';

/**
 * Undefined and an empty string both draw nothing, so no empty paragraph takes up room.
 */
export function FieldError({ text }: { text: string | undefined }) {
  return text ? <p className="app-field-error">{text}</p> : null;
}

export function Spinner() {
  return <LoadingIcons color={KitColors.purple} />;
}

/** A select of the form, or the spinner while its choices load, with its message under it. */
export function FormSelect({
  state,
  context,
  loading,
  title,
  choices,
  value,
  placeholder,
  error,
  onChange,
  search = false,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
  /**
   * While true, the spinner replaces the whole control, its title and message included.
   */
  loading: boolean;
  title: string;
  choices: readonly SelectChoice[];
  value: string | undefined;
  /** The loaded order's name on the order page; "Please choose" elsewhere. */
  placeholder?: string;
  /**
   * The message itself, not the name of a state field as in FormField. The select therefore cannot
   * clear it; that is up to onChange.
   */
  error?: string;
  onChange: (value: string) => void;
  search?: boolean;
}) {
  if (loading) return <Spinner />;
  const s = S.of(context);
  // The placeholder counts in edit mode alone: with mode 'checkCr' a given name is ignored and
  // "Please choose" is shown.
  const hint =
    state.mode === 'edit'
      ? (placeholder ?? sentenceCase(s.please_choose))
      : sentenceCase(s.please_choose);
  return (
    <div className="enterprise-form__control">
      <DropdownSingleSelected
        onChange={(chosen) => onChange(chosen)}
        context={context}
        enabled={state.formEnabled}
        choices={choices}
        placeholder={hint}
        value={value ?? ''}
        title={sentenceCase(title)}
        modalFilter={search}
      />
      <FieldError text={error} />
    </div>
  );
}

/** A titled text field of the form with its message; a change clears the message. */
export function FormField({
  state,
  context,
  controller,
  label,
  error,
  keyboardType,
  maxLength,
  inputFormatters,
  onChanged,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
  controller: TextController;
  /**
   * Given uncapitalised: the title capitalises it, while the hint puts it after "Please enter" as
   * it is.
   */
  label: string;
  /**
   * Names the state field that holds the message, so the same key serves to show and to clear it.
   * Without it the field shows no message.
   */
  error?: FormErrorField;
  keyboardType?: KeyboardType;
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: () => void;
}) {
  const s = S.of(context);
  return (
    <div className="enterprise-form__control">
      <TextFieldWithTitle
        controller={controller}
        title={sentenceCase(label)}
        hint={`${sentenceCase(s.please_enter)} ${label}`}
        enable={state.formEnabled}
        maxLines={1}
        keyboardType={keyboardType}
        maxLength={maxLength}
        inputFormatters={inputFormatters}
        onChanged={() => {
          // Cleared before onChanged runs, so a message that the callback sets is not wiped again.
          if (error) state.clearError(error);
          onChanged?.();
        }}
      />
      {error && <FieldError text={state[error]} />}
    </div>
  );
}

/**
 * Derived from FormField's own props, so a new prop there can be used in the tables at once; state
 * and context are left out because FormFields supplies them.
 */
export type FieldSpec = Omit<Parameters<typeof FormField>[0], 'state' | 'context'>;

/** Text fields of a section from their table. */
export function FormFields({
  state,
  context,
  fields,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
  fields: readonly FieldSpec[];
}) {
  // The label is the React key, so two fields of one table must not share a label.
  return fields.map((field) => (
    <FormField key={field.label} state={state} context={context} {...field} />
  ));
}

/** A pop-up over the page: a dim layer that takes every tap, a white card in its centre. */
export function Popup({
  label,
  className = '',
  children,
}: {
  /**
   * Read out by screen readers but not drawn; a visible heading has to be among the children.
   */
  label: string;
  className?: string;
  children: ReactNode;
}) {
  // The veil has no handler of its own, so a tap beside the card does not close the pop-up: the
  // children must offer the way out.
  return (
    <div className="app-dialog-veil" role="dialog" aria-modal="true" aria-label={label}>
      <div className={`app-dialog-card enterprise-popup ${className}`}>{children}</div>
    </div>
  );
}

/** Two buttons of equal width, as the pop-ups have them. */
export function ButtonPair({
  first,
  second,
}: {
  first: { label: string; onPressed: () => void };
  second: { label: string; onPressed: () => void };
}) {
  // The labels are the keys and so must differ. Both buttons stay enabled, and guarding against a
  // repeated press is left to the handlers.
  return (
    <div className="enterprise-dialog__buttons">
      {[first, second].map((button) => (
        <PrimaryButton key={button.label} enabled onPressed={button.onPressed}>
          {sentenceCase(button.label)}
        </PrimaryButton>
      ))}
    </div>
  );
}
