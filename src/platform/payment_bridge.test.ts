/*
 * Checks how plugin answers are unwrapped, what a browser replies, and that the scripted fake used
 * in place of the payment app keeps its own rules.
 */
import { describe, expect, it } from 'vitest';
import { browserBridge, channelReply, fakePaymentBridge, UNTRUSTED_APP } from './payment_bridge';

describe('the checkApp channel', () => {
  // The `untrusted` mark changes the reply of the installed check only; on `setAutoReconciliation`
  // the wrapped text still comes through. Methods outside the wrapped set pass their map on
  // unchanged.
  it.each<[Parameters<typeof channelReply>[0], unknown, unknown]>([
    ['IsSoftPosInstalled', { value: true }, true],
    ['IsSoftPosInstalled', {}, undefined],
    ['IsSoftPosInstalled', { value: false, untrusted: true }, UNTRUSTED_APP],
    ['setAutoReconciliation', { value: '{"code":0}', untrusted: true }, '{"code":0}'],
    ['setAutoReconciliation', { value: '{"code":0}' }, '{"code":0}'],
    ['IsUserRegistered', { status: 'Success' }, { status: 'Success' }],
    ['PURCHASE', { status: 'Declined' }, { status: 'Declined' }],
  ])('%s answering %j reads as %j', (method, answer, reply) => {
    expect(channelReply(method, answer)).toEqual(reply);
  });

  it('a browser has no payment app: not installed, and every other call fails', async () => {
    await expect(browserBridge.invoke('IsSoftPosInstalled', {})).resolves.toBe(false);
    await expect(browserBridge.invoke('PURCHASE', { amount: '1' })).rejects.toThrow();
  });

  it('the fake answers its script in order, repeats the last reply and fails unscripted calls', async () => {
    // The first call takes the declined reply off the queue. The error is then the last entry and
    // stays there, so the second and third calls both fail with it.
    const fake = fakePaymentBridge({ PURCHASE: [{ status: 'Declined' }, new Error('lost')] });
    await expect(fake.invoke('PURCHASE', {})).resolves.toEqual({ status: 'Declined' });
    await expect(fake.invoke('PURCHASE', {})).rejects.toThrow('lost');
    await expect(fake.invoke('PURCHASE', {})).rejects.toThrow('lost');
    await expect(fake.invoke('IsUserRegistered', {})).rejects.toThrow();
    // Calls are recorded before a reply is looked up, so failed and unscripted ones are listed
    // too.
    expect(fake.methods).toEqual(['PURCHASE', 'PURCHASE', 'PURCHASE', 'IsUserRegistered']);
  });
});
