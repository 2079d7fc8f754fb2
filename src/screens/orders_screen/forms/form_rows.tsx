/*
 * Provides the common row shapes of the order forms, so that spacing, error line and loading
 * spinner look alike in every section. TextRow and ChoiceRow put their control inside FormRow,
 * which draws the error below it. Nothing here holds state: text lives in the caller's controller,
 * a choice in the caller's value, and changes leave through callbacks.
 */
import type { ReactNode } from 'react';
import type { LocaleHolder } from '../../../generated/l10n';
import { LoadingIcons } from '../../../widgets/app_controls/buttons';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import type { InputFormatter } from '../../../widgets/app_controls/input_formatters';
import type { KeyboardType } from '../../../widgets/app_controls/kit_input';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import { TextFieldWithTitle } from '../../../widgets/app_controls/titled_fields';
import './form_rows.css';

/** A field's error text, in red under it; nothing without one. */
export function ErrorText({ text }: { text: string | undefined }) {
  // An empty string counts as no error, just like undefined. The alert role lets screen readers
  // announce the text when it appears.
  return text ? (
    <p className="order-field-error" role="alert">
      {text}
    </p>
  ) : null;
}

export function FormRow({ children, error }: { children: ReactNode; error?: string }) {
  return (
    <div className="order-form-row">
      {children}
      <ErrorText text={error} />
    </div>
  );
}

export interface TextRowProps {
  title: string;
  controller: TextController;
  hint: string;
  enabled?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Left out, the field has no length limit.
   */
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  error?: string;
}

/** One line of text with its title and error. */
export function TextRow({ enabled = true, error, ...field }: TextRowProps) {
  // The error goes to FormRow and the rest straight to the field, so a prop added to TextRowProps
  // is forwarded without a change here. maxLines comes after the spread and therefore stays 1.
  return (
    <FormRow error={error}>
      <TextFieldWithTitle {...field} enable={enabled} maxLines={1} />
    </FormRow>
  );
}

export interface ChoiceRowProps {
  context: LocaleHolder;
  title: string;
  choices: readonly SelectChoice[];
  value: string | undefined;
  placeholder: string;
  /**
   * Handlers may take fewer parameters; the order forms use just the value.
   */
  onChange: (value: string, title: string, subtitle: string | undefined) => void;
  enabled?: boolean;
  /** While its list is empty and this is set, a spinner stands in the dropdown's place. */
  loading?: boolean;
  searchable?: boolean;
  error?: string;
}

/** A dropdown filled by a lookup, with its spinner while the list is on its way. */
export function ChoiceRow({
  context,
  title,
  choices,
  value,
  placeholder,
  onChange,
  enabled = true,
  loading = false,
  searchable = false,
  error,
}: ChoiceRowProps) {
  // Both conditions are needed: an empty list that is not loading still draws its dropdown, and a
  // filled list stays usable while it reloads.
  if (loading && choices.length === 0) {
    // The title becomes the accessible name, since no visible title is drawn. An error is not
    // shown during this time.
    return (
      <div className="order-form-row order-form-row--loading" aria-busy="true" aria-label={title}>
        <LoadingIcons color={KitColors.purple} />
      </div>
    );
  }
  // The dropdown gets an empty string in place of undefined when nothing is chosen.
  return (
    <FormRow error={error}>
      <DropdownSingleSelected
        onChange={onChange}
        context={context}
        enabled={enabled}
        choices={choices}
        placeholder={placeholder}
        value={value ?? ''}
        title={title}
        modalFilter={searchable}
      />
    </FormRow>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <h3 className="order-section-title">{text}</h3>;
}
