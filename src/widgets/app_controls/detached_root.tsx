import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders a layer that code opens imperatively (the date picker) outside the screen's tree;
 * `render` gets the function that removes it again.
 */
export function mountDetached(render: (unmount: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    // Not inside the dismiss handler that asked for it: React may still be rendering.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(render(unmount));
  return unmount;
}
