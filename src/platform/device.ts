/*
 * Gathers facts about the phone and its language behind one small service. The real service asks
 * Capacitor's Device plugin and lays its answers over a complete set of defaults, so a caller gets
 * a value for each field even where the plugin has none. The slot at the end holds that service
 * until another is set in its place, as the fakes do.
 */
import { Device } from '@capacitor/device';
import { serviceSlot } from './slot';

/** Device facts, in the order the error report lists them. */
export interface DeviceFacts {
  id: string;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  isPhysicalDevice: boolean;
  manufacturer: string;
  model: string;
  product: string;
  tags: string;
  type: string;
  versionBaseOs: string;
  versionCodename: string;
  versionIncremental: string;
  versionPreviewSdk: number;
  versionRelease: string;
  versionSdk: number;
  versionSecurityPatch: string;
}

export interface DeviceService {
  facts(): Promise<DeviceFacts>;
  /** The device's current language code, without region ("en", "ar", "fr" ...). */
  languageCode(): Promise<string>;
}

/**
 * Overrides are spread last, and a key that is present but undefined would still replace its
 * default. That is why facts() gives its own fallback for values the plugin may leave out.
 */
export function emptyDeviceFacts(overrides: Partial<DeviceFacts> = {}): DeviceFacts {
  return {
    id: '',
    board: '',
    bootloader: '',
    brand: '',
    device: '',
    display: '',
    fingerprint: '',
    hardware: '',
    host: '',
    isPhysicalDevice: true,
    manufacturer: '',
    model: '',
    product: '',
    tags: '',
    type: '',
    versionBaseOs: '',
    versionCodename: '',
    versionIncremental: '',
    versionPreviewSdk: 0,
    versionRelease: '',
    versionSdk: 0,
    versionSecurityPatch: '',
    ...overrides,
  };
}

// Capacitor's Device plugin reports fewer facts than Android's Build class has; the ones it
// does not report stay empty texts.
const capacitorDevice: DeviceService = {
  async facts() {
    // Both questions run at once; if either fails, facts() rejects as a whole.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return emptyDeviceFacts({
      id: id.identifier,
      brand: info.manufacturer,
      device: info.model,
      isPhysicalDevice: !info.isVirtual,
      manufacturer: info.manufacturer,
      model: info.model,
      product: info.name ?? '',
      type: info.platform,
      versionRelease: info.osVersion,
      versionSdk: info.androidSDKVersion ?? 0,
    });
  },
  async languageCode() {
    const { value } = await Device.getLanguageCode();
    // Keeps what precedes the first hyphen or underscore: "en-US" gives "en".
    return value.split(/[-_]/)[0] ?? value;
  },
};

export const deviceService = serviceSlot<DeviceService>(() => capacitorDevice);
