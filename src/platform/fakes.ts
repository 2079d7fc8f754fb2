import { emptyDeviceFacts, deviceService, type DeviceFacts } from './device';
import { locationService, type GeoPosition, type LocationPermission } from './location';
import { permissionService, type PermissionStatus } from './permissions';
import { appInfoService, type AppPackageInfo } from './app_info';
import { orientationService } from './orientation';
import { connectivityService, fakeConnectivity } from './connectivity';
import { fakeLifecycle, lifecycleService } from './lifecycle';
import { memoryRawStore, preferencesService, typedStore } from './preferences';
import { memorySecureStore, secureStoreService } from './secure_store';
import { fetchAdapter, httpService } from './http';
import { fakeUrlLauncher, urlLauncherService } from './url_launcher';
import { cameraService, fakeCamera } from './camera';
import { fakeFilePicker, filePickerService } from './file_picker';
import { fakeFileStore, fileStoreService } from './file_store';
import { fakeNfc, nfcService } from './nfc';
import { fakePaymentBridge, paymentBridgeService } from './payment_bridge';

/** A location service whose answers a test sets, recording what was asked. */
export function fakeLocation(
  init: {
    enabled?: boolean;
    checked?: LocationPermission;
    requested?: LocationPermission;
    position?: GeoPosition;
  } = {},
) {
  // The methods refer to this object by name rather than through `this`, so they still work when
  // passed around detached.
  const fake = {
    enabled: init.enabled ?? true,
    checked: init.checked ?? ('granted' as LocationPermission),
    requested: init.requested ?? ('granted' as LocationPermission),
    position: init.position ?? { latitude: 24.7136, longitude: 46.6753, isMocked: false },
    failPosition: undefined as Error | undefined,
    requests: 0,
    positionCalls: 0,
    isServiceEnabled: async () => fake.enabled,
    checkPermission: async () => fake.checked,
    // Asking does not alter `checked`: a later checkPermission gives the same answer as before
    // unless the test changes that field.
    requestPermission: async () => {
      fake.requests++;
      return fake.requested;
    },
    currentPosition: async () => {
      // Counted before the failure is thrown, so failed calls are included.
      fake.positionCalls++;
      if (fake.failPosition) throw fake.failPosition;
      return fake.position;
    },
  };
  return fake;
}

/**
 * The storage check and the storage request share one answer, while photos are granted whatever
 * `storage` says. `calls` keeps the order in which the methods were used.
 */
export function fakePermissions(storage: PermissionStatus = 'granted') {
  const fake = {
    storage,
    calls: [] as string[],
    storageStatus: async () => {
      fake.calls.push('storageStatus');
      return fake.storage;
    },
    requestStorage: async () => {
      fake.calls.push('requestStorage');
      return fake.storage;
    },
    requestPhotos: async () => {
      fake.calls.push('requestPhotos');
      return 'granted' as PermissionStatus;
    },
  };
  return fake;
}

/** Puts an in-memory fake behind every phone service; returns the fakes to steer. */
export function installFakePlatform(
  options: { language?: string; device?: Partial<DeviceFacts> } = {},
) {
  // Each installation builds new fakes, so counters and stored values do not carry over from an
  // earlier one.
  const raw = memoryRawStore();
  const secure = memorySecureStore();
  const location = fakeLocation();
  const permissions = fakePermissions();
  const connectivity = fakeConnectivity(true);
  const lifecycle = fakeLifecycle();
  // Held in an object that the device service reads on each call: setting `device.language` after
  // installation changes the next answer.
  const device = {
    facts: emptyDeviceFacts({
      model: 'SM-A546E',
      manufacturer: 'samsung',
      versionSdk: 34,
      ...options.device,
    }),
    language: options.language ?? 'en',
  };
  const packageInfo: AppPackageInfo = {
    version: '1.4.2',
    appName: 'Sales',
    buildNumber: '42',
    packageName: 'com.example.sales',
  };
  // The service is the typed wrapper, but the raw store beneath it is what the test gets back.
  preferencesService.set(typedStore(raw));
  secureStoreService.set(secure);
  locationService.set(location);
  permissionService.set(permissions);
  connectivityService.set(connectivity);
  lifecycleService.set(lifecycle);
  // Resolves without doing or recording anything, so it is not among the returned fakes.
  orientationService.set({ lockPortrait: async () => undefined });
  deviceService.set({ facts: async () => device.facts, languageCode: async () => device.language });
  appInfoService.set({ packageInfo: async () => packageInfo });
  // Set explicitly so that requests go through the global fetch and the slot's choice by platform
  // plays no part.
  httpService.set(fetchAdapter);
  const urlLauncher = fakeUrlLauncher();
  urlLauncherService.set(urlLauncher);
  const camera = fakeCamera();
  cameraService.set(camera);
  const filePicker = fakeFilePicker();
  filePickerService.set(filePicker);
  const fileStore = fakeFileStore();
  fileStoreService.set(fileStore);
  const nfc = fakeNfc(false);
  nfcService.set(nfc);
  const paymentBridge = fakePaymentBridge();
  paymentBridgeService.set(paymentBridge);
  return {
    raw,
    secure,
    location,
    permissions,
    connectivity,
    lifecycle,
    device,
    packageInfo,
    urlLauncher,
    camera,
    filePicker,
    fileStore,
    nfc,
    paymentBridge,
  };
}
