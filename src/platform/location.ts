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
  /** One fix with its own mock flag. */
  currentPosition(): Promise<{ latitude?: unknown; longitude?: unknown; mocked?: unknown }>;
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
    if (isNative()) return nativeFix(await LocationExtras.currentPosition());
    const position = await Geolocation.getCurrentPosition();
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      isMocked: false,
    };
  },
};

/**
 * On the phone the position and its mock flag come together from one fix of our plugin, so the
 * flag is the sent position's own (a separate look at the providers' last fixes may describe
 * another one). A flag that is not plainly false counts as mocked.
 */
export function nativeFix(fix: {
  latitude?: unknown;
  longitude?: unknown;
  mocked?: unknown;
}): GeoPosition {
  const { latitude, longitude, mocked } = fix;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) throw new Error('No position');
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) throw new Error('No position');
  return { latitude, longitude, isMocked: mocked !== false };
}

export const locationService = serviceSlot<LocationService>(() => capacitorLocation);
