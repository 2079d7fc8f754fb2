/*
 * Checks the home dashboard's logic without rendering: parsing the performance reply, turning
 * privilege codes into tiles, and the load cycle of HomeScreenState against the mock server. The
 * load tests attach a state, which starts its requests, wait for the counted reply, and detach at
 * the end. The toasts, the reply counter and the session in Glob are shared, so they are set anew
 * before each test. Tests that only switch steps or read tiles use a state that is never attached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, notFound, serverError, badRequest } from '../../demo/contract';
import { detachedContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { HomeScreenState } from './home_screen_state';
import { evenMenu, paletteColor, performanceSlices, sliceLabel, tileFor } from './home_tiles';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';

const performanceUrl = api('report/order/salesmanPerformance');

let performanceReplies = 0;
// Registered once for the whole run; the URL test keeps the version and notification replies out
// of the count.
demoServer.events.on('response:mocked', ({ request }) => {
  if (request.url === performanceUrl) performanceReplies++;
});

beforeEach(() => {
  clearRecentToasts();
  performanceReplies = 0;
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
});

function mountedHome() {
  const state = new HomeScreenState(detachedContext());
  const detach = state.attach();
  return { state, detach };
}

/** Waits for the given number of performance replies to have been handled. */
const loaded = async (state: HomeScreenState, replies = 1) => {
  // Both conditions are needed. isLoading is also false before the load has begun, while the
  // version is being fetched, and the reply count alone can rise before the state has handled the
  // reply.
  await vi.waitFor(() => {
    expect(performanceReplies).toBeGreaterThanOrEqual(replies);
    expect(state.isLoading).toBe(false);
  });
};

describe('the performance reply as chart slices', () => {
  it('gives each item a slice in order, coloured by the palette, labelled name and total', () => {
    const { slices, list } = performanceSlices(
      JSON.stringify([
        { name: 'Completed', total: 12 },
        { name: 'Pending', total: 3 },
      ]),
    );
    expect(list).toHaveLength(2);
    expect(slices.map((s) => [s.name, s.total, s.color])).toEqual([
      ['Completed', 12, 0xff4f008c],
      ['Pending', 3, 0xff631f98],
    ]);
    expect(sliceLabel(slices[0]!)).toBe('Completed 12 ');
  });

  // Index 10 gives 10 % 10 = 0 and index 11 gives 1, so the eleventh and twelfth slices take the
  // first two colours again.
  it('repeats the palette after ten slices, so every slice has a colour', () => {
    const items = Array.from({ length: 12 }, (_, i) => ({ name: `s${i}`, total: i }));
    const { slices } = performanceSlices(JSON.stringify(items));
    expect(slices[9]!.color).toBe(0xffff375e);
    expect(slices[10]!.color).toBe(slices[0]!.color);
    expect(slices[11]!.color).toBe(paletteColor(1));
  });

  // The string "1" is refused, not converted, and one bad item fails the whole reply. The parser's
  // own error class has to remain a TypeError for these cases to pass.
  it.each([
    ['an object instead of a list', '{"name":"x","total":1}'],
    ['a total that is not a whole number', '[{"name":"x","total":"1"}]'],
    ['an item without a name', '[{"total":1}]'],
  ])('fails on %s', (_label, text) => {
    expect(() => performanceSlices(text)).toThrow(TypeError);
  });
});

describe('tiles from the privilege codes', () => {
  // The first call sees three entries and appends ''; the second sees four and leaves the list
  // alone. The list is changed in place, which is why the test looks at menu and not at a return
  // value.
  it('pads an odd menu with one filler entry kept in the shared list, only once', () => {
    const menu = ['CBU', 'ENTERPRISE', 'SALESMANMAP'];
    evenMenu(menu);
    evenMenu(menu);
    expect(menu).toEqual(['CBU', 'ENTERPRISE', 'SALESMANMAP', '']);
  });

  // The lower-case 'enterprise' row shows that codes are matched without regard to case.
  it.each([
    ['CBU', 'orders', 'orders'],
    ['enterprise', 'enterprise', 'enterprise_orders'],
    ['CUSTOMER', 'customer', 'customer'],
    ['ETIMAAD', 'etimaad', 'etimaad_orders'],
    ['SALESMANMAP', 'map', 'lbl_map'],
    ['IOTLEADMOBILE', 'iotlead', 'lbl_iot_lead'],
  ])('code %s opens step %s with caption %s', (code, step, caption) => {
    expect(tileFor(code)).toEqual({ step, caption, icon: `assets/images/menu/${step}.svg` });
  });

  // 'toString' is the name of an inherited object member; it must not be taken for a row of the
  // table.
  it.each([[''], ['REPORTS'], ['toString']])('entry %j gives a blank tile', (code) => {
    expect(tileFor(code)).toEqual({});
  });

  it('reads the tiles from Glob.menuList and a blank tile opens nothing', () => {
    Glob.menuList = ['CBU', 'REPORTS', 'CBU'];
    const state = new HomeScreenState(detachedContext());
    // Reading the getter pads Glob.menuList itself: three codes become four entries. The unknown
    // code keeps its place as a blank tile, so the second 'CBU' stays at index 2.
    const tiles = state.tiles;
    expect(tiles.map((t) => t.step)).toEqual(['orders', undefined, 'orders', undefined]);
    expect(Glob.menuList).toHaveLength(4);
    state.openTile(tiles[1]!);
    expect(state.homeStep).toBe('home');
    state.openTile(tiles[2]!);
    expect(state.homeStep).toBe('orders');
  });
});

