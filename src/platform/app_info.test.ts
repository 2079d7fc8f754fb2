/*
 * Hands readPackageInfo its platform flag and its phone query as arguments, so the phone's answer
 * and the built-in fallback are both tested without a device.
 */
import { describe, expect, it } from 'vitest';
import { readPackageInfo } from './app_info';

const phoneInfo = { name: 'Sales', id: 'com.example.sales', build: '42', version: '3.1.0' };

describe('the package information', () => {
  it('comes from the Android package on the phone', async () => {
    expect(await readPackageInfo(true, async () => phoneInfo)).toEqual({
      version: '3.1.0',
      appName: 'Sales',
      buildNumber: '42',
      packageName: 'com.example.sales',
    });
  });

  it.each([
    ['in the browser', false, async () => phoneInfo],
    ['when the phone cannot tell it', true, () => Promise.reject(new Error('not implemented'))],
  ])('is the built-in version %s', async (_, onPhone, askPhone) => {
    const info = await readPackageInfo(onPhone, askPhone);
    expect(info.version).toMatch(/^\d+\.\d+\.\d+$/);
    // In the browser row the query would succeed, so a version other than 3.1.0 shows that its
    // answer was not used.
    expect(info.version).not.toBe('3.1.0');
    expect(info.buildNumber).toBe('1');
  });
});
