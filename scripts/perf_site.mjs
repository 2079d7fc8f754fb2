// What the figures of the lists, the map and the tiles share: the production build built and
// served as a static host would, a saved session and the page's timing probes (both run in the
// page before its scripts, with the browser's globals), a phone's context and a finger.
/* global window, document, requestAnimationFrame */
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { devices } from 'playwright-core';

/** Builds the production bundle into `outDir`, unless BUILD=0; `env` adds build settings. */
export function buildOnce(outDir, env = {}) {
  if (process.env.BUILD === '0') return;
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The build's files as a static host would serve them, unknown paths falling back to the page.
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};
/**
 * Serves the build in `outDir` and, at the paths of `pages`, the HTML each function returns.
 * Resolves to the site's address and a function that closes it.
 */
export async function serveBuild(outDir, pages = {}) {
  const site = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    if (Object.hasOwn(pages, path)) {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(pages[path]());
      return;
    }
    const file = join(outDir, path.endsWith('/') ? 'index.html' : path);
    const body = await readFile(file).catch(() => undefined);
    if (body === undefined) {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(await readFile(join(outDir, 'index.html')));
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  });
  await new Promise((done) => site.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${site.address().port}/`, close: () => site.close() };
}

/** The demo salesman's saved session with every tile, as start-up reads it. */
export function savedSession() {
  const tiles = ['CBU', 'ENTERPRISE', 'SALESMANMAP', 'ETIMAAD', 'CUSTOMER', 'IOTLEADMOBILE'];
  if (!sessionStorage.getItem('perf:seeded')) {
    sessionStorage.setItem('perf:seeded', '1');
    const two = (n) => String(n).padStart(2, '0');
    const expires = new Date(Date.now() + 29 * 60_000);
    const saved = {
      requesterId: 's:7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11',
      tid: 's:80012345',
      code: 'i:0',
      validFor: 'i:30',
      language: 's:en',
      expiresOn: `s:${expires.getFullYear()}-${two(expires.getMonth() + 1)}-${two(expires.getDate())} ${two(expires.getHours())}:${two(expires.getMinutes())}`,
      userPrivileges: `l:${JSON.stringify(tiles)}`,
      userOrderPrivileges: `l:${JSON.stringify(tiles)}`,
      userViewPrivileges: `l:${JSON.stringify(tiles)}`,
      hasCreditPermission: 'b:true',
    };
    for (const [key, value] of Object.entries(saved)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    sessionStorage.setItem('secure:token', 'perf-token');
  }
}

/** Timing probes the figures read: see each one. */
export function timingProbes() {
  // The time just after the frame in which `isDrawn()` first holds has been drawn, and that
  // frame's own time. The first is a task posted from the frame: it can wait behind other tasks
  // (a reply that arrived meanwhile and its drawing), so it is used only when the answer came
  // after the tap's own paint.
  window.__afterDrawn = (isDrawn, frames = {}) =>
    new Promise((done) => {
      const frame = (time) => {
        if (!isDrawn()) return requestAnimationFrame(frame);
        frames.first = time;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(undefined);
      };
      requestAnimationFrame(frame);
    });
  // The browser's own timing of the next tap (Event Timing): from the touch to the first paint
  // after its handlers ran, to 8 ms. None when that took under 16 ms.
  window.__nextTapTiming = () =>
    new Promise((done) => {
      const observer = new PerformanceObserver((list) => {
        const click = list.getEntries().find((entry) => entry.name === 'click');
        if (!click) return;
        observer.disconnect();
        done(click);
      });
      observer.observe({ type: 'event', durationThreshold: 16 });
      setTimeout(() => {
        observer.disconnect();
        done(undefined);
      }, 5000);
    });
  // The time stamp of the next event of `type` (a tap, a keystroke), for timing its answer.
  window.__nextEvent = (type) =>
    new Promise((done) =>
      document.addEventListener(type, (event) => done(event.timeStamp), {
        capture: true,
        once: true,
      }),
    );
}

/** A salesman's phone (Pixel 7), location granted; `throttle(rate)` slows its CPU. */
export async function newContext(browser) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-US',
    serviceWorkers: 'block',
    geolocation: { latitude: 24.7136, longitude: 46.6753 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle };
}

/**
 * Taps `target` and returns the time from the touch to the paint that first shows `isDrawn`:
 * the tap's own paint when the answer was already in it, else the later frame's.
 */
export async function tapToDrawn(page, target, isDrawn, arg) {
  const timing = page.evaluate(
    async ({ source, arg }) => {
      const test = new Function('arg', `return (${source})(arg)`);
      const tapped = window.__nextEvent('click');
      const tapTiming = window.__nextTapTiming();
      const frames = {};
      const drawn = await window.__afterDrawn(() => test(arg), frames);
      const touch = await tapped;
      const entry = await tapTiming;
      const tapPaint = entry && entry.startTime + entry.duration;
      return entry && frames.first <= tapPaint ? tapPaint - entry.startTime : drawn - touch;
    },
    { source: isDrawn.toString(), arg },
  );
  await page.waitForTimeout(50);
  // A tap that fails leaves the timing unanswered: its rejection when the page closes is moot.
  await target.tap().catch((error) => {
    timing.catch(() => undefined);
    throw error;
  });
  return timing;
}

/**
 * A finger scrolling `distance` pixels at `speed` pixels a second, in swipes shorter than the
 * list, each held still a moment before it lifts so that no fling carries the list further.
 */
export async function swipeThrough(cdp, box, distance, speed) {
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height - 40;
  const swipe = Math.min(400, box.height - 80);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  for (let done = 0; done < distance; done += swipe) {
    const length = Math.min(swipe, distance - done);
    await touch('touchStart', bottom);
    const started = Date.now();
    for (let moved = 0; moved < length;) {
      moved = Math.min(length, ((Date.now() - started) / 1000) * speed + 8);
      await touch('touchMove', bottom - moved);
    }
    await new Promise((r) => setTimeout(r, 40));
    await touch('touchEnd');
  }
}

/** Waits for the home chart to be drawn and the page to settle, as a salesman looks at it. */
export async function settleOnHome(page) {
  await page.locator('[data-page="home"] button.home-tile').first().waitFor();
  await page.locator('[data-testid="performance-chart"] path').first().waitFor();
  await page.waitForTimeout(1500);
}

/**
 * One finger put down at `from`, moved to `to` over `ms` at an even speed and lifted. The page
 * keeps `__lift`, the time of the lift.
 */
export async function drag(page, cdp, from, to, ms) {
  await page.evaluate(() =>
    document.addEventListener('touchend', (event) => (window.__lift = event.timeStamp), {
      capture: true,
      once: true,
    }),
  );
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y }] : [],
    });
  await touch('touchStart', from);
  const started = Date.now();
  for (let done = 0; done < 1;) {
    done = Math.min(1, (Date.now() - started) / ms);
    await touch('touchMove', {
      x: from.x + (to.x - from.x) * done,
      y: from.y + (to.y - from.y) * done,
    });
  }
  await touch('touchEnd');
}

/**
 * Runs `move()` while the page counts its frames; returns the frames a second from the first
 * touch to the lift, and the longest frame in the second after the lift.
 */
export async function framesOf(page, move) {
  await page.evaluate(() => {
    const times = [];
    window.__frames = times;
    window.__touch = undefined;
    document.addEventListener('touchstart', (event) => (window.__touch = event.timeStamp), {
      capture: true,
      once: true,
    });
    const frame = (t) => {
      times.push(t);
      if (window.__frames === times) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await move();
  await page.waitForTimeout(1100);
  return page.evaluate(() => {
    const times = window.__frames;
    window.__frames = undefined;
    const [touch, lift] = [window.__touch, window.__lift];
    const during = times.filter((t) => t >= touch && t <= lift);
    const after = times.filter((t) => t >= lift && t <= lift + 1000);
    const gaps = after.slice(1).map((t, i) => t - after[i]);
    return {
      fps: (during.length - 1) / ((during.at(-1) - during[0]) / 1000),
      longestAfterLift: Math.max(after[0] - lift, ...gaps),
    };
  });
}
