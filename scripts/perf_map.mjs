// Measures the leads map of the production build as a salesman's phone shows it: a Pixel 7
// context (pixel ratio 2.625, touch), location granted, tiles off (their host is outside), the
// CPU slowed 4x and the server answered in the page. Timed: 5,000 leads from their reply handed
// to the page to the paint that shows them and the fences, on first open (the map still being
// made) and with the map made; a one-finger pan, its frames a second and the longest frame in
// the second after the lift. The pan's reference, in the same run: one pane of the map's size
// moved by a transform, what this browser can draw here at all. A measurement, not a test: it
// prints figures and exits 0 unless something could not run.
//
// Settings: RUNS (default 5, at least 5), CPU (default 4), BUILD=0 to reuse dist-perf-map.
// The functions handed to the page run there, with the browser's globals.
/* global window, document */
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { attempt, spread } from './figures.mjs';
import { businessServer, CENTRE } from './perf_server.mjs';
import {
  buildOnce,
  drag,
  framesOf,
  newContext,
  savedSession,
  serveBuild,
  settleOnHome,
  timingProbes,
} from './perf_site.mjs';

const runs = Math.max(5, Number(process.env.RUNS ?? 5));
const cpu = Number(process.env.CPU ?? 4);
const outDir = 'dist-perf-map';
const apiHost = process.env.VITE_API_HOST || 'api.sales.example';
const LEAD_COUNT = 5000;
const FENCE_COUNT = 20;
const PANE_PATH = '/__pane';

buildOnce(outDir, { VITE_TILES_HOST: '' });

/** The reference: one pane of the map's size, moved by a transform under the finger. */
function panePage(url) {
  const q = new URL(url, 'http://x').searchParams;
  const [left, top, width, height] = ['left', 'top', 'width', 'height'].map((k) => q.get(k));
  return (
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">` +
    `<style>html,body{margin:0;height:100%;overflow:hidden;touch-action:none}` +
    `#box{position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px;` +
    `overflow:hidden;background:#ddd}#pane{position:absolute;inset:0;will-change:transform;` +
    `background:repeating-linear-gradient(45deg,#dde 0 20px,#cdc 20px 40px)}</style></head>` +
    `<body><div id="box"><div id="pane"></div></div><script>` +
    `let from,at={x:0,y:0},base=at;const pane=document.getElementById('pane');` +
    `box.addEventListener('touchstart',e=>{from=e.touches[0];base=at},{passive:false});` +
    `box.addEventListener('touchmove',e=>{e.preventDefault();const t=e.touches[0];` +
    `at={x:base.x+t.clientX-from.clientX,y:base.y+t.clientY-from.clientY};` +
    `pane.style.transform='translate3d('+at.x+'px,'+at.y+'px,0)'},{passive:false});` +
    `</script></body></html>`
  );
}

let paneBox;
const site = await serveBuild(outDir, { [PANE_PATH]: () => panePage(`?${paneBox}`) });

const drawnSelector = `canvas.map-canvas[data-leads="${LEAD_COUNT}"][data-fences="${FENCE_COUNT}"]`;

/** The pan of every run: a finger across most of the map in about a second. */
async function pan(page, cdp, box) {
  const from = { x: box.x + box.width * 0.75, y: box.y + box.height * 0.7 };
  const to = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.3 };
  return framesOf(page, () => drag(page, cdp, from, to, 1000));
}

