/*
 * The titled form fields: a bold purple title over an input, the whole underlined in purple
 * while enabled and in grey while disabled. No counter is ever shown; input beyond `maxLength`
 * is refused; `onChanged` runs on the salesman's edits only (see TextController).
 *
 *   <TextFieldWithTitle controller={c} title={...} hint={...} keyboardType="number" maxLength={10} />
 *     enable (true), hint, inputFormatters ([]), keyboardType ('emailAddress'), maxLength,
 *     maxLines (absent: grows with its text), onChanged
 *   <TextFieldWithTitleAndIcon controller enabled hint icon onChanged onIconTap title
 *     keyboardType? maxLength? />   one line, capitals proposed, the icon only while enabled
 *   <TextFieldWithTitleAndTwoIcons controller hint secondIcon? onChanged onFirstIconTap
 *     onSecondIconTap title />      always enabled, number keyboard, at most 20 characters,
 *                                   the scan icon then the given one
 *   <TimeTextField text icon onTap title enable? />   read-only value with a button at its end
 */
import { useId, type ReactNode } from 'react';
import type { TextController } from './text_controller';
import type { InputFormatter } from './input_formatters';
import { KitInput, type KeyboardType } from './kit_input';
import { AppIcons, type IconGlyph } from './app_icons';
import { MdiIcon } from './mdi_icon';
import './fields.css';

function TitledFrame({
  id,
  title,
  enabled,
  children,
  end,
}: {
  id: string;
  title: string;
  enabled: boolean;
  children: ReactNode;
  end?: ReactNode;
}) {
  return (
    <div className={`app-titled-field${enabled ? '' : ' app-disabled'}`}>
      <div className="app-field-main">
        <label className="app-field-title" htmlFor={id}>
          {title}
        </label>
        {children}
      </div>
      {end}
    </div>
  );
}

function IconButton({
  glyph,
  label,
  onTap,
  size = 20,
}: {
  glyph?: IconGlyph;
  label: string;
  onTap: () => void;
  size?: number;
}) {
  return (
    <button type="button" className="app-icon-button" aria-label={label} onClick={onTap}>
      {glyph && <MdiIcon glyph={glyph} size={size} />}
    </button>
  );
}

export interface TextFieldWithTitleProps {
  controller: TextController;
  title: string;
  enable?: boolean;
  hint?: string;
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  onChanged?: (text: string) => void;
}

export function TextFieldWithTitle({
  controller,
  title,
  enable = true,
  hint,
  inputFormatters = [],
  keyboardType = 'emailAddress',
  maxLength,
  maxLines,
  onChanged,
}: TextFieldWithTitleProps) {
  const id = useId();
  return (
    <TitledFrame id={id} title={title} enabled={enable}>
      <KitInput
        id={id}
        controller={controller}
        enabled={enable}
        hint={hint}
        inputFormatters={inputFormatters}
        keyboardType={keyboardType}
        maxLength={maxLength}
        maxLines={maxLines}
        onChanged={onChanged}
      />
    </TitledFrame>
  );
}

export interface TextFieldWithTitleAndIconProps {
  controller: TextController;
  enabled: boolean;
  hint: string;
  /** May be absent: then no icon stands at the end. */
  icon?: IconGlyph;
  onChanged: (text: string) => void;
  onIconTap: () => void;
  title: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
}

export function TextFieldWithTitleAndIcon({
  controller,
  enabled,
  hint,
  icon,
  onChanged,
  onIconTap,
  title,
  keyboardType = 'emailAddress',
  maxLength,
}: TextFieldWithTitleAndIconProps) {
  const id = useId();
  return (
    <TitledFrame
      id={id}
      title={title}
      enabled={enabled}
      end={
        enabled && icon ? <IconButton glyph={icon} label={title} onTap={onIconTap} /> : undefined
      }
    >
      <KitInput
        id={id}
        controller={controller}
        enabled={enabled}
        hint={hint}
        keyboardType={keyboardType}
        maxLength={maxLength}
        maxLines={1}
        capitalizeAll
        onChanged={onChanged}
      />
    </TitledFrame>
  );
}

export const TWO_ICONS_MAX_LENGTH = 20;

export interface TextFieldWithTitleAndTwoIconsProps {
  controller: TextController;
  hint: string;
  /** May be absent; its place still takes the tap. */
  secondIcon?: IconGlyph;
  onChanged: (text: string) => void;
  onFirstIconTap: () => void;
  onSecondIconTap: () => void;
  title: string;
  /** The accessible names of the two icons. */
  firstIconLabel?: string;
  secondIconLabel?: string;
}

export function TextFieldWithTitleAndTwoIcons({
  controller,
  hint,
  secondIcon,
  onChanged,
  onFirstIconTap,
  onSecondIconTap,
  title,
  firstIconLabel = 'scan',
  secondIconLabel = 'more',
}: TextFieldWithTitleAndTwoIconsProps) {
  const id = useId();
  return (
    <TitledFrame
      id={id}
      title={title}
      enabled
      end={
        <div className="app-two-icons">
          <IconButton glyph={AppIcons.scan} label={firstIconLabel} onTap={onFirstIconTap} />
          <IconButton glyph={secondIcon} label={secondIconLabel} onTap={onSecondIconTap} />
        </div>
      }
    >
      <KitInput
        id={id}
        controller={controller}
        enabled
        hint={hint}
        keyboardType="number"
        maxLength={TWO_ICONS_MAX_LENGTH}
        maxLines={1}
        capitalizeAll
        onChanged={onChanged}
      />
    </TitledFrame>
  );
}

export interface TimeTextFieldProps {
  /** The value, already formatted by the caller. */
  text: string;
  icon: IconGlyph;
  onTap: () => void;
  title: string;
  enable?: boolean;
}

export function TimeTextField({ text, icon, onTap, title, enable = true }: TimeTextFieldProps) {
  const id = useId();
  return (
    <TitledFrame
      id={id}
      title={title}
      enabled={enable}
      end={enable ? <IconButton glyph={icon} label={title} onTap={onTap} size={24} /> : undefined}
    >
      <output id={id} className="app-field-value">
        {text}
      </output>
    </TitledFrame>
  );
}
