// Measures the production build, as it ships: the gzipped size of every chunk, the time to a
// usable sign-in form and the time from the OTP's send to the home chart and tiles, each over
// several runs in a Pixel 7 context (pixel ratio 2.625) with the CPU slowed 4x, and, where the
// shared bench is present, the start-up against the peer app in the same run. A measurement, not a test: it prints figures and exits 0
// unless something could not run.
//
// Settings: RUNS (default 7, at least 5), CPU (default 4), BENCH_DIR (the shared bench folder).
// The functions handed to the page run there, with the browser's globals.
/* global window, document, requestAnimationFrame, innerHeight, innerWidth */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { attempt, spread } from './figures.mjs';
import { findChromium } from './chromium.mjs';
import { gzipSize, kb } from './bundle_size.mjs';

/**
 * Counts the recorded runs only, the warm-up comes on top: RUNS=3 still gives 5 recorded runs.
 */
const runs = Math.max(5, Number(process.env.RUNS ?? 7));
const cpu = Number(process.env.CPU ?? 4);
const outDir = 'dist-perf';
/**
 * Compared as a whole with the host of each request the page makes, port included; a request to
 * any other host goes to the network instead of the reply table.
 */
const apiHost = process.env.VITE_API_HOST || 'api.sales.example';

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal or could not be started, which has to
// count as a failure too, hence the 1.
if (build.status !== 0) process.exit(build.status ?? 1);

// ---- chunk sizes ----

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
/**
 * The bare file name, to compare with the directory listing below. Without a match it stays
 * undefined and the summary prints n/a.
 */
const entry = html.match(/<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/)?.[1];
const preloaded = new Set(
  [...html.matchAll(/rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g)].map((m) => m[1]),
);
const rows = readdirSync(join(outDir, 'assets'))
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => {
    const bytes = readFileSync(join(outDir, 'assets', f));
    return { f, raw: bytes.length, gz: gzipSize(bytes) };
  })
  .sort((a, b) => b.gz - a.gz);
console.log('\nChunks of the production build (gzip level 9; kB = 1000 bytes):');
for (const { f, raw, gz } of rows) {
  // The tests run in order, so the entry keeps its label whatever else holds; a script that
  // index.html neither starts nor preloads is what remains as lazy.
  const role =
    f === entry ? 'ENTRY' : preloaded.has(f) ? 'preloaded' : f.endsWith('.css') ? 'style' : 'lazy';
  console.log(`  ${kb(gz).padStart(9)}  (${kb(raw).padStart(9)} raw)  ${role.padEnd(9)}  ${f}`);
}
const entryRow = rows.find((r) => r.f === entry);
/**
 * Only the styles that index.html names load with the entry; the style of a lazy chunk is left out
 * of the summary.
 */
const css = rows.filter((r) => r.f.endsWith('.css') && html.includes(r.f));

// ---- servers ----

