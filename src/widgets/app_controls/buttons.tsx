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
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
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
}: {
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="app-text-button" onClick={onPressed}>
      {children}
    </button>
  );
}

export const LOADING_CYCLE_MS = 3000;

export function LoadingIcons({ color }: { color: KitColor }) {
  return (
    <div className="app-loading" role="progressbar" aria-busy="true">
      <IonSpinner name="dots" duration={LOADING_CYCLE_MS} style={{ color: cssColor(color) }} />
    </div>
  );
}
