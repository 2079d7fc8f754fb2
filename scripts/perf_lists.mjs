// Measures the long lists of the production build, as it ships, with the CPU slowed 4x: the
// consumer orders with 1,000 orders loaded (tile tap to first rows, the frames while the whole
// list is scrolled, a row tap and a search-button tap to their answer on screen) and the
// enterprise product search with 500 products (a keystroke while a reply is pending, the reply to
// the results drawn). As a reference, the same finger scrolls 1,000 rows of plain HTML with no
// script: what this browser can draw here at all. The server is answered in the page itself, so
// no round trip is timed. A measurement, not a test: it prints figures and exits 0 unless
// something could not run.
//
// Settings: RUNS (default 5, at least 5), CPU (default 4), BUILD=0 to reuse dist-perf-lists.
// The functions handed to the page run there, with the browser's globals.
/* global window, document, requestAnimationFrame */
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { attempt, spread } from './figures.mjs';
import {
  buildOnce,
  newContext,
  savedSession,
  serveBuild,
  swipeThrough,
  tapToDrawn,
  timingProbes,
} from './perf_site.mjs';

const runs = Math.max(5, Number(process.env.RUNS ?? 5));
const cpu = Number(process.env.CPU ?? 4);
const outDir = 'dist-perf-lists';
const apiHost = process.env.VITE_API_HOST || 'api.sales.example';
const ORDER_COUNT = 1000;
const PRODUCT_COUNT = 500;
/** A server's time for an order's details, so that the tap's own answer can be seen. */
const DETAILS_DELAY_MS = 150;

buildOnce(outDir);

/**
 * The reference: the same number of rows, looking like the app's, as plain HTML with no script,
 * in a scroller of the same size. What a finger scrolling them draws is what this browser can
 * draw here at all, whatever the app does.
 */
const PLAIN_ROWS_PATH = '/__plain-rows';
function plainRowsPage(count) {
  const row = (i) =>
    `<div class="row"><span class="icon"></span><span class="text"><b>${2600000 + i}</b>` +
    `<span>Individual-Ftth</span><span>${1000000000 + i * 7919} <i>Completed</i></span></span>` +
    `<span class="date"><b>${1 + (i % 28)}</b><small>12-2026\n03:15 PM</small></span></div>`;
  const css =
    'html,body{margin:0;height:100%;font-family:sans-serif}' +
    '.page{display:flex;flex-direction:column;height:100%}.bar{flex:none;height:200px}' +
    '.list{flex:1;min-height:0;overflow-y:auto;contain:strict}' +
    '.row{display:flex;align-items:center;gap:10px;height:85px;box-sizing:border-box;' +
    'padding:8px 12px;border-bottom:1px solid #d5dadd;background:#fff}' +
    '.icon{flex:1;align-self:stretch;background:radial-gradient(circle,#4f008c 17px,#fff 18px)}' +
    '.text{flex:4;min-width:0;align-self:stretch;display:flex;flex-direction:column;' +
    'justify-content:center;gap:2px;padding-inline-start:10px;border-inline-start:1px solid ' +
    '#d5dadd;font-size:13px}.text>*{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}' +
    'i{font-style:normal;color:#4f008c}.date{flex:1;display:flex;flex-direction:column;' +
    'align-items:center;color:#4f008c}.date b{font-size:22px}' +
    '.date small{font-size:11px;white-space:pre;text-align:center}';
  const rows = Array.from({ length: count }, (_, i) => row(i)).join('');
  return (
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">` +
    `<style>${css}</style></head><body><div class="page"><div class="bar"></div>` +
    `<div class="list" data-testid="plain-rows">${rows}</div><div class="bar"></div></div>` +
    `</body></html>`
  );
}

const site = await serveBuild(outDir, { [PLAIN_ROWS_PATH]: () => plainRowsPage(ORDER_COUNT) });
const siteUrl = site.url;

