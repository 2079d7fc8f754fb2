// Measures the production bundle and the time to a usable sign-in screen (CPU slowed 4x).
// A measurement, not a test: it prints figures and exits 0 unless something could not run.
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
const server = spawn(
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
    String(port),
    '--strictPort',
  ],
  { stdio: 'ignore', detached: true },
);
const url = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(url)).ok) break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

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
