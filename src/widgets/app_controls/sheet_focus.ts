import { useLayoutEffect, useRef } from 'react';
import { dismissKeyboard } from './focus';

/** Ionic's class that stops an overlay from pulling the focus back into itself. */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

/** A closing sheet lets go of the focus at once, so a field tapped meanwhile keeps it. */
function letGoOfFocus(sheet: HTMLIonModalElement | null): void {
  if (!sheet) return;
  sheet.classList.add(FOCUS_TRAP_OFF);
  if (sheet.contains(document.activeElement)) dismissKeyboard();
}

/**
 * Props for a bottom sheet's `IonModal`. Ionic keeps the focus inside a sheet until it has slid
 * away (half a second, while the page behind already takes taps), and blurs the focused input
 * when the slide starts: a field tapped meanwhile lost the keys typed into it. With these, a sheet
 * holds the focus only while it is open.
 */
export function useSheetFocus(isOpen: boolean) {
  const ref = useRef<HTMLIonModalElement>(null);
  useLayoutEffect(() => {
    if (!isOpen) letGoOfFocus(ref.current);
  }, [isOpen]);
  return {
    ref,
    keyboardClose: isOpen,
    onWillPresent: () => ref.current?.classList.remove(FOCUS_TRAP_OFF),
    onWillDismiss: () => letGoOfFocus(ref.current),
  };
}
