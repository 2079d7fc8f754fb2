import { dismissKeyboard } from '../widgets/app_controls/focus';

/** The field rule of the sign-in and password forms: valid once the text has a character. */
export function nonEmptyValidator(text: string): string | undefined {
  return text.length > 0 ? undefined : '';
}

/** Takes the focus away from the focused field, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  // State classes call this too, and they also run without a page (in the tests).
  if (typeof document !== 'undefined') dismissKeyboard();
}

// A tap that lands on a control is the control's own; only taps on the page's empty parts
// close the keyboard, as a tap beside a field would.
const CONTROL_SELECTOR =
  'input, textarea, select, button, a, [contenteditable="true"], [role="button"], ion-input, ion-textarea, ion-button';

/** The page tap handler: a tap outside every control closes the on-screen keyboard. */
export function hideKeyboardOnTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROL_SELECTOR)) return;
  hideKeyboard();
}
