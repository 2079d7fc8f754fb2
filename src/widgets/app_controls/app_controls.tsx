/*
 * AppControls: the kit every screen builds its pages from, in the argument order the screens
 * are written against. It holds no state: each member either shows something at once (the
 * toast, the date picker, the scan) or returns an element for the caller's page. The same
 * controls exist as components with typed props (<PrimaryButton>, <DropdownSingleSelected> ...)
 * for pages written in JSX; each control's file documents its options.
 *
 *   AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.error);
 *   AppControls.primaryButton(<span>{label}</span>, !state.isLoading, () => state.send(), { width: 120 });
 *   AppControls.textFieldWithTitle(context, state.nameController, title, { maxLength: 50 });
 *   AppControls.buildDropdownSingleSelected(onPick, context, true, choices, hint, value, title);
 *   AppControls.timePicker(context, maxTime, minTime, onSubmit, title, { type: 'date' });
 *   void AppControls.barcodeScan(context, state.serialController);
 *
 * Images the kit draws (textFieldWithIcon) are served from public/assets/images/ at the paths
 * the screens name ("assets/images/username.svg").
 */
import type { ReactElement, ReactNode } from 'react';
import type { LocaleHolder } from '../../generated/l10n';
import { viewToastCustom } from './toast';
import { DialogCard } from './dialog';
import { CustomTextButton, LoadingIcons, PrimaryButton, SecondaryButton } from './buttons';
import {
  TextFieldWithTitle,
  TextFieldWithTitleAndIcon,
  TextFieldWithTitleAndTwoIcons,
  TimeTextField,
  type TextFieldWithTitleProps,
} from './titled_fields';
import { TextFieldWithIcon } from './text_field_with_icon';
import { BuildCheckBox } from './check_box';
import { DropdownListDate, DropdownMultipleSelected, DropdownSingleSelected } from './dropdowns';
import { timePicker } from './time_picker';
import { SearchPanel } from './search_panel';
import { barcodeScan } from './barcode_scan';
import type { TextController } from './text_controller';
import type { IconGlyph } from './app_icons';
import type { KitColor } from './kit_colors';
import type { KeyboardType } from './kit_input';
import type { FormKey, Validator } from './form_key';
import type { SelectChoice } from './select_choice';

/**
 * Leaves out the two props that `textFieldWithTitle` takes as arguments; it spreads the options
 * last, so either of them in there would replace the argument.
 */
type TitledOptions = Omit<TextFieldWithTitleProps, 'controller' | 'title'>;

/**
 * The element methods only turn positional arguments into named props, so behaviour is changed in
 * the controls, not here. Many neighbouring arguments share a type, and a swapped pair still
 * compiles: keep the order when editing a signature or a call. A `_context` argument is not used;
 * it is there so that calls keep the common argument order.
 */
export class AppControls {
  /**
   * These three are the functions themselves, not wrappers, so a change to their parameters
   * reaches the callers of the kit directly.
   */
  static readonly viewToastCustom = viewToastCustom;
  static readonly timePicker = timePicker;
  static readonly barcodeScan = barcodeScan;

  /**
   * Despite the name nothing opens here: the card appears once the caller renders the returned
   * element, and goes when the caller stops rendering it.
   */
  static showDialog(
    actions: ReactNode,
    _context: LocaleHolder,
    title: string,
    { dec }: { dec?: string } = {},
  ): ReactElement {
    return <DialogCard actions={actions} title={title} dec={dec} />;
  }

  /**
   * A width of 120 becomes an inline width of 120 pixels; left out, no inline width is set and the
   * stylesheet decides. With `enabled` false the button is disabled and `onPressed` is not
   * attached.
   */
  static primaryButton(
    child: ReactNode,
    enabled: boolean,
    onPressed: () => void,
    { width }: { width?: number } = {},
  ): ReactElement {
    return (
      <PrimaryButton enabled={enabled} onPressed={onPressed} width={width}>
        {child}
      </PrimaryButton>
    );
  }

  /**
   * Disables like the primary button, but offers no width.
   */
  static secondaryButton(label: ReactNode, enabled: boolean, onPressed: () => void): ReactElement {
    return (
      <SecondaryButton enabled={enabled} onPressed={onPressed}>
        {label}
      </SecondaryButton>
    );
  }

  /**
   * The action comes first here, unlike in the two buttons above. There is no `enabled` argument,
   * so a caller that must ignore taps while busy has to check that in `onPressed`. The component's
   * `color` is not offered either, which leaves the kit's purple.
   */
  static customTextButton(onPressed: () => void, label: ReactNode): ReactElement {
    return <CustomTextButton onPressed={onPressed}>{label}</CustomTextButton>;
  }

  /**
   * Mounting the indicator starts the loading of the spinner's code on first use; if that load
   * fails, the next indicator mounted tries again.
   */
  static loadingIcons(color: KitColor): ReactElement {
    return <LoadingIcons color={color} />;
  }

  static textFieldWithTitle(
    _context: LocaleHolder,
    controller: TextController,
    title: string,
    options: TitledOptions = {},
  ): ReactElement {
    return <TextFieldWithTitle controller={controller} title={title} {...options} />;
  }

