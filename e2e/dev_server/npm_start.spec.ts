import { expect, test } from '../fixture';
import { signInAsDemoSalesman } from '../signed_in';
import { startDevServer, type DevServer } from './npm_start';

// One dev server for the file; its optimizer works once, on the first page.
let server: DevServer;
test.beforeAll(async () => {
  test.setTimeout(90_000);
  server = await startDevServer();
});
test.afterAll(() => server?.stop());

// What the dev server prints when it fails (the optimizer's "Error during dependency
// optimization") or throws away the page to load a dependency it found late.
const troubleLine = /^.*(\berror\b|reloading|new dependencies optimized).*$/im;

test('npm start serves the sign-in page, and the demo salesman reaches the home dashboard', async ({
  page,
}) => {
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  try {
    await page.goto(server.url);
    await expect(page).toHaveURL(/\/auth$/);
    await signInAsDemoSalesman(page);
    const home = page.locator('[data-page="home"]');
    await expect(home.getByText('Completed 42')).toBeVisible();
    await expect(home.locator('button.home-tile')).toHaveCount(6);
  } catch (error) {
    throw new Error(`${(error as Error).message}\n\nnpm start printed:\n${server.output()}`);
  }
  // The page loaded once: the optimizer did not reload it halfway through the sign-in.
  expect(loads).toHaveLength(1);
  expect(server.output()).not.toMatch(troubleLine);
});
