import { registerPlugin } from '@capacitor/core';
import { isNative, serviceSlot } from './slot';

/** Whether the phone can take a card by NFC, which the card payment needs. */
export interface NfcService {
  /** Answers within a second and never throws: anything but a clear yes is false. */
  isAvailable(): Promise<boolean>;
}

/** Our own small Android plugin: NFC hardware present and switched on. */
interface NfcCheckPlugin {
  isAvailable(): Promise<{ available: boolean }>;
}

const NfcCheck = registerPlugin<NfcCheckPlugin>('NfcCheck');

export const NFC_CHECK_TIMEOUT_MS = 1000;

/** Asks `check` for an answer, taking false for a failure or for no answer in time. */
export async function boundedCheck(
  check: () => Promise<boolean>,
  timeoutMs = NFC_CHECK_TIMEOUT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([check().then((v) => v === true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const capacitorNfc: NfcService = {
  isAvailable: () =>
    isNative()
      ? boundedCheck(async () => (await NfcCheck.isAvailable()).available)
      : Promise.resolve(false),
};

/** An NFC check with a fixed answer, counting the times it was asked. */
export function fakeNfc(available = false): NfcService & { available: boolean; calls: number } {
  const fake = {
    available,
    calls: 0,
    isAvailable: async () => {
      fake.calls++;
      return fake.available;
    },
  };
  return fake;
}

export const nfcService = serviceSlot<NfcService>(() => capacitorNfc);