  /**
   * `onChanged` and `onIconTap` are separate paths. An icon tap that writes to the controller, as
   * a barcode scan does, does not run `onChanged`, so anything the page derives from the text
   * there must also be updated by the tap's handler.
   */
  static textFieldWithTitleAndIcon(
    _context: LocaleHolder,
    controller: TextController,
    enabled: boolean,
    hint: string,
    icon: IconGlyph | undefined,
    onChanged: (text: string) => void,
    onIconTap: () => void,
    title: string,
    options: { keyboardType?: KeyboardType; maxLength?: number } = {},
  ): ReactElement {
    return (
      <TextFieldWithTitleAndIcon
        controller={controller}
        enabled={enabled}
        hint={hint}
        icon={icon}
        onChanged={onChanged}
        onIconTap={onIconTap}
        title={title}
        {...options}
      />
    );
  }

  /**
   * Only the second icon can be chosen here, though both taps are reported. Unlike the one-icon
   * field it takes no `enabled` and no options.
   */
  static textFieldWithTitleAndTwoIcons(
    _context: LocaleHolder,
    controller: TextController,
    hint: string,
    secondIcon: IconGlyph | undefined,
    onChanged: (text: string) => void,
    onFirstIconTap: () => void,
    onSecondIconTap: () => void,
    title: string,
  ): ReactElement {
    return (
      <TextFieldWithTitleAndTwoIcons
        controller={controller}
        hint={hint}
        secondIcon={secondIcon}
        onChanged={onChanged}
        onFirstIconTap={onFirstIconTap}
        onSecondIconTap={onSecondIconTap}
        title={title}
      />
    );
  }

  /**
   * Takes a plain string instead of a controller: a time picked after `onTap` shows only when the
   * caller renders again with the new `text`. Leaving `enable` out, or passing it as undefined,
   * gives true.
   */
  static timeTextField(
    _context: LocaleHolder,
    text: string,
    icon: IconGlyph,
    onTap: () => void,
    title: string,
    { enable = true }: { enable?: boolean } = {},
  ): ReactElement {
    return <TimeTextField text={text} icon={icon} onTap={onTap} title={title} enable={enable} />;
  }

  /**
   * Takes neither context nor title. Three booleans surround the image path, so a call reads
   * enabled, collapseError, image, obscure; `validator` is required even when the field has no
   * rule of its own.
   */
  static textFieldWithIcon(
    controller: TextController,
    enabled: boolean,
    collapseError: boolean,
    image: string,
    obscure: boolean,
    validator: Validator,
    { hintText, form }: { hintText?: string; form?: FormKey } = {},
  ): ReactElement {
    return (
      <TextFieldWithIcon
        controller={controller}
        enabled={enabled}
        collapseError={collapseError}
        image={image}
        obscure={obscure}
        validator={validator}
        hintText={hintText}
        form={form}
      />
    );
  }

  /**
   * The caller owns the state: it passes `value` in and has to render again with what `onChanged`
   * reports. `onChanged` may be undefined but has no default, so it must be written out.
   */
  static buildCheckBox(
    value: boolean,
    onChanged: ((value: boolean) => void) | undefined,
    label: string,
  ): ReactElement {
    return <BuildCheckBox value={value} onChanged={onChanged} label={label} />;
  }

  /**
   * Here the context is used and passed on. Placeholder, value and title are three strings in a
   * row, in that order.
   */
  static buildDropdownSingleSelected(
    onChange: (value: string, title: string, subtitle: string | undefined) => void,
    context: LocaleHolder,
    enabled: boolean,
    choices: readonly SelectChoice[],
    placeholder: string,
    value: string,
    title: string,
    { modalFilter = false }: { modalFilter?: boolean } = {},
  ): ReactElement {
    return (
      <DropdownSingleSelected
        onChange={onChange}
        context={context}
        enabled={enabled}
        choices={choices}
        placeholder={placeholder}
        value={value}
        title={title}
        modalFilter={modalFilter}
      />
    );
  }

  /**
   * `values` is readonly, so the control gets no right to change the caller's list; the selection
   * comes back as a separate array through `onChange`. There is no `enabled` argument as in the
   * single choice.
   */
  static buildDropdownMultipleSelected(
    onChange: (values: string[]) => void,
    context: LocaleHolder,
    choices: readonly SelectChoice[],
    placeholder: string,
    values: readonly string[],
    title: string,
    { modalFilter = false }: { modalFilter?: boolean } = {},
  ): ReactElement {
    return (
      <DropdownMultipleSelected
        onChange={onChange}
        context={context}
        choices={choices}
        placeholder={placeholder}
        values={values}
        title={title}
        modalFilter={modalFilter}
      />
    );
  }

  /**
   * No current value or placeholder is passed in, so the caller learns of a choice only through
   * `onChanged`.
   */
  static buildDropdownListDate(
    onChanged: (value: string, title: string) => void,
    context: LocaleHolder,
    choices: readonly SelectChoice[],
    title: string,
  ): ReactElement {
    return (
      <DropdownListDate onChanged={onChanged} context={context} choices={choices} title={title} />
    );
  }

  /**
   * `onSearch` receives nothing, so the caller reads the search texts from the controllers it
   * passed in. Height and width are not adjacent: height is third, width comes last. The two
   * optional controllers reach the panel as undefined when left out.
   */
  static searchPanel(
    onDateRange: (value: string, title: string) => void,
    context: LocaleHolder,
    height: number,
    onSearch: () => void,
    choices: readonly SelectChoice[],
    orderNumber: TextController,
    width: number,
    { crNumber, etimaadRef }: { crNumber?: TextController; etimaadRef?: TextController } = {},
  ): ReactElement {
    return (
      <SearchPanel
        onDateRange={onDateRange}
        context={context}
        height={height}
        onSearch={onSearch}
        choices={choices}
        orderNumber={orderNumber}
        width={width}
        crNumber={crNumber}
        etimaadRef={etimaadRef}
      />
    );
  }
}
