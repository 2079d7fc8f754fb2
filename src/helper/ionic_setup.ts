import { initialize } from '@ionic/core/components';

let done = false;

/**
 * Ionic's configuration (Material mode), once, by whichever of its users loads first: the signed-in
 * area or the toast. The sign-in screen draws without Ionic, so start-up does not wait for it.
 */
export function setupIonic(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
  // What `setupIonicReact` does: the custom-elements build hydrates nothing.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
