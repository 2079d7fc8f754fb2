import { registerPlugin } from '@capacitor/core';
import { isNative, serviceSlot } from './slot';

/** The calls the SoftPOS payment app answers over the "checkApp" channel. */
export type CheckAppMethod =
  | 'IsSoftPosInstalled'
  | 'IsUserRegistered'
  | 'setAutoReconciliation'
  | 'checkTransactionDetailsByOrderId'
  | 'PURCHASE';

/** Every argument is a text; the keys keep the order they were given in. */
export type CheckAppArgs = Readonly<Record<string, string>>;

/**
 * The card payment app on the same phone. `invoke` resolves with the reply as the channel gives
 * it (a boolean, a key-value map or a text, still to be decoded by the caller) and rejects when
 * the call cannot be made or fails on the phone.
 */
export interface PaymentBridge {
  invoke(method: CheckAppMethod, args: CheckAppArgs): Promise<unknown>;
}

/** The SoftPOS app's Android package id, a build-time setting. */
export const SOFTPOS_PACKAGE: string =
  import.meta.env.VITE_SOFTPOS_PACKAGE || 'com.example.softpos';

/**
 * Our own Android plugin. A plugin can only answer an object, so the boolean and text replies
 * come wrapped as `value`; the map replies come as they are.
 */
interface CheckAppPlugin {
  IsSoftPosInstalled(args: CheckAppArgs): Promise<{ value?: unknown; untrusted?: unknown }>;
  IsUserRegistered(args: CheckAppArgs): Promise<Record<string, unknown>>;
  setAutoReconciliation(args: CheckAppArgs): Promise<{ value?: unknown }>;
  checkTransactionDetailsByOrderId(args: CheckAppArgs): Promise<Record<string, unknown>>;
  PURCHASE(args: CheckAppArgs): Promise<Record<string, unknown>>;
}

const CheckApp = registerPlugin<CheckAppPlugin>('checkApp');

const wrapped: ReadonlySet<CheckAppMethod> = new Set([
  'IsSoftPosInstalled',
  'setAutoReconciliation',
]);

/**
 * The installed check's answer when an app is installed under the payment app's id but its
 * signing certificate is not the one the build names: not installed, for a reason of its own.
 */
export const UNTRUSTED_APP = 'untrustedPaymentApp';

/** What the plugin answered, unwrapped to the channel's own reply form. */
export function channelReply(method: CheckAppMethod, answer: unknown): unknown {
  if (!wrapped.has(method)) return answer;
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { value, untrusted } = answer as { value?: unknown; untrusted?: unknown };
  return method === 'IsSoftPosInstalled' && untrusted === true ? UNTRUSTED_APP : value;
}

const capacitorBridge: PaymentBridge = {
  async invoke(method, args) {
    return channelReply(method, await CheckApp[method]({ ...args }));
  },
};

/** No payment app can be reached from a browser. */
export const browserBridge: PaymentBridge = {
  async invoke(method) {
    if (method === 'IsSoftPosInstalled') return false;
    throw new Error('the payment app cannot be reached from a browser');
  },
};

/** One scripted reply: a value the channel answers, an error it fails with, or a function of the arguments. */
export type ScriptedReply = unknown | Error | ((args: CheckAppArgs) => unknown);

export interface RecordedCall {
  readonly method: CheckAppMethod;
  readonly args: CheckAppArgs;
}

/**
 * A payment app whose replies a test lists per method, one per call in order; the last one
 * of a method answers every further call. A method with no reply listed fails, as an app
 * without that call would. `hold` keeps a method's replies waiting until `release`.
 */
export function fakePaymentBridge(script: Partial<Record<CheckAppMethod, ScriptedReply[]>> = {}) {
  const queues = new Map<CheckAppMethod, ScriptedReply[]>(
    Object.entries(script) as [CheckAppMethod, ScriptedReply[]][],
  );
  const held = new Map<CheckAppMethod, (() => void)[]>();
  const holding = new Set<CheckAppMethod>();
  const fake = {
    calls: [] as RecordedCall[],
    /** The methods called, in order. */
    get methods(): CheckAppMethod[] {
      return fake.calls.map((c) => c.method);
    },
    script(method: CheckAppMethod, ...replies: ScriptedReply[]) {
      queues.set(method, replies);
    },
    hold(method: CheckAppMethod) {
      holding.add(method);
    },
    release(method: CheckAppMethod) {
      holding.delete(method);
      for (const go of held.get(method) ?? []) go();
      held.delete(method);
    },
    async invoke(method: CheckAppMethod, args: CheckAppArgs): Promise<unknown> {
      fake.calls.push({ method, args: { ...args } });
      if (holding.has(method)) {
        await new Promise<void>((resolve) => {
          held.set(method, [...(held.get(method) ?? []), resolve]);
        });
      }
      const queue = queues.get(method);
      if (!queue || queue.length === 0) throw new Error(`no reply scripted for ${method}`);
      const reply = queue.length > 1 ? queue.shift() : queue[0];
      if (reply instanceof Error) throw reply;
      return typeof reply === 'function' ? (reply as (a: CheckAppArgs) => unknown)(args) : reply;
    },
  };
  return fake;
}

export type FakePaymentBridge = ReturnType<typeof fakePaymentBridge>;

export const paymentBridgeService = serviceSlot<PaymentBridge>(() =>
  isNative() ? capacitorBridge : browserBridge,
);
