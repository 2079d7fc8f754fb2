import { useLayoutEffect, type RefObject } from 'react';

/**
 * Sets "--area-height" on the element: the height of the screen from the element's top down,
 * the area the main frame gives its page below the header. The frame's body grows with its
 * content, so its own height cannot say how much of the screen a page has.
 */
export function useAreaHeight(area: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const apply = () => {
      const top = Math.max(0, element.getBoundingClientRect().top);
      const height = Math.round(window.innerHeight - top);
      if (height > 0) element.style.setProperty('--area-height', `${height}px`);
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, [area]);
}
