import { test } from './server';
import { checkEveryScreen } from '../ionic_elements';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// The shipped build shapes Ionic most (see vite.config.ts): the same check there.
test.describe('every Ionic element a screen of the shipped build draws is defined', () => {
  // The shipped map draws its tiles from the tile server, which the journeys answer themselves.
  test.beforeEach(async ({ context }) => {
    await context.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: PNG }),
    );
  });

  checkEveryScreen((title, body) => test(title, ({ page }) => body(page)));
});
