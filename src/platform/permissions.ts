import { Filesystem } from '@capacitor/filesystem';
import type { PermissionState } from '@capacitor/core';
import { isNative, serviceSlot } from './slot';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Runtime permissions for storage (Android below 13) and photos (Android 13 and later). */
export interface PermissionService {
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
  requestPhotos(): Promise<PermissionStatus>;
}

function status(state: PermissionState | 'limited'): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const capacitorPermissions: PermissionService = {
  async storageStatus() {
    if (!isNative()) return 'granted';
    return status((await Filesystem.checkPermissions()).publicStorage);
  },
  async requestStorage() {
    if (!isNative()) return 'granted';
    return status((await Filesystem.requestPermissions()).publicStorage);
  },
  async requestPhotos() {
    if (!isNative()) return 'granted';
    // The camera plugin carries its web implementation: it loads only where a photo is asked for.
    const { Camera } = await import('@capacitor/camera');
    return status((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  },
};

export const permissionService = serviceSlot<PermissionService>(() => capacitorPermissions);
