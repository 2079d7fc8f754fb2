import type { ReactNode } from 'react';
import './plain_page.css';

/**
 * Ionic's page with its content area, drawn without Ionic: the sign-in screen is the first frame
 * the app draws, and it is usable before Ionic has loaded.
 */
export function PlainPage(props: { route: string; children: ReactNode; overlays?: ReactNode }) {
  return (
    <div className="ion-page" data-route={props.route}>
      <div className="plain-content" role="main">
        <div className="plain-content__scroll">{props.children}</div>
      </div>
      {props.overlays}
    </div>
  );
}
