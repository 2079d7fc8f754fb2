import type { ReactNode } from 'react';
import { hideKeyboardOnTap } from '../../../helper/form_helpers';
import '../../home/page.css';
import './order_list.css';

/**
 * The frame of the enterprise and Etimaad screens: the title and the page, as tall as the area
 * below the main frame's header ("--area-height", which the frame's body sets).
 */
export function ScreenSection({
  screen,
  mode,
  title,
  children,
}: {
  screen: string;
  mode: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <section
      className="enterprise-screen"
      data-screen={screen}
      data-mode={mode}
      onClick={hideKeyboardOnTap}
    >
      <h2 className="page-title">{title}</h2>
      {children}
    </section>
  );
}