// Runs in the page before its scripts: a server that answers at once, except the product
// search, whose reply waits for `__releaseProducts()`.
function pageServer({ host, orderCount, productCount, detailsDelayMs }) {
  const tiles = ['CBU', 'ENTERPRISE', 'SALESMANMAP', 'ETIMAAD', 'CUSTOMER', 'IOTLEADMOBILE'];
  const individual = 'E5C9A8DD-5B81-4515-A8D5-4AF706844D51';
  const technologies = [
    ['FF80B53D-B91E-48DD-A88A-F2733E0C456A', 'ftth'],
    ['145D07C2-8AA4-49E5-A9AC-367BC792C35F', 'fwa'],
    ['510088AF-D43C-42F4-A00D-64CCEB90DFD2', 'vexo'],
  ];
  // One name per status 0-13; 13 waits for a payment, whose tap without NFC shows a toast too.
  const statuses = [
    'Created',
    'Open',
    'In progress',
    'Verification',
    'Returned',
    'Completed',
    'Rejected',
    'Canceled',
    'Callback',
    'No answer',
    'Technical',
    'Violated',
    'Pending',
    'Pending payment',
  ];
  const orders = Array.from({ length: orderCount }, (_, i) => {
    const [technologyId, technologyName] = technologies[i % technologies.length];
    const day = String(1 + (i % 28)).padStart(2, '0');
    return {
      id: `0000${i}`.slice(-5) + '-a1b2-4c3d-8e9f-00000000000',
      orderNo: 2600000 + orderCount - i,
      customerTypeId: individual,
      customerTypeName: 'individual',
      technologyId,
      technologyName,
      customerNationalId: String(1000000000 + i * 7919),
      status: i % 14,
      statusName: statuses[i % 14],
      createdOn: `2026-12-${day}T${String(i % 24).padStart(2, '0')}:15:00`,
    };
  });
  const ict = '583B14CA-9ABE-46CF-85BD-3EC2C775CD16';
  const draft = {
    id: 'e1000000-0000-4000-8000-000000000001',
    orderNo: 7300500,
    status: 0,
    statusName: 'Draft',
    categoryName: 'ict solutions',
    categoryId: ict,
    customerId: 'c1',
    createdOn: '2026-12-20T10:00:00',
  };
  const products = Array.from({ length: productCount }, (_, i) => ({
    id: `e2000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    name: `Fiber business line ${i + 1} Mbps`,
    price: 100 + i,
  }));

  const stats = { lastOrderPage: 0, unanswered: [], productReplyAt: null, productRequests: 0 };
  Object.defineProperty(window, '__server', { value: stats });
  let releaseProducts = () => {};
  window.__releaseProducts = () => releaseProducts();

  const json = (body, status = 200) =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  const answer = async (method, url) => {
    const path = url.pathname;
    const q = url.searchParams;
    if (path === '/api/orders/order') {
      const page = Number(q.get('pageNumber'));
      const size = Number(q.get('pageSize'));
      const found = q.get('orderNo')
        ? orders.filter((o) => String(o.orderNo) === q.get('orderNo'))
        : orders;
      const pageCount = Math.ceil(found.length / size);
      if (page > pageCount) return json({ message: 'no orders found' }, 404);
      stats.lastOrderPage = page;
      return json({ results: found.slice((page - 1) * size, page * size), pageCount });
    }
    if (/^\/api\/orders\/individual\w+\/[^/]+$/.test(path)) {
      const order = orders.find((o) => path.endsWith(`/${o.id}`)) ?? orders[0];
      // Not before the first frame: the order view's first answer to the tap is its own.
      await new Promise((done) => setTimeout(done, detailsDelayMs));
      return json({ ...order, customerName: 'Salesman customer', mobileNo: '0551234567' });
    }
    if (path === '/api/enterprise/order') return json({ results: [draft], pageCount: 1 });
    if (path === `/api/enterprise/ict/${draft.id}`) return json({ ...draft, products: [] });
    if (path.startsWith('/api/enterprise/type/fetch/'))
      return json([{ id: 'e3000000-0000-4000-8000-000000000001', name: 'Connectivity' }]);
    if (path === '/api/enterprise/product/FetchByCategoryType') {
      stats.productRequests++;
      const needle = (q.get('text') ?? '').toLowerCase();
      const body = JSON.stringify(products.filter((p) => p.name.toLowerCase().includes(needle)));
      await new Promise((done) => (releaseProducts = done));
      stats.productReplyAt = performance.now();
      return new Response(body, { headers: { 'content-type': 'application/json' } });
    }
    if (/announcementtotal/i.test(path)) return json(0);
    if (/announcementresult/i.test(path)) return json({ results: [], pageCount: 1 });
    if (path.endsWith('/getRoles'))
      return json(tiles.map((code) => ({ code, read: true, write: true })));
    if (path.endsWith('/salesmanPerformance')) return json([{ name: 'Completed', total: 42 }]);
    if (path === '/api/orders/preferredLanguage/fetch')
      return json([{ id: 'e4000000-0000-4000-8000-000000000001', name: 'English' }]);
    if (path.startsWith('/api/shared/configuration/fetch'))
      return json([{ key: 'key', value: '5' }]);
    if (method === 'POST') return json({});
    stats.unanswered.push(`${method} ${path}`);
    return json({ message: 'not found' }, 404);
  };
  const passOn = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    return url.host === host ? answer(request.method, url) : passOn(input, init);
  };
}

const show = (label, xs, unit = 'ms', digits = 0) => {
  const s = spread(xs);
  const figure = s
    ? `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)} ${unit} (n=${s.n})`
    : 'n/a';
  console.log(`  ${label.padEnd(44)} ${figure}`);
};

async function newPage(browser) {
  const { context, page, cdp, throttle } = await newContext(browser);
  await page.addInitScript(savedSession);
  await page.addInitScript(timingProbes);
  await page.addInitScript(pageServer, {
    host: apiHost,
    orderCount: ORDER_COUNT,
    productCount: PRODUCT_COUNT,
    detailsDelayMs: DETAILS_DELAY_MS,
  });
  await page.goto(siteUrl);
  await page.locator('[data-page="home"] button.home-tile').first().waitFor();
  return { context, page, cdp, throttle };
}

const ordersScreen = (page) => page.locator('[data-screen="orders"]');

/** Scrolls the order list to its end until every page has been loaded, CPU not slowed. */
async function loadAllOrders(page) {
  const list = ordersScreen(page).getByTestId('order-rows');
  for (let i = 0; i < 400; i++) {
    const done = await list.evaluate((el, pages) => {
      el.scrollTop = el.scrollHeight;
      return window.__server.lastOrderPage === pages && !el.querySelector('.orders-loading-row');
    }, ORDER_COUNT / 10);
    if (done) return list;
    await page.waitForTimeout(40);
  }
  throw new Error('the order list did not load every page');
}

/** The frames drawn while a finger scrolls the list from top to end at `speed` pixels a second. */
async function scrollFrames(page, cdp, list, speed) {
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(300);
  const box = await list.boundingBox();
  const distance = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.evaluate(() => {
    const times = [];
    window.__frames = times;
    const frame = (t) => {
      times.push(t);
      if (window.__frames === times) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // A swipe's first pixels only start it (the touch slop): swipe on until the list's end.
  for (let left = distance; left > 2;) {
    await swipeThrough(cdp, box, left, speed);
    left = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  }
  return page.evaluate(
    ({ el }) => {
      const times = window.__frames;
      window.__frames = undefined;
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      return {
        longest: Math.max(...gaps),
        // A frame that missed its 16.7 ms slot (1 ms of timer jitter allowed).
        late: gaps.filter((g) => g > 17.7).length,
        frames: gaps.length,
        seconds: (times.at(-1) - times[0]) / 1000,
        reachedEnd: el.scrollHeight - el.clientHeight - el.scrollTop < 2,
      };
    },
    { el: await list.elementHandle() },
  );
}

async function ordersOnce(browser) {
  const { context, page, cdp, throttle } = await newPage(browser);
  try {
    await throttle(cpu);
    const tile = page.locator('[data-page="home"] button.home-tile').first();
    const firstRows = await tapToDrawn(page, tile, () =>
      document.querySelector('[data-screen="orders"] .order-row'),
    );
    await throttle(1);
    const list = await loadAllOrders(page);
    await throttle(cpu);
    const scroll = await scrollFrames(page, cdp, list, 4000);
    const row = ordersScreen(page)
      .locator('.order-row')
      .filter({ hasNotText: 'Pending payment' })
      .last();
    const rowTap = await tapToDrawn(page, row, () =>
      document.querySelector(
        '[data-screen="orders"][data-mode="edit"] .orders-body > :is(.orders-spinner, .order-view)',
      ),
    );
    await throttle(1);
    await ordersScreen(page).locator('.order-view').waitFor();
    await tapAfterPageChange(page, ordersScreen(page).getByRole('button', { name: 'Back' }).last());
    await page
      .locator('[data-screen="orders"][data-mode="ordersList"] .order-row')
      .first()
      .waitFor();
    const again = await loadAllOrders(page);
    await throttle(cpu);
    await again.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await page.waitForTimeout(300);
    const search = ordersScreen(page).getByRole('button', { name: 'Search' });
    // The answer: the list starts again from page 1.
    const searchTap = await tapToDrawn(page, search, () => {
      const inner = document.querySelector('.orders-rows__inner');
      return inner !== null && inner.getBoundingClientRect().height < 20 * 96;
    });
    const unanswered = await page.evaluate(() => window.__server.unanswered);
    return { firstRows, scroll, rowTap, searchTap, unanswered };
  } finally {
    await context.close();
  }
}

/** The same finger over the plain rows of the reference page. */
async function plainRowsOnce(browser) {
  const { context, page, cdp, throttle } = await newContext(browser);
  try {
    await page.goto(new URL(PLAIN_ROWS_PATH, siteUrl).href);
    await throttle(cpu);
    return await scrollFrames(page, cdp, page.getByTestId('plain-rows'), 4000);
  } finally {
    await context.close();
  }
}

const sheet = (page) => page.locator('ion-modal.app-choice-sheet.show-modal');

// The app drops a touch that starts within DOUBLE_TAP_MS of a page change (the second half of a
// double tap); a step that follows a page change waits as a salesman's finger would.
const DOUBLE_TAP_MS = 400;
async function tapAfterPageChange(page, target) {
  await page.waitForTimeout(DOUBLE_TAP_MS + 100);
  await target.tap();
}

async function productSearchOnce(browser) {
  const { context, page, throttle } = await newPage(browser);
  try {
    await tapAfterPageChange(
      page,
      page.locator('[data-page="home"]').getByRole('button', { name: 'Enterprise orders' }),
    );
    const screen = page.locator('[data-screen="enterprise"]');
    await tapAfterPageChange(page, screen.locator('.order-row').filter({ hasText: '7300500' }));
    await tapAfterPageChange(
      page,
      screen.locator('[data-section="products"] .enterprise-products__title button'),
    );
    const popup = page.getByRole('dialog', { name: /product/i });
    await popup.locator('.app-select-tile').filter({ hasText: 'Product type' }).tap();
    await sheet(page).locator('.app-choice-title', { hasText: 'Connectivity' }).tap();
    await sheet(page).waitFor({ state: 'detached' });
    await popup.locator('.app-select-tile').nth(1).tap();
    await sheet(page).locator('.app-sheet-heading button').tap();
    const field = sheet(page).locator('input');
    await field.pressSequentially('fib');
    await page.waitForFunction(() => window.__server.productRequests === 1, null, {
      polling: 50,
    });
    await throttle(cpu);
    // Keystrokes while the reply is pending: each to the frame showing it.
    const keystrokes = [];
    for (const key of ['e', 'r']) {
      const timing = page.evaluate(async (typed) => {
        const input = document.querySelector('ion-modal.show-modal input');
        const typedAt = window.__nextEvent('keydown');
        const drawn = window.__afterDrawn(() => input.value.toLowerCase().endsWith(typed));
        return (await drawn) - (await typedAt);
      }, key);
      await page.waitForTimeout(50);
      await field.press(key);
      keystrokes.push(await timing);
    }
    const replyToDrawn = await page.evaluate(async () => {
      const drawn = window.__afterDrawn(
        () => document.querySelectorAll('ion-modal.show-modal [role="option"]').length > 0,
      );
      window.__releaseProducts();
      return (await drawn) - window.__server.productReplyAt;
    });
    const shown = await sheet(page).getByRole('option').count();
    const unanswered = await page.evaluate(() => window.__server.unanswered);
    return { keystrokes, replyToDrawn, shown, unanswered };
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const orderRuns = [];
const plainRuns = [];
const productRuns = [];
const unanswered = new Set();
try {
  console.log(
    `\nConsumer orders, ${ORDER_COUNT} loaded, CPU ${cpu}x, ${runs} runs (one warm-up)...`,
  );
  for (let i = -1; i < runs; i++) {
    const r = await attempt(() => ordersOnce(browser));
    if (i >= 0 && r) orderRuns.push(r);
    for (const request of r?.unanswered ?? []) unanswered.add(request);
  }
  console.log(`The same scroll over ${ORDER_COUNT} plain rows with no script, ${runs} runs...`);
  for (let i = 0; i < runs; i++) {
    const r = await attempt(() => plainRowsOnce(browser));
    if (r) plainRuns.push(r);
  }
  console.log(`Enterprise product search, ${PRODUCT_COUNT} found, CPU ${cpu}x, ${runs} runs...`);
  for (let i = -1; i < runs; i++) {
    const r = await attempt(() => productSearchOnce(browser));
    if (i >= 0 && r) productRuns.push(r);
    for (const request of r?.unanswered ?? []) unanswered.add(request);
  }
} finally {
  await browser.close();
  site.close();
}

console.log('\nSummary (min / median / max):');
show(
  'orders tile tap -> first rows drawn',
  orderRuns.map((r) => r.firstRows),
);
show(
  'scroll of 1,000 rows: longest frame',
  orderRuns.map((r) => r.scroll.longest),
  'ms',
  1,
);
show(
  'scroll: frames over 16.7 ms',
  orderRuns.map((r) => r.scroll.late),
  'frames',
);
show(
  'scroll: frames a second',
  orderRuns.map((r) => r.scroll.frames / r.scroll.seconds),
  'fps',
);
if (orderRuns.some((r) => !r.scroll.reachedEnd)) console.log('  (a scroll stopped before the end)');
show(
  'reference, plain rows: frames over 16.7 ms',
  plainRuns.map((r) => r.late),
  'frames',
);
show(
  'reference, plain rows: frames a second',
  plainRuns.map((r) => r.frames / r.seconds),
  'fps',
);
const [listFps, plainFps] = [orderRuns, plainRuns].map((xs, i) =>
  spread(xs.map((r) => (i ? r.frames / r.seconds : r.scroll.frames / r.scroll.seconds))),
);
console.log(
  `  ${'scroll frames a second / reference'.padEnd(44)} ${listFps && plainFps ? (listFps.median / plainFps.median).toFixed(2) : 'n/a'}`,
);
show(
  'row tap -> order view drawn',
  orderRuns.map((r) => r.rowTap),
);
show(
  'search tap -> list restarted',
  orderRuns.map((r) => r.searchTap),
);
show(
  'keystroke with a search pending -> its frame',
  productRuns.flatMap((r) => r.keystrokes),
);
show(
  `search reply (${PRODUCT_COUNT}) -> results drawn`,
  productRuns.map((r) => r.replyToDrawn),
);
if (productRuns.some((r) => r.shown === 0)) console.log('  (a search drew no results)');
if (unanswered.size) console.log(`  requests answered 404: ${[...unanswered].join(', ')}`);
