/*
 * DialogCard: a veil the size of the screen with a white card centred in it: the title in
 * purple, the description `dec` in red when given, then the caller's actions. It is a layer,
 * not a route: the screen includes it while its own flag is set and drops it to close. The veil
 * takes every tap; a tap outside the card closes nothing.
 *
 *   {state.showLogout && <DialogCard title={...} dec={...} actions={<div>...buttons</div>} />}
 */
import { useId, type ReactNode } from 'react';
import './dialog.css';

export interface DialogCardProps {
  actions: ReactNode;
  title: string;
  dec?: string;
}

export function DialogCard({ actions, title, dec }: DialogCardProps) {
  const titleId = useId();
  const decId = useId();
  return (
    <div
      className="app-dialog-veil"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={dec === undefined ? undefined : decId}
    >
      <div className="app-dialog-card">
        <h2 id={titleId} className="app-dialog-title">
          {title}
        </h2>
        {dec !== undefined && (
          <p id={decId} className="app-dialog-dec">
            {dec}
          </p>
        )}
        {actions}
      </div>
    </div>
  );
}
