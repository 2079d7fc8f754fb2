/*
 * Tells whether the phone or browser is online, both on request and as changes happen, through
 * Capacitor's network plugin. The service sits in a slot, and a fake with the same two methods
 * lets a test switch the connection itself.
 */
import { Network } from '@capacitor/network';
import { cancelOnArrival, serviceSlot } from './slot';

export type Unsubscribe = () => void;

export interface ConnectivityService {
  isConnected(): Promise<boolean>;
  /** Calls back with the new state on every change; returns the cancel function. */
  onChange(listener: (connected: boolean) => void): Unsubscribe;
}

const capacitorConnectivity: ConnectivityService = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    // addListener delivers its handle later, but onChange has to return a cancel function at once.
    return cancelOnArrival(
      Network.addListener('networkStatusChange', (s) => listener(s.connected)),
    );
  },
};

/** A controllable connection for tests. */
export function fakeConnectivity(
  initial = true,
): ConnectivityService & { set(connected: boolean): void } {
  let connected = initial;
  // Being a set, it calls a listener that was added twice only once, and one cancel removes it.
  const listeners = new Set<(c: boolean) => void>();
  return {
    isConnected: async () => connected,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // Updated before the calls, so a listener that asks isConnected gets the new state.
      connected = next;
      listeners.forEach((l) => l(next));
    },
  };
}

export const connectivityService = serviceSlot<ConnectivityService>(() => capacitorConnectivity);
