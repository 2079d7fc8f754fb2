/*
 * TextFieldWithIcon: the outlined field of the sign-in, password and wallet forms, with a small
 * grey image at its start. It checks itself with `validator` once the salesman has typed in it,
 * and whenever its `form` is validated. A failing check turns the outline red; the message
 * shows under the field unless `collapseError` is set.
 *
 *   <TextFieldWithIcon controller={c} enabled collapseError image="assets/images/password.svg"
 *     obscure validator={nonEmptyValidator} hintText={...} form={loginFormKey} />
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { TextController } from './text_controller';
import { KitInput, useControllerText } from './kit_input';
import type { FormKey, Validator } from './form_key';
import './fields.css';

/** A path under the app's public folder ("assets/images/x.svg") as a URL the page can load. */
export function assetUrl(path: string): string {
  if (/^(\/|[a-z]+:)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface TextFieldWithIconProps {
  controller: TextController;
  enabled: boolean;
  /** Lays the message out with no height: the red outline alone marks the error. */
  collapseError: boolean;
  image: string;
  obscure: boolean;
  validator: Validator;
  hintText?: string;
  form?: FormKey;
  ariaLabel?: string;
}

export function TextFieldWithIcon({
  controller,
  enabled,
  collapseError,
  image,
  obscure,
  validator,
  hintText,
  form,
  ariaLabel,
}: TextFieldWithIconProps) {
  const errorId = useId();
  const text = useControllerText(controller);
  const [checking, setChecking] = useState(false);
  const validatorRef = useRef(validator);
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });
  useEffect(
    () =>
      form?.register({
        validate: () => {
          setChecking(true);
          const result = validatorRef.current(controller.text);
          return result === undefined || result === null;
        },
        reset: () => setChecking(false),
      }),
    [form, controller],
  );

  const result = checking ? validator(text) : undefined;
  const error = result === undefined || result === null ? undefined : result;
  const style = { '--app-image': `url("${assetUrl(image)}")` } as CSSProperties;

  return (
    <div className="app-outlined-field">
      <div className={`app-outlined-box${error !== undefined ? ' app-invalid' : ''}`}>
        <span className="app-outlined-image" style={style} aria-hidden />
        <KitInput
          controller={controller}
          enabled={enabled}
          hint={hintText}
          keyboardType="text"
          maxLines={1}
          obscure={obscure}
          ariaLabel={ariaLabel ?? hintText}
          ariaInvalid={error !== undefined}
          ariaDescribedBy={error ? errorId : undefined}
          onUserEdit={() => setChecking(true)}
        />
      </div>
      {error !== undefined && (
        <div id={errorId} className={`app-field-error${collapseError ? ' app-collapsed' : ''}`}>
          {error}
        </div>
      )}
    </div>
  );
}
