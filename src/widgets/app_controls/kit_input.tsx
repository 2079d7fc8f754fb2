/*
 * The input shared by the kit's text fields: it shows its controller's text, passes every edit
 * by the salesman through the formatters and the length limit, then runs `onChanged`. A text
 * written by code into the controller is shown without running `onChanged`.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ChangeEvent } from 'react';
import type { TextController } from './text_controller';
import { applyFormatters, type InputFormatter } from './input_formatters';

/** The on-screen keyboard a field offers. */
export type KeyboardType =
  'emailAddress' | 'text' | 'number' | 'decimal' | 'phone' | 'url' | 'multiline';

const inputModes: Record<KeyboardType, 'email' | 'text' | 'numeric' | 'decimal' | 'tel' | 'url'> = {
  emailAddress: 'email',
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
};

const sizesByContent = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content');

export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}

export interface KitInputProps {
  id?: string;
  controller: TextController;
  enabled: boolean;
  hint?: string;
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** Absent: the field grows with its text; 1: one line that scrolls; n: n lines. */
  maxLines?: number;
  obscure?: boolean;
  capitalizeAll?: boolean;
  onChanged?: (text: string) => void;
  onUserEdit?: () => void;
  className?: string;
  ariaLabel?: string;
  ariaInvalid?: boolean;
  ariaDescribedBy?: string;
}

export function KitInput({
  id,
  controller,
  enabled,
  hint,
  inputFormatters = [],
  keyboardType = 'emailAddress',
  maxLength,
  maxLines,
  obscure = false,
  capitalizeAll = false,
  onChanged,
  onUserEdit,
  className,
  ariaLabel,
  ariaInvalid,
  ariaDescribedBy,
}: KitInputProps) {
  const text = useControllerText(controller);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const grows = maxLines === undefined && !obscure;

  useLayoutEffect(() => {
    const area = areaRef.current;
    // Where CSS cannot size the field by its content, it is sized here once it is laid out.
    if (!area || !grows || sizesByContent || area.scrollHeight === 0) return;
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }, [text, grows]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const previous = controller.text;
    const next = applyFormatters(inputFormatters, previous, event.target.value, maxLength);
    onUserEdit?.();
    if (next === previous) return;
    controller.text = next;
    onChanged?.(next);
  };

  const common = {
    id,
    className: `${className ?? 'app-input'}${grows ? ' app-grows' : ''}`,
    value: text,
    placeholder: hint,
    disabled: !enabled,
    maxLength,
    inputMode: inputModes[keyboardType],
    enterKeyHint: keyboardType === 'multiline' ? ('enter' as const) : undefined,
    autoCapitalize: capitalizeAll ? 'characters' : 'none',
    autoCorrect: 'off',
    spellCheck: false,
    'aria-label': ariaLabel,
    'aria-invalid': ariaInvalid || undefined,
    'aria-describedby': ariaDescribedBy,
    onChange,
  };
  if (maxLines === 1 || obscure) {
    return <input {...common} type={obscure ? 'password' : 'text'} />;
  }
  return <textarea {...common} ref={areaRef} rows={maxLines ?? 1} />;
}
