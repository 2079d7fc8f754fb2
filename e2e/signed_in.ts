/*
 * Gives the journeys two ways to reach the main frame as the demo salesman. The quick one writes a
 * saved session into the browser's storage before the app loads; the other fills in the sign-in
 * form and needs that form to be open already. Both return only once the main frame's address is
 * reached, so a caller can go on at once.
 */
import { expect, type Page } from '@playwright/test';

const tiles = ['CBU', 'ENTERPRISE', 'SALESMANMAP', 'ETIMAAD', 'CUSTOMER', 'IOTLEADMOBILE'];

/** Starts the app on the main frame with the demo salesman's saved session. */
export async function startSignedIn(page: Page, language: 'en' | 'ar' = 'en') {
  // The script runs in the browser and cannot see this module, so the language and tiles are
  // handed over as an argument.
  await page.addInitScript(
    ({ language, tiles }) => {
      const two = (n: number) => String(n).padStart(2, '0');
      const expires = new Date(Date.now() + 29 * 60_000);
      const expiresOn =
        `${expires.getFullYear()}-${two(expires.getMonth() + 1)}-${two(expires.getDate())} ` +
        `${two(expires.getHours())}:${two(expires.getMinutes())}`;
      const saved: Record<string, string> = {
        requesterId: 's:7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11',
        tid: 's:80012345',
        code: 'i:0',
        validFor: 'i:30',
        language: `s:${language}`,
        expiresOn: `s:${expiresOn}`,
        userPrivileges: `l:${JSON.stringify(tiles)}`,
        userOrderPrivileges: `l:${JSON.stringify(tiles)}`,
        userViewPrivileges: `l:${JSON.stringify(tiles)}`,
        hasCreditPermission: 'b:true',
      };
      // Seeds once per tab: a reload later in the journey keeps what the app has stored since,
      // such as a changed language or a sign-out.
      if (sessionStorage.getItem('journey:seeded')) return;
      sessionStorage.setItem('journey:seeded', '1');
      for (const [key, value] of Object.entries(saved)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      sessionStorage.setItem('secure:token', 'demo-session-salesman');
    },
    { language, tiles },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/mainScreen$/);
}

/** Signs in on the open sign-in form as the demo salesman, with his OTP, up to the main frame. */
export async function signInAsDemoSalesman(page: Page) {
  await page.getByLabel('Username').fill('salesman');
  await page.getByLabel('Password', { exact: true }).fill('Sales@2026');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // Filling waits for the OTP field to appear, so the server's answer to the log-in needs no wait
  // of its own.
  await page.getByLabel('Please enter received otp').fill('12345');
  await page.getByRole('button', { name: 'SEND', exact: true }).click();
  await expect(page).toHaveURL(/\/mainScreen$/);
}
