// Interim stand-ins for the control kit's dialog card, button and spinner.
import { useId, type ReactNode } from 'react';
import type { KitColor } from '../../widgets/app_controls/kit_colors';

/**
 * A modal card over a veil that covers the whole window. The heading's id is given to
 * `aria-labelledby`, so the dialog's accessible name is its title and it can be found by that
 * name.
 */
export function DialogCard({
  actions,
  title,
  dec,
}: {
  actions: ReactNode;
  title: string;
  /**
   * Left out, no paragraph is drawn. The check is against undefined, so an empty text still draws
   * an empty paragraph.
   */
  dec?: string;
}) {
  // `useId` gives each mounted card its own id, so two cards open together do not take each
  // other's title.
  const id = useId();
  return (
    <div
      className="app-dialog-veil"
      role="dialog"
      aria-modal="true"
      aria-labelledby={id}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 15000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.25)',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          width: 'calc(100% - 32px)',
          padding: '20px 16px 16px',
          boxSizing: 'border-box',
          borderRadius: 5,
          background: '#fff',
        }}
      >
        <h2 id={id} style={{ margin: 0, color: '#4f008c', fontSize: 22, fontWeight: 'normal' }}>
          {title}
        </h2>
        {dec !== undefined && <p style={{ margin: 0, color: '#ff375e' }}>{dec}</p>}
        {actions}
      </div>
    </div>
  );
}

/**
 * A disabled button is blocked twice: by the `disabled` attribute and by having no click handler
 * at all.
 */
export function PrimaryButton({
  children,
  enabled,
  onPressed,
}: {
  children: ReactNode;
  enabled: boolean;
  onPressed: () => void;
  width?: number;
}) {
  return (
    <button
      type="button"
      className="app-primary-button"
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      style={{
        minHeight: 35,
        borderRadius: 5,
        border: '1px solid #4f008c',
        background: '#4f008c',
        color: '#fff',
        padding: '0 12px',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The colour is set as text colour on the wrapper, and the dots inside inherit it.
 */
export function LoadingIcons({ color }: { color: KitColor }) {
  return (
    <div role="progressbar" aria-busy="true" style={{ color: String(color) }}>
      …
    </div>
  );
}