async function mapOnce(browser) {
  const { context, page, cdp, throttle } = await newContext(browser);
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
    // First open: the tap, the map made while its leads and fences are asked for.
    const firstOpen = page.evaluate(async (selector) => {
      const tapped = window.__nextEvent('click');
      const drawn = await window.__afterDrawn(() => document.querySelector(selector) !== null);
      return {
        fromTap: drawn - (await tapped),
        fromReply: drawn - window.__server.leadsHandedOver,
      };
    }, drawnSelector);
    await page.waitForTimeout(50);
    await page.locator('button.home-tile[data-step="map"]').tap();
    const first = await firstOpen;
    await page.locator('[data-testid="map-busy"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // The map made: the same leads asked for again, their reply held back until all is still.
    await page.evaluate(() => (window.__holdLeads = true));
    const asked = await page.evaluate(() => window.__server.leadRequests);
    await page.locator('.map-filter__plate button').tap();
    await page.waitForFunction((n) => window.__server.leadRequests > n, asked, { polling: 20 });
    await page.waitForTimeout(500);
    const made = await page.evaluate(async (selector) => {
      document.querySelector(selector)?.removeAttribute('data-leads');
      const drawn = window.__afterDrawn(() => document.querySelector(selector) !== null);
      window.__releaseLeads();
      return (await drawn) - window.__server.leadsHandedOver;
    }, drawnSelector);
    await page.locator('[data-testid="map-busy"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const box = await page.getByTestId('lead-map').boundingBox();
    const panned = await pan(page, cdp, box);
    const unanswered = await page.evaluate(() => window.__server.unanswered);
    return { first, made, panned, box, unanswered };
  } finally {
    await context.close();
  }
}

async function paneOnce(browser, box) {
  const { context, page, cdp, throttle } = await newContext(browser);
  try {
    paneBox = new URLSearchParams({
      left: box.x,
      top: box.y,
      width: box.width,
      height: box.height,
    });
    await page.goto(new URL(PANE_PATH, site.url).href);
    await throttle(cpu);
    await page.waitForTimeout(300);
    return await pan(page, cdp, box);
  } finally {
    await context.close();
  }
}

const line = (label, xs, unit, digits = 0) => {
  const s = spread(xs);
  const figure = s
    ? `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)} ${unit} (n=${s.n})`
    : 'n/a';
  console.log(`  ${label.padEnd(46)} ${figure}`);
  return s;
};
const ratio = (label, a, b) =>
  console.log(`  ${label.padEnd(46)} ${a && b ? (a.median / b.median).toFixed(2) : 'n/a'}`);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const mapRuns = [];
const paneRuns = [];
const unanswered = new Set();
try {
  console.log(
    `\nLeads map, ${LEAD_COUNT} leads and ${FENCE_COUNT} fences, Pixel 7 (pixel ratio 2.625), ` +
      `CPU ${cpu}x, ${runs} runs alternating with the reference pane (one warm-up)...`,
  );
  for (let i = -1; i < runs; i++) {
    const r = await attempt(() => mapOnce(browser));
    for (const request of r?.unanswered ?? []) unanswered.add(request);
    if (!r) continue;
    const p = await attempt(() => paneOnce(browser, r.box));
    if (i < 0) continue;
    mapRuns.push(r);
    if (p) paneRuns.push(p);
  }
} finally {
  await browser.close();
  site.close();
}

console.log('\nSummary (min / median / max):');
line(
  'map tile tap -> leads and fences drawn',
  mapRuns.map((r) => r.first.fromTap),
  'ms',
);
line(
  'first open: leads reply -> drawn',
  mapRuns.map((r) => r.first.fromReply),
  'ms',
);
line(
  'map made: leads reply -> drawn',
  mapRuns.map((r) => r.made),
  'ms',
);
const mapFps = line(
  'one-finger pan: frames a second',
  mapRuns.map((r) => r.panned.fps),
  'fps',
);
const paneFps = line(
  'reference pane: frames a second',
  paneRuns.map((r) => r.fps),
  'fps',
);
ratio('pan frames a second / reference', mapFps, paneFps);
const mapLift = line(
  'pan: longest frame in the second after lift',
  mapRuns.map((r) => r.panned.longestAfterLift),
  'ms',
  1,
);
const paneLift = line(
  'reference: longest frame after lift',
  paneRuns.map((r) => r.longestAfterLift),
  'ms',
  1,
);
ratio('longest frame after lift / reference', mapLift, paneLift);
if (unanswered.size) console.log(`  requests answered 404: ${[...unanswered].join(', ')}`);
