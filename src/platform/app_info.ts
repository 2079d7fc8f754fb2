import { App } from '@capacitor/app';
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

const capacitorAppInfo: AppInfoService = {
  async packageInfo() {
    if (isNative()) {
      const info = await App.getInfo();
      return {
        version: info.version,
        appName: info.name,
        buildNumber: info.build,
        packageName: info.id,
      };
    }
    // The web build has no package manager to ask; the version is baked in at build time.
    return {
      version: __APP_VERSION__,
      appName: __APP_NAME__,
      buildNumber: '1',
      packageName: __APP_ID__,
    };
  },
};

export const appInfoService = serviceSlot<AppInfoService>(() => capacitorAppInfo);
