import { Geolocation } from '@capacitor/geolocation';
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { isNative, serviceSlot } from './slot';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Whether the platform reports the position as coming from a mock provider. */
  isMocked: boolean;
}

/** "denied" can still be asked for; "deniedForever" cannot. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<GeoPosition>;
}

/** Our own Android plugin: what the Geolocation plugin does not report. */
interface LocationExtrasPlugin {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  isLastPositionMocked(): Promise<{ mocked: boolean }>;
}
const LocationExtras = registerPlugin<LocationExtrasPlugin>('LocationExtras');

function fromChecked(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android reports a plain "denied" once the system will no longer show the prompt.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function fromRequested(state: PermissionState): LocationPermission {
  return state === 'granted' ? 'granted' : 'denied';
}

const capacitorLocation: LocationService = {
  async isServiceEnabled() {
    if (isNative()) {
      try {
        return (await LocationExtras.isLocationEnabled()).enabled;
      } catch {
        // Without our plugin, Geolocation's own check throws when the service is off.
        try {
          await Geolocation.checkPermissions();
          return true;
        } catch {
          return false;
        }
      }
    }
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      return fromChecked((await Geolocation.checkPermissions()).location);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    if (!isNative()) {
      // The browser prompts on the first position request; ask for one to get the answer.
      try {
        await Geolocation.getCurrentPosition();
        return 'granted';
      } catch {
        return 'denied';
      }
    }
    return fromRequested(
      (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  },
  async currentPosition() {
    const position = await Geolocation.getCurrentPosition();
    let isMocked = false;
    if (isNative()) {
      try {
        isMocked = (await LocationExtras.isLastPositionMocked()).mocked;
      } catch {
        isMocked = false;
      }
    }
    return { latitude: position.coords.latitude, longitude: position.coords.longitude, isMocked };
  },
};

export const locationService = serviceSlot<LocationService>(() => capacitorLocation);
