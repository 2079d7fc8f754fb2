import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { TextController } from './app_controls/text_controller';
import type { FormKey, Validator } from './app_controls/form_key';
import { useControllerText } from './app_controls/kit_input';
import './otp_code_field.css';

export interface OtpCodeFieldProps {
  /** How many digit cells the row has. */
  length: number;
  /** How long a new digit takes to slide in, and a cell's colour to change. */
  animationMs: number;
  /** Holds the field's text. */
  controller: TextController;
  /** The form whose validation shows this field's result. */
  form?: FormKey;
  onChanged: (text: string) => void;
  /** Runs 300 ms after the text has reached `length` characters. */
  onCompleted: (text: string) => void;
  /** Whether pasted text may be taken in. */
  beforeTextPaste: (text: string) => boolean;
  cellRadius: number;
  cellWidth: number;
  textStyle?: CSSProperties;
  /** The blinking cursor's colour; the theme's accent when absent. */
  cursorColor?: string;
  /** When set, a failed validation draws every cell's border in it, even with no error text. */
  errorBorderColor?: string;
  validator?: Validator;
  /** The field's accessible name. */
  label: string;
  className?: string;
}

const COMPLETION_DELAY_MS = 300;

/**
 * A row of digit cells for a one-time code. One real input lies over the cells, so typing,
 * pasting and the platform's one-time-code autofill all work as in any field. The row always
 * runs left to right, also in Arabic.
 */
export function OtpCodeField({
  length,
  animationMs,
  controller,
  form,
  onChanged,
  onCompleted,
  beforeTextPaste,
  cellRadius,
  cellWidth,
  textStyle,
  cursorColor,
  errorBorderColor,
  validator,
  label,
  className,
}: OtpCodeFieldProps) {
  const value = useControllerText(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  const completionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [checking, setChecking] = useState(false);
  const validatorRef = useRef(validator);
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });

  useEffect(() => () => clearTimeout(completionTimer.current), []);
  useEffect(
    () =>
      form?.register({
        validate: () => {
          setChecking(true);
          const result = validatorRef.current?.(controller.text);
          return result === undefined || result === null;
        },
        reset: () => setChecking(false),
      }),
    [form, controller],
  );

  const change = (raw: string) => {
    const text = raw.length >= length ? raw.slice(0, length) : raw;
    setChecking(true);
    controller.text = text;
    onChanged(text);
    if (text.length === length) {
      inputRef.current?.blur();
      clearTimeout(completionTimer.current);
      completionTimer.current = setTimeout(() => onCompleted(text), COMPLETION_DELAY_MS);
    }
  };

  const result = checking ? validator?.(value) : undefined;
  const error = result === null ? undefined : result;
  const activeIndex = Math.min(value.length, length - 1);
  const showsErrorBorder = errorBorderColor !== undefined && error !== undefined;
  const style = {
    '--otp-cell-width': `${cellWidth}px`,
    '--otp-cell-radius': `${cellRadius}px`,
    '--otp-animation': `${animationMs}ms`,
    ...(cursorColor === undefined ? {} : { '--otp-cursor-color': cursorColor }),
    ...(errorBorderColor === undefined ? {} : { '--otp-error-border': errorBorderColor }),
  } as CSSProperties;

  return (
    <div className={['otp-code-field', className].filter(Boolean).join(' ')} style={style}>
      <div className="otp-code-field__row" dir="ltr">
        {Array.from({ length }, (_, index) => {
          const char = value[index];
          const state =
            focused && index === activeIndex && value.length < length
              ? 'selected'
              : char !== undefined
                ? 'filled'
                : 'empty';
          return (
            <div
              key={index}
              className={`otp-code-field__cell otp-code-field__cell--${state}${
                showsErrorBorder ? ' otp-code-field__cell--error' : ''
              }`}
            >
              {char !== undefined && (
                <span key={char} className="otp-code-field__digit" style={textStyle}>
                  {char}
                </span>
              )}
              {state === 'selected' && <span className="otp-code-field__cursor" />}
            </div>
          );
        })}
        <input
          ref={inputRef}
          className="otp-code-field__input"
          aria-label={label}
          aria-invalid={error !== undefined}
          value={value}
          maxLength={length}
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => change(event.target.value)}
          onPaste={(event) => {
            if (!beforeTextPaste(event.clipboardData.getData('text'))) event.preventDefault();
          }}
          onSelect={(event) => {
            // Digits are always added at the end, as the cells show them.
            const input = event.currentTarget;
            const end = input.value.length;
            if (input.selectionStart !== end) input.setSelectionRange(end, end);
          }}
        />
      </div>
      {error ? <p className="otp-code-field__error">{error}</p> : null}
    </div>
  );
}
