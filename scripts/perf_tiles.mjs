// Measures each business tile of the production build as a salesman's phone opens it: a Pixel 7
// context, the CPU slowed 4x, the server answering at once in the page; the tap comes once the
// home chart is drawn and the page has settled. Timed: the tap to the paint that first shows the
// screen's rows (the map's leads and fences). A measurement, not a test: it prints figures and
// exits 0 unless something could not run.
//
// Settings: RUNS (default 5, at least 5), CPU (default 4), BUILD=0 to reuse dist-perf-map (the
// map figures' build, tiles off).
// The functions handed to the page run there, with the browser's globals.
/* global window, document */
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { attempt, spread } from './figures.mjs';
import { businessServer, CENTRE } from './perf_server.mjs';
import {
  buildOnce,
  newContext,
  savedSession,
  serveBuild,
  settleOnHome,
  tapToDrawn,
  timingProbes,
} from './perf_site.mjs';

const runs = Math.max(5, Number(process.env.RUNS ?? 5));
const cpu = Number(process.env.CPU ?? 4);
const outDir = 'dist-perf-map';
const apiHost = process.env.VITE_API_HOST || 'api.sales.example';
const LEAD_COUNT = 5000;
const FENCE_COUNT = 20;

const tiles = [
  ['orders', '[data-screen="orders"] .order-row'],
  ['customer', '[data-screen="customer"] .customer-row-text'],
  ['enterprise', '[data-screen="enterprise"] .order-row'],
  ['etimaad', '[data-screen="etimaad"] .order-row'],
  ['map', `canvas.map-canvas[data-leads="${LEAD_COUNT}"][data-fences="${FENCE_COUNT}"]`],
];

buildOnce(outDir, { VITE_TILES_HOST: '' });
const site = await serveBuild(outDir);

async function tileOnce(browser, step, selector) {
  const { context, page, throttle } = await newContext(browser);
  try {
    await page.addInitScript(savedSession);
    await page.addInitScript(timingProbes);
    await page.addInitScript(businessServer, {
      host: apiHost,
      centre: CENTRE,
      leadCount: LEAD_COUNT,
      fenceCount: FENCE_COUNT,
    });
    await page.goto(site.url);
    await settleOnHome(page);
    await throttle(cpu);
    const tile = page.locator(`button.home-tile[data-step="${step}"]`);
    const ms = await tapToDrawn(page, tile, (s) => document.querySelector(s) !== null, selector);
    const unanswered = await page.evaluate(() => window.__server.unanswered);
    return { ms, unanswered };
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const times = Object.fromEntries(tiles.map(([step]) => [step, []]));
const unanswered = new Set();
try {
  console.log(
    `\nBusiness tiles, tap to the first rows drawn, Pixel 7, CPU ${cpu}x, ${runs} runs (one warm-up)...`,
  );
  for (let i = -1; i < runs; i++) {
    for (const [step, selector] of tiles) {
      const r = await attempt(() => tileOnce(browser, step, selector));
      for (const request of r?.unanswered ?? []) unanswered.add(request);
      if (i >= 0 && r) times[step].push(r.ms);
    }
  }
} finally {
  await browser.close();
  site.close();
}

console.log('\nSummary (min / median / max):');
for (const [step] of tiles) {
  const s = spread(times[step]);
  const figure = s
    ? `${s.min.toFixed(0)} / ${s.median.toFixed(0)} / ${s.max.toFixed(0)} ms (n=${s.n})`
    : 'n/a';
  console.log(`  ${`${step} tile tap -> first rows drawn`.padEnd(46)} ${figure}`);
}
if (unanswered.size) console.log(`  requests answered 404: ${[...unanswered].join(', ')}`);
