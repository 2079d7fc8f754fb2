import { useRef, type ReactNode } from 'react';
import { hideKeyboardOnTap } from '../../../helper/form_helpers';
import { useAreaHeight } from '../../home/area_height';
import '../../home/page.css';
import './order_list.css';

/** The frame of the enterprise and Etimaad screens: the area's height, the title, the page. */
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
  const page = useRef<HTMLElement>(null);
  useAreaHeight(page);
  return (
    <section
      ref={page}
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
