/*
 * Tells the app when it returns to the foreground and when the back button is pressed. Each
 * registration checks the platform: on the phone it listens to Capacitor's App plugin, in the
 * browser to the page's visibility. Both methods hand back a function that ends the registration.
 */
import { App } from '@capacitor/app';
import { cancelOnArrival, isNative, serviceSlot } from './slot';
import type { Unsubscribe } from './connectivity';

export interface LifecycleService {
  /** Calls back each time the app returns to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** Takes over the system back button while registered. */
  onBackButton(listener: () => void): Unsubscribe;
}

const capacitorLifecycle: LifecycleService = {
  onResume(listener) {
    if (!isNative()) {
      const onVisible = () => {
        // The event also fires when the page is hidden, which is no resume.
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    }
    // addListener delivers its handle through a promise, while the caller needs an Unsubscribe at
    // once.
    return cancelOnArrival(App.addListener('resume', listener));
  },
  onBackButton(listener) {
    if (!isNative()) return () => undefined;
    return cancelOnArrival(App.addListener('backButton', () => listener()));
  },
};

export function fakeLifecycle(): LifecycleService & { resume(): void; back(): void } {
  // A set holds a listener once even if it is added twice, and one removal ends it.
  const resumes = new Set<() => void>();
  const backs = new Set<() => void>();
  return {
    onResume: (l) => (resumes.add(l), () => resumes.delete(l)),
    onBackButton: (l) => (backs.add(l), () => backs.delete(l)),
    resume: () => resumes.forEach((l) => l()),
    back: () => backs.forEach((l) => l()),
  };
}

export const lifecycleService = serviceSlot<LifecycleService>(() => capacitorLifecycle);