describe('loading the dashboard', () => {
  it('loads the version, both counters and the demo figures as slices', async () => {
    Glob.version = undefined;
    Glob.notificationNum = 9;
    const { state, detach } = mountedHome();
    await loaded(state);
    expect(Glob.version).toBe('1.4.2');
    expect(state.chartData.map((s) => s.name)).toContain('Completed');
    expect(state.performanceList).toHaveLength(state.chartData.length);
    // The counter is reset first, then refilled by the server's unread total.
    expect(Glob.notificationNum).toBeGreaterThan(0);
    expect(Glob.notificationList.every((a) => a.isRead === false)).toBe(true);
    detach();
  });

  // Each failing reply must leave one error toast per message, in the order sent, while an empty
  // list is a valid reply and leaves none. The exact comparison relies on the toasts being cleared
  // before each test.
  it.each([
    ['an empty list', () => HttpResponse.json([]), []],
    ['400', () => badRequest('first', 'second'), ['first', 'second']],
    ['404', () => notFound('none'), ['none']],
    ['500', () => serverError('down'), ['down']],
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      ['200: an error occurred, please contact support'],
    ],
  ])('after %s the chart box has no slices and the loading ends', async (_label, reply, toasts) => {
    demoServer.use(http.get(performanceUrl, reply));
    const { state, detach } = mountedHome();
    await loaded(state);
    expect(state.chartData).toEqual([]);
    expect(state.performanceList).toEqual([]);
    expect(recentToasts()).toEqual(toasts.map((message) => ({ message, kind: 'error' })));
    detach();
  });

  it('a return to "home" from a business screen shows the loading again and reloads', async () => {
    let asked = 0;
    // The gate starts open, so the first load passes straight through. The handler reads the
    // variable when a request arrives, so replacing it before the return to 'home' holds back the
    // second reply only.
    let gate: Promise<void> = Promise.resolve();
    let open: () => void = () => undefined;
    demoServer.use(
      http.get(performanceUrl, async () => {
        asked++;
        await gate;
        return HttpResponse.json([{ name: 'Completed', total: asked }]);
      }),
    );
    const { state, detach } = mountedHome();
    await loaded(state);
    state.openTile(tileFor('CBU'));
    expect(state.homeStep).toBe('orders');
    // Opening a tile does not ask for the figures again; only the step setter given to the screens
    // does.
    expect(asked).toBe(1);
    gate = new Promise((r) => (open = r));
    state._update('home');
    await vi.waitFor(() => expect(asked).toBe(2));
    // The second request is now held at the gate, and the old slices were already dropped before
    // it was sent.
    expect(state.isLoading).toBe(true);
    expect(state.chartData).toEqual([]);
    open();
    // The first load has already brought the count to 1, so this wait has to ask for 2.
    await loaded(state, 2);
    expect(state.chartData[0]!.total).toBe(2);
    detach();
  });

  it('a reply that arrives after the dashboard has gone changes nothing', async () => {
    let release: (() => void) | undefined;
    demoServer.use(
      http.get(performanceUrl, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json([{ name: 'Completed', total: 1 }]);
      }),
    );
    const { state, detach } = mountedHome();
    // release is set inside the handler, so once it is defined the request is under way and the
    // detach falls between request and reply.
    await vi.waitFor(() => expect(release).toBeDefined());
    detach();
    release?.();
    // A change that should not happen cannot be waited for, so the late reply gets a fixed 50 ms
    // to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.chartData).toEqual([]);
    // Still true because the success handler returns before touching the state once it is
    // unmounted.
    expect(state.isLoading).toBe(true);
  });

  it('the map hands a lead to the consumer orders screen', () => {
    const state = new HomeScreenState(detachedContext());
    state._updateSub('createLead');
    state._getLeadID('LEAD-1');
    expect([state.subStep, state.leadId]).toEqual(['createLead', 'LEAD-1']);
  });
});
