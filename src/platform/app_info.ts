import { App, type AppInfo } from '@capacitor/app';
import { isNative, serviceSlot } from './slot';

export interface AppPackageInfo {
  version: string;
  appName: string;
  buildNumber: string;
  packageName: string;
}

export interface AppInfoService {
  packageInfo(): Promise<AppPackageInfo>;
}

declare const __APP_VERSION__: string;
declare const __APP_NAME__: string;
declare const __APP_ID__: string;

/** The version, name and id baked in at build time: the same values the Android package carries. */
function builtInInfo(): AppPackageInfo {
  return {
    version: __APP_VERSION__,
    appName: __APP_NAME__,
    buildNumber: '1',
    packageName: __APP_ID__,
  };
}

/**
 * The package facts: from the Android package on the phone, built in elsewhere. On the phone a
 * failing plugin must not stop start-up, which waits for the version: the built-in values stand in.
 */
export async function readPackageInfo(
  onPhone: boolean,
  askPhone: () => Promise<AppInfo>,
): Promise<AppPackageInfo> {
  if (!onPhone) return builtInInfo();
  try {
    const info = await askPhone();
    return {
      version: info.version,
      appName: info.name,
      buildNumber: info.build,
      packageName: info.id,
    };
  } catch {
    return builtInInfo();
  }
}

const capacitorAppInfo: AppInfoService = {
  packageInfo: () => readPackageInfo(isNative(), () => App.getInfo()),
};

export const appInfoService = serviceSlot<AppInfoService>(() => capacitorAppInfo);
