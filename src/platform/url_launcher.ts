import { AppLauncher } from '@capacitor/app-launcher';
import { isNative, oneOpenAtATime, oneOpenSlot } from './slot';

/** Opens web links in an application outside this one (the browser, or the app that owns them). */
export interface UrlLauncherService {
  /** True when the address is one this service will hand over. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to an external application; resolves whether anything took it. */
  launch(url: string): Promise<boolean>;
}

/**
 * Only web addresses leave the app: a link from the server with another scheme (javascript:,
 * intent:, file:, a custom app scheme) could run script or reach an app the salesman never chose.
 */
export function isWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
}

const capacitorUrlLauncher: UrlLauncherService = {
  // The plugin's own check looks up package names on Android, not links; every phone has a
  // browser for a web address, so the scheme check is the answer.
  canLaunch: async (url) => isWebAddress(url),
  async launch(url) {
    if (!isWebAddress(url)) return false;
    if (isNative()) return (await AppLauncher.openUrl({ url })).completed;
    // With "noopener" the browser gives no handle back, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** A launcher that records what it was given. */
export function fakeUrlLauncher(): UrlLauncherService & { checked: string[]; launched: string[] } {
  const fake = {
    checked: [] as string[],
    launched: [] as string[],
    canLaunch: async (url: string) => {
      fake.checked.push(url);
      return isWebAddress(url);
    },
    launch: async (url: string) => {
      fake.launched.push(url);
      return true;
    },
  };
  return fake;
}

/**
 * The handover resolves before the other application has come to the front: a second tap in
 * that time would open the link twice, so it counts as handed over already.
 */
export const HANDOVER_MS = 1500;

export const urlLauncherService = oneOpenSlot<UrlLauncherService>(
  () => capacitorUrlLauncher,
  (current) => {
    const launch = oneOpenAtATime((url: string) => current().launch(url), true, HANDOVER_MS);
    return {
      service: { canLaunch: (url) => current().canLaunch(url), launch },
      release: launch.release,
    };
  },
);
