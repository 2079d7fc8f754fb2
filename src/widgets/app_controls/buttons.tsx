/*
 * The kit's buttons and its loading indicator.
 *
 *   <PrimaryButton enabled onPressed={send} width={120}>{label}</PrimaryButton>
 *       35 high, corners of 5, purple face and border when enabled, grey and inert when not;
 *       without `width` it fills its slot (give it a share of a row to sit beside others)
 *   <SecondaryButton enabled onPressed={back}>{label}</SecondaryButton>   white face, full width
 *   <CustomTextButton onPressed={back}>{label}</CustomTextButton>         plain text, always enabled
 *   <LoadingIcons color={KitColors.purple} />   three dots of size 20, one cycle per 3 s
 */
import { createElement, useEffect, type ReactNode } from 'react';
import { setupIonic } from '../../helper/ionic_setup';
import { cssColor, type KitColor } from './kit_colors';
import './buttons.css';

export interface PrimaryButtonProps {
  children: ReactNode;
  enabled: boolean;
  onPressed: () => void;
  width?: number;
  ariaLabel?: string;
}

export function PrimaryButton({
  children,
  enabled,
  onPressed,
  width,
  ariaLabel,
}: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="app-primary-button"
      disabled={!enabled}
      style={width === undefined ? undefined : { width }}
      aria-label={ariaLabel}
      onClick={enabled ? onPressed : undefined}
    >
      {children}
    </button>
  );
}

export interface SecondaryButtonProps {
  children: ReactNode;
  enabled: boolean;
  onPressed: () => void;
}

export function SecondaryButton({ children, enabled, onPressed }: SecondaryButtonProps) {
  return (
    <button
      type="button"
      className="app-secondary-button"
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
    >
      {children}
    </button>
  );
}

export function CustomTextButton({
  onPressed,
  children,
  color,
}: {
  onPressed: () => void;
  children: ReactNode;
  /** The text's colour; the kit's purple when not given. */
  color?: KitColor;
}) {
  return (
    <button
      type="button"
      className="app-text-button"
      onClick={onPressed}
      style={color === undefined ? undefined : { color: cssColor(color) }}
    >
      {children}
    </button>
  );
}

export const LOADING_CYCLE_MS = 3000;

// The sign-in screen's buttons are drawn before Ionic has loaded: the spinner's element is
// defined on its first use, and takes over the element already drawn.
let spinnerDefined: Promise<void> | undefined;
function defineSpinner(): void {
  spinnerDefined ??= import('@ionic/core/components/ion-spinner.js').then(
    (spinner) => {
      setupIonic();
      spinner.defineCustomElement();
    },
    () => {
      spinnerDefined = undefined;
    },
  );
}

export function LoadingIcons({ color }: { color: KitColor }) {
  useEffect(defineSpinner, []);
  return (
    <div className="app-loading" role="progressbar" aria-busy="true">
      {createElement('ion-spinner', {
        name: 'dots',
        duration: LOADING_CYCLE_MS,
        style: { color: cssColor(color) },
      })}
    </div>
  );
}