const freePort = () =>
  new Promise((done, fail) => {
    // Listening on port 0 lets the system choose a free port. The promise settles only once the
    // probe has closed, or the preview server could not bind the same port.
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

const servers = [];
/**
 * Splicing empties the list, so a second call finds nothing to stop. The negative pid signals the
 * whole process group, which reaches the vite process started by npx and not just npx itself; this
 * works because each server is spawned detached, as the leader of its own group.
 */
function stopServers() {
  for (const server of servers.splice(0)) {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}
async function serve(dir) {
  const port = await freePort();
  // With --strictPort vite exits when the port is taken instead of moving to the next one, so the
  // address polled below stays the one that was asked for.
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      dir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  servers.push(server);
  const url = `http://127.0.0.1:${port}/`;
  // Up to 150 tries with 200 ms between them: about 30 seconds before giving up, plus the time of
  // the requests themselves.
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return url;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview of ${dir} did not start`);
}

/**
 * The first folder that holds a built peer app wins, BENCH_DIR before the two relative paths,
 * which start from the working directory. With none, the value is undefined and the peer's runs
 * are skipped.
 */
const benchDir = [process.env.BENCH_DIR, '../shared/bench', '../../shared/bench']
  .filter(Boolean)
  .map((d) => resolve(d))
  .find((d) => existsSync(join(d, 'peer', 'dist', 'index.html')));

// ---- figures ----

const ms = (s) =>
  s ? `${s.min.toFixed(0)} / ${s.median.toFixed(0)} / ${s.max.toFixed(0)} ms (n=${s.n})` : 'n/a';

// Runs in the page before its scripts: the time of the first frame in which a selector matches a
// visible, enabled element (the shared bench's rule, so the two compare).
function readyProbe({ selector }) {
  // Init scripts also run in iframes; only the top page is timed.
  if (window.top !== window) return;
  const state = { ready: null };
  Object.defineProperty(window, '__readyProbe', { value: state });
  // Disabled counts on the element or on any ancestor, by attribute or aria-disabled, while
  // disabled="false" does not. The element must also have a size and overlap the viewport at least
  // partly: one that starts below the bottom edge is not usable yet.
  const usable = (el) => {
    if (
      el.closest('[disabled]:not([disabled="false"]), [aria-disabled="true"]') ||
      el.matches(':disabled')
    )
      return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  // Checks once a frame and stops at the first success. The time counts from the start of the
  // navigation, so it needs no start mark; looking at 50 matches at most limits what the probe
  // itself costs the slowed CPU.
  const frame = () => {
    if ([...document.querySelectorAll(selector)].slice(0, 50).some(usable))
      state.ready = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Each run gets a new context, so no cache, storage or session carries over from the run before.
 * The CPU is slowed before `fn` navigates, and the context is closed even when `fn` throws, so a
 * failed run does not weigh on the next.
 */
async function withPage(browser, fn, extra = {}) {
  // A salesman's phone: its size, pixel density and touch screen.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-US',
    ...extra,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await fn(page);
  } finally {
    await context.close();
  }
}

async function startupOnce(browser, url, selector) {
  return withPage(browser, async (page) => {
    await page.addInitScript(readyProbe, { selector });
    // Returns as soon as the navigation commits, without waiting for the load event.
    await page.goto(url, { waitUntil: 'commit' });
    // The 50 ms polling only decides when this process notices; the figure was stamped in the page
    // and is not rounded by it.
    await page.waitForFunction(() => window.__readyProbe?.ready != null, null, {
      timeout: 30_000,
      polling: 50,
    });
    return page.evaluate(() => window.__readyProbe.ready);
  });
}

// The server's side of a sign-in with an OTP and the first dashboard, answered at once.
const requester = '7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11';
const tiles = ['CBU', 'ENTERPRISE', 'SALESMANMAP', 'ETIMAAD', 'CUSTOMER', 'IOTLEADMOBILE'];
/**
 * Each row is a method, a pattern for the path without its query, and the body to send as JSON.
 * The first row that matches answers.
 */
const replies = [
  [
    'POST',
    /\/api\/account\/members\/login$/,
    { code: 2000, requesterId: requester, otpRefId: 'R-1', validFor: 120 },
  ],
  [
    'POST',
    /\/api\/account\/members\/verify$/,
    { token: 'perf-token', requesterId: requester, validFor: 30, tid: 'T-1' },
  ],
  [
    'GET',
    /\/api\/account\/members\/getRoles$/,
    tiles.map((code) => ({ code, read: true, write: true })),
  ],
  [
    'GET',
    /\/api\/account\/members\/member\//,
    {
      requesterId: requester,
      userName: 'salesman',
      fullName: 'Salesman',
      tid: 'T-1',
      isFirstLogin: false,
      isTermsAccepted: true,
    },
  ],
  ['GET', /\/api\/notification\/announcement\/announcementtotal/i, 0],
  ['GET', /\/api\/notification\/announcement\/announcementresult/i, { results: [], pageCount: 1 }],
  [
    'GET',
    /\/api\/report\/order\/salesmanPerformance$/,
    [
      { name: 'Completed', total: 42 },
      { name: 'In progress', total: 17 },
      { name: 'Pending payment', total: 9 },
      { name: 'Returned', total: 6 },
      { name: 'Verification', total: 5 },
      { name: 'Canceled', total: 3 },
      { name: 'Rejected', total: 2 },
    ],
  ],
  ['GET', /\/api\/shared\/configuration\/fetch/, [{ key: 'key', value: '5' }]],
  ['POST', /\/api\/account\/memberLocation\/create$/, {}],
  ['POST', /\/api\/logging\/mobile$/, {}],
];
/**
 * Filled from the warm-up as well as the recorded runs; a name printed at the end shows a call
 * that the table above has no row for.
 */
const unanswered = new Set();

// Runs in the page before its scripts: the server answers from the table at once, in the page
// itself, so no round trip to this process is timed.
function instantServer({ host, table }) {
  // Patterns arrive as source and flags, since a RegExp does not survive being turned into JSON
  // for the page, and are rebuilt here.
  const rules = table.map(([method, source, flags, body]) => [
    method,
    new RegExp(source, flags),
    body,
  ]);
  const passOn = window.fetch.bind(window);
  window.__unanswered = [];
  window.fetch = async (input, init) => {
    // Turns a string, a URL or a Request into one form, with an absolute address and a method that
    // defaults to GET.
    const request = new Request(input, init);
    const url = new URL(request.url);
    if (url.host !== host) return passOn(input, init);
    const hit = rules.find(
      ([method, path]) => method === request.method && path.test(url.pathname),
    );
    if (!hit) window.__unanswered.push(`${request.method} ${url.pathname}`);
    // Tests the row and not its body, so a body of 0, as for the announcement total, is still sent
    // with status 200.
    return new Response(JSON.stringify(hit ? hit[2] : { message: 'not found' }), {
      status: hit ? 200 : 404,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  };
}

// Location on, as on a salesman's phone: a denied permission would add an error report.
const location = {
  geolocation: { latitude: 24.7136, longitude: 46.6753 },
  permissions: ['geolocation'],
};

async function dashboardOnce(browser, url) {
  return withPage(
    browser,
    async (page) => {
      await page.addInitScript(instantServer, {
        host: apiHost,
        table: replies.map(([method, path, body]) => [method, path.source, path.flags, body]),
      });
      await page.goto(url);
      await page.getByLabel('Username').fill('salesman');
      await page.getByLabel('Password', { exact: true }).fill('Sales@2026');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByLabel('Please enter received otp').fill('12345');
      const send = page.getByRole('button', { name: 'SEND', exact: true });
      // SEND must be there before the probe is installed: its listener takes the first click it
      // sees, and the LOGIN click is already over by then.
      await send.waitFor();
      await page.evaluate(() => {
        const state = { sent: null, tiles: null, chart: null };
        Object.defineProperty(window, '__dashboardProbe', { value: state });
        const drawn = (el) => {
          const r = el?.getBoundingClientRect();
          return r !== undefined && r.width > 0 && r.height > 0;
        };
        // Tiles and chart are stamped separately, each in the first frame that shows it with a
        // size, and the loop ends once both are set. With the click at 1000, tiles at 1300 and the
        // chart at 1450, the run gives 300 and 450 ms.
        const frame = () => {
          const now = performance.now();
          if (state.tiles === null && drawn(document.querySelector('.home-tile')))
            state.tiles = now;
          const chart = document.querySelector('[data-testid="performance-chart"]');
          if (
            state.chart === null &&
            chart &&
            [...chart.querySelectorAll('path, canvas')].some(drawn)
          )
            state.chart = now;
          if (state.tiles === null || state.chart === null) requestAnimationFrame(frame);
        };
        // Capturing on the document runs before the button's own handlers, so their work falls
        // inside the measured time. The event's timestamp is on the same clock as
        // performance.now(), which allows the subtraction below.
        document.addEventListener(
          'click',
          (event) => {
            state.sent = event.timeStamp;
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
      await send.click();
      await page.waitForFunction(
        () => window.__dashboardProbe.chart !== null && window.__dashboardProbe.tiles !== null,
        null,
        {
          timeout: 30_000,
          polling: 50,
        },
      );
      // Both times are already stamped; the extra second only lets later requests and allocations
      // show up in the list of unanswered calls and the heap figure.
      await page.waitForTimeout(1000);
      return page.evaluate(() => {
        const p = window.__dashboardProbe;
        return {
          tiles: p.tiles - p.sent,
          chart: p.chart - p.sent,
          heap: performance.memory?.usedJSHeapSize,
          unanswered: window.__unanswered,
        };
      });
    },
    location,
  );
}

const ours = await serve(outDir);
const peer = benchDir ? await serve(join(benchDir, 'peer', 'dist')) : undefined;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const start = { ours: [], peer: [] };
const dash = [];
try {
  console.log(
    `\nStart-up, CPU ${cpu}x, ${runs} runs${peer ? ' alternating with the peer' : ''} (one warm-up each)...`,
  );
  for (let i = -1; i < runs; i++) {
    // Swaps the order from run to run, so neither app always goes first: -1 and 1 start with the
    // peer, 0 and 2 with ours.
    const order = peer && i % 2 ? ['peer', 'ours'] : ['ours', 'peer'];
    for (const app of order) {
      if (app === 'peer' && !peer) continue;
      const t = await attempt(() =>
        app === 'ours'
          ? startupOnce(browser, ours, 'input[type="password"]')
          : startupOnce(browser, peer, '#tutorial-page ion-header ion-button'),
      );
      // The warm-up at -1 is dropped. A failed run is pushed as undefined, which `spread` filters
      // out, so it shows as a smaller n.
      if (i >= 0) start[app].push(t);
    }
  }
  console.log(
    `OTP send to the home chart and tiles, CPU ${cpu}x, server answering at once, ${runs} runs...`,
  );
  for (let i = -1; i < runs; i++) {
    const r = await attempt(() => dashboardOnce(browser, ours));
    if (i >= 0 && r) dash.push(r);
    for (const request of r?.unanswered ?? []) unanswered.add(request);
  }
} finally {
  // The preview servers are detached and could outlive this script, so they are stopped even when
  // a run throws.
  await browser.close();
  stopServers();
}

const so = spread(start.ours);
const sp = spread(start.peer);
console.log('\nSummary (min / median / max):');
console.log(
  `  entry chunk                 ${entryRow ? kb(entryRow.gz) : 'n/a'} gzipped (${entryRow ? kb(entryRow.raw) : 'n/a'} raw)${css.length ? `, its style ${css.map((c) => kb(c.gz)).join(' + ')}` : ''}`,
);
console.log(`  sign-in form usable         ${ms(so)}`);
if (sp)
  console.log(
    `  peer's first screen         ${ms(sp)}\n  ratio of medians            ${(so.median / sp.median).toFixed(2)}`,
  );
else console.log('  (no shared bench found: set BENCH_DIR to compare with the peer)');
console.log(`  OTP send -> tiles drawn     ${ms(spread(dash.map((d) => d.tiles)))}`);
console.log(`  OTP send -> chart drawn     ${ms(spread(dash.map((d) => d.chart)))}`);
// Takes the later of the two within each run before the spread; the larger of the two medians
// could be a different number.
console.log(
  `  OTP send -> both drawn      ${ms(spread(dash.map((d) => Math.max(d.tiles, d.chart))))}`,
);
/**
 * Undefined when no run reported a heap size, and then the line is left out.
 */
const heap = spread(dash.map((d) => d.heap));
if (heap)
  console.log(`  JS heap on the dashboard    ${(heap.median / 1e6).toFixed(1)} MB (median)`);
if (unanswered.size) console.log(`  requests answered 404: ${[...unanswered].join(', ')}`);
