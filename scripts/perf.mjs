// Measures the production bundle and the time to a usable sign-in screen (CPU slowed 4x).
// A measurement, not a test: it prints figures and exits 0 unless something could not run.
/* global document, window, requestAnimationFrame -- used in functions that run in the page */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const outDir = 'dist-perf';
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const entry = html.match(/src="\/assets\/([^"]+\.js)"/)?.[1];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log('\nChunk sizes (gzipped):');
const assets = readdirSync(join(outDir, 'assets')).filter(
  (f) => f.endsWith('.js') || f.endsWith('.css'),
);
const rows = assets
  .map((f) => {
    const bytes = readFileSync(join(outDir, 'assets', f));
    return { f, raw: statSync(join(outDir, 'assets', f)).size, gz: gzipSync(bytes).length };
  })
  .sort((a, b) => b.gz - a.gz);
for (const { f, raw, gz } of rows) {
  const role =
    f === entry ? 'entry' : f.startsWith('browser-') ? 'demo server (demo build only)' : 'lazy';
  console.log(`  ${kb(gz).padStart(9)}  (${kb(raw).padStart(9)} raw)  ${role.padEnd(30)} ${f}`);
}

const port = 4390;

/** Serves the build on a port and waits until it answers. */
async function startPreview(onPort) {
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(onPort),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true },
  );
  const address = `http://127.0.0.1:${onPort}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(address)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return { child, address };
}

const { child: server, address: url } = await startPreview(port);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const times = [];
try {
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(url);
    // The sign-in form is usable once its user name field accepts typing.
    const field = page.locator('[data-route="auth"] input').first();
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    await field.fill('salesman');
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid);
}
times.sort((a, b) => a - b);
console.log(`\nTime to a usable sign-in form, CPU 4x slower, 5 runs: ${times.join(', ')} ms`);
console.log(`Median: ${times[2]} ms`);

// The leads map: 5,000 leads drawn, then the map dragged, CPU 4x slower. The map view's own
// chunk is loaded into a blank page of the build, so nothing but the map is timed.
const mapChunk = assets.find((f) => /^leaflet_view-.*\.js$/.test(f));
if (mapChunk) {
  const { child: mapServer, address: mapUrl } = await startPreview(port + 1);
  const mapBrowser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const drawTimes = [];
  const frameRates = [];
  try {
    for (let run = 0; run < 5; run++) {
      const context = await mapBrowser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.route('**/api/**', (route) => route.abort());
      // A plain document of the build's origin, from which the chunk can be imported.
      await page.goto(`${mapUrl}assets/${mapChunk}`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const drawMs = await page.evaluate(async (chunk) => {
        const module = await import(`/assets/${chunk}`);
        const factory = Object.values(module).find(
          (f) => typeof f === 'function' && f.length === 2,
        );
        document.body.innerHTML = '';
        const box = document.createElement('div');
        box.id = 'map';
        box.style.cssText = 'position:absolute;left:0;top:0;width:412px;height:700px';
        document.body.append(box);
        const centre = { latitude: 24.7136, longitude: 46.6753 };
        const view = factory(box, {
          camera: { target: centre, zoom: 10, bearing: 0, tilt: 0 },
          tilesHost: '',
          tilesAttribution: '',
        });
        const markers = Array.from({ length: 5000 }, (_, i) => ({
          id: String(i),
          position: {
            latitude: centre.latitude + (((i * 7919) % 1000) / 1000 - 0.5) * 0.5,
            longitude: centre.longitude + (((i * 104729) % 1000) / 1000 - 0.5) * 0.5,
          },
          hue: [0, 30, 120][i % 3],
          title: `P-${i}`,
          snippet: 'tap for details',
        }));
        const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
        const start = performance.now();
        view.setMarkers(markers);
        await frame();
        await frame();
        return performance.now() - start;
      }, mapChunk);
      drawTimes.push(Math.round(drawMs));
      // Drag the map for about a second and count the frames drawn meanwhile.
      await page.evaluate(() => {
        window.__frames = 0;
        const count = () => {
          window.__frames++;
          if (window.__counting) requestAnimationFrame(count);
        };
        window.__counting = true;
        requestAnimationFrame(count);
      });
      const started = Date.now();
      await page.mouse.move(300, 350);
      await page.mouse.down();
      for (let step = 1; step <= 60; step++) {
        await page.mouse.move(300 - step * 3, 350 - step * 2);
      }
      await page.mouse.up();
      const seconds = (Date.now() - started) / 1000;
      const frames = await page.evaluate(() => {
        window.__counting = false;
        return window.__frames;
      });
      frameRates.push(Math.round(frames / seconds));
      await context.close();
    }
  } finally {
    await mapBrowser.close();
    process.kill(-mapServer.pid);
  }
  drawTimes.sort((a, b) => a - b);
  frameRates.sort((a, b) => a - b);
  console.log(`\nLeads map, 5,000 leads drawn, CPU 4x slower, 5 runs: ${drawTimes.join(', ')} ms`);
  console.log(`Median: ${drawTimes[2]} ms`);
  console.log(
    `Frames per second while dragging it: ${frameRates.join(', ')} (median ${frameRates[2]})`,
  );
}
