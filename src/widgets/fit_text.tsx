/*
 * Measures the span before the browser paints and sets a smaller inline font size when the text is
 * wider than its box. A new text or a resized box measures again.
 */
import { useLayoutEffect, useRef } from 'react';
import './fit_text.css';

const MIN_SCALE = 0.5;

/** One line of text that scales its font down until it fits the width it is given. */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      // Measuring starts from the stylesheet's size, so shrunken text can grow back.
      element.style.fontSize = '';
      const available = element.clientWidth;
      const needed = element.scrollWidth;
      if (available > 0 && needed > available) {
        const natural = parseFloat(getComputedStyle(element).fontSize) || 16;
        const scale = Math.max(MIN_SCALE, available / needed);
        // Rounded down to a tenth: 16px with 200 of 300 available gives 10.6px.
        element.style.fontSize = `${Math.floor(natural * scale * 10) / 10}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={box} className={className ? `fit-text ${className}` : 'fit-text'}>
      {text}
    </span>
  );
}
