/*
 * Runs the map's state without drawing a screen, against the demo server. The fixture opens a
 * state, the tests call its methods, and the outcome is read from its fields, the toasts, the
 * recorded callbacks and the requests sent. Opening already sends one leads request, so a test's
 * own search is the second. Handlers marked `once` answer a single request, after which the demo
 * data replies again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, badRequest, notFound, serverError } from '../../demo/contract';
import { leadsData } from '../../demo/areas/leads_data';
import { fakeUrlLauncher } from '../../platform/url_launcher';
import { urlLauncherService } from '../../platform/url_launcher';
import { LeadsModel } from '../../models/leads_model';
import { takeMeThere, OPEN_MAP_ERROR } from './dialog/lead_actions';
import {
  leadIds,
  newMapState,
  openedMap,
  requestsTo,
  resetMapTest,
  settled,
  toastTexts,
} from './map_test_fixture';

const leadsUrl = api('leads/leads/getSalesmanLead');
const fencesUrl = api('leads/fencing/getFencingByMember');
let fakes: ReturnType<typeof resetMapTest>;

// The fakes are made anew for each test, so a location switched off or made to fail in one does
// not reach the next.
beforeEach(() => {
  fakes = resetMapTest();
});

describe('opening the map', () => {
  it('opens at the position, zoom 10, then draws the fences and the leads', async () => {
    const { state } = await openedMap();
    expect(state.cameraPosition).toEqual({
      target: { latitude: 24.7136, longitude: 46.6753 },
      zoom: 10,
      bearing: 0,
      tilt: 0,
    });
    expect(state.polygons.map((p) => p.id)).toEqual(['0', '1']);
    expect(state.markers).toHaveLength(leadsData.leads.length);
    // The comparison is exact: with both filters on "all" and no plate typed, the query holds the
    // coordinates and no filter at all.
    expect(requestsTo('/getSalesmanLead')[0]!.query).toEqual({
      latitude: '24.7136',
      longitude: '46.6753',
    });
    expect(requestsTo('/leadType/fetch')).toHaveLength(1);
  });

  it('without a position says why, and asks for nothing', async () => {
    // Switched off before the state is attached, since attaching is what starts the search for the
    // position.
    fakes.location.enabled = false;
    const { state, calls } = newMapState();
    state.attach();
    await vi.waitFor(() => expect(state.noPositionText).toBe('Please enable location services'));
    expect(state.cameraPosition).toBeUndefined();
    expect(requestsTo('/getSalesmanLead')).toHaveLength(0);
    expect(requestsTo('/getFencingByMember')).toHaveLength(0);
    state.back();
    // `back` sets the sub step before the step, and the list checks that order.
    expect(calls).toEqual(['onUpdateSub:ordersList', 'onUpdate:home']);
  });

  it('ends the busy overlay when the position fails inside a search', async () => {
    const { state } = await openedMap();
    // Set after the map has opened, so the failure strikes the search, which asks for the position
    // again. The reason then comes as a toast over the map, and the old markers stay.
    fakes.location.failPosition = new Error('no fix');
    await state._getLeads();
    // `isLoading` is a count of loads above zero, so a failure path that did not end its load
    // would leave the overlay up for good.
    expect(state.isLoading).toBe(false);
    expect(toastTexts()).toContain('error: Please enable location services');
    expect(state.markers).toHaveLength(leadsData.leads.length);
  });
});

describe('leads replies', () => {
  it('a 404 shows its message over an empty map; the next success removes it', async () => {
    const { state } = await openedMap();
    demoServer.use(http.get(leadsUrl, () => notFound('No leads here'), { once: true }));
    await state._getLeads();
    // A 404 empties the markers, unlike the 400 and the time-out below, which keep them.
    expect(state).toMatchObject({ showMessage: true, messageText: 'No leads here', markers: [] });
    await state._getLeads();
    expect(state.showMessage).toBe(false);
    expect(state.markers).toHaveLength(leadsData.leads.length);
  });

  // The 400 shows the server's own message; the 408 has no readable one, so its toast is a general
  // text that starts with the status.
  it.each([
    ['400', () => badRequest('latitude is required'), 'error: latitude is required'],
    [
      'a time-out',
      () => new HttpResponse('Error', { status: 408 }),
      'error: 408: an error occurred, cannot connect to server',
    ],
  ])('%s gives a toast and keeps the markers', async (_, reply, toast) => {
    const { state } = await openedMap();
    demoServer.use(http.get(leadsUrl, reply, { once: true }));
    await state._getLeads();
    expect(toastTexts()).toContain(toast);
    expect(state.markers).toHaveLength(leadsData.leads.length);
    expect(state.isLoading).toBe(false);
  });

  it('keeps the leads drawn before one that cannot be read', async () => {
    const { state } = await openedMap();
    // The second lead is a copy of this one with a latitude that is no number. Leads are read in
    // order, so 'a' is already drawn when 'b' fails.
    const good = { id: 'a', rfsPlate: 1, status: 1, latitude: '24.1', longitude: '46.1' };
    demoServer.use(
      http.get(leadsUrl, () => HttpResponse.json([good, { ...good, id: 'b', latitude: 'x' }]), {
        once: true,
      }),
    );
    await state._getLeads();
    expect(state.markers.map((m) => m.id)).toEqual(['a']);
    expect(toastTexts()).toContain('error: 200: an error occurred, please contact support');
    expect(state.isLoading).toBe(false);
  });

  it('drops the reply of an earlier search', async () => {
    const { state } = await openedMap();
    demoServer.use(
      http.get(
        leadsUrl,
        async () => {
          // Long enough for the second search, answered from the demo data, to land first; the
          // reply with 'old' then comes too late.
          await delay(60);
          return HttpResponse.json([
            { id: 'old', rfsPlate: 1, status: 1, latitude: '1', longitude: '1' },
          ]);
        },
        { once: true },
      ),
    );
    // Not awaited, so that two searches overlap. It is awaited further down, before the markers
    // are checked: otherwise the late reply might not have arrived and the test would pass without
    // trying anything.
    const first = state._getLeads();
    state.plateIdController.text = 'NKH';
    await state._getLeads();
    await first;
    expect(state.markers.map((m) => m.id)).toEqual([leadIds.assigned]);
    expect(requestsTo('/getSalesmanLead').at(-1)!.query.plateClli).toBe('NKH');
  });

  it('filters by what the bar holds when searched, not before', async () => {
    const { state } = await openedMap();
    state.setAssignedFilter('false');
    // Still only the request from opening: setting a filter stores the value and sends nothing.
    expect(requestsTo('/getSalesmanLead')).toHaveLength(1);
    await state._getLeads();
    expect(requestsTo('/getSalesmanLead')[1]!.query.isAssigned).toBe('false');
    // The filter value 'false' stands for leads not assigned, which are those of status 1 in the
    // demo data.
    expect(state.markers).toHaveLength(leadsData.leads.filter((l) => l.status === 1).length);
  });
});

describe('fences replies', () => {
  it('a 404 removes the polygons and shows no message box', async () => {
    // Placed before the opening, because that is when the fences are asked for.
    demoServer.use(http.get(fencesUrl, () => notFound('No fences')));
    const { state } = await openedMap();
    expect(state.polygons).toEqual([]);
    expect(state.messageText).toBe('No fences');
    // The text is stored, but the screen shows its message box only while `showMessage` is true,
    // so missing fences do not cover the leads.
    expect(state.showMessage).toBe(false);
  });

  it('a 500 without a message still ends the load', async () => {
    // The body is an empty object, so there is no message to read from it; the load must end all
    // the same.
    demoServer.use(http.get(fencesUrl, () => HttpResponse.json({}, { status: 500 })));
    const { state } = await openedMap();
    expect(state.polygons).toEqual([]);
    expect(state.isLoading).toBe(false);
  });
});

describe('markers and the lead dialog', () => {
  it('opens the dialog from an info window, but not for a lead without ports', async () => {
    const { state } = await openedMap();
    // Searches the markers at the time of the call, since the state replaces the array instead of
    // changing it.
    const byId = (id: string) => state.markers.find((m) => m.id === id)!;
    expect(byId(leadIds.noPorts).onInfoWindowTap).toBeUndefined();
    byId(leadIds.unassigned).onInfoWindowTap!();
    expect(state.showLeadDialog).toBe(true);
    expect(state.selectedLead?.id).toBe(leadIds.unassigned);
  });

  it('starts an order for the lead with its id upper-cased, in the callbacks order', async () => {
    const { state, calls } = await openedMap();
    state.openLeadDialog(new LeadsModel({ id: 'ab-12c', status: 0 }));
    state.createOrder();
    // The order counts: first the step, then the sub step, then the lead's id, here 'ab-12c' as
    // 'AB-12C'.
    expect(calls).toEqual(['onUpdate:orders', 'onUpdateSub:createLead', 'onLeadId:AB-12C']);
  });

  it('starts no order for a lead without id', async () => {
    const { state, calls } = await openedMap();
    state.openLeadDialog(new LeadsModel({ status: 0 }));
    state.createOrder();
    // None of the three callbacks may run, so the user stays on the map with the error toast.
    expect(calls).toEqual([]);
    expect(toastTexts()).toEqual(['error: An error occurred, please contact support']);
  });
});

describe('picking a lead', () => {
  // Wraps the state's `setState` as the rebuild callback that a pick takes, so its changes can be
  // seen on the state without a dialog.
  const rebuildOf = (state: { setState: (c: () => void) => void }) => (c: () => void) =>
    state.setState(c);

  it('picks, says done, closes the dialog and reloads the leads', async () => {
    const { state } = await openedMap();
    state.openLeadDialog(new LeadsModel({ id: leadIds.unassigned, status: 1 }));
    const picking = state._pickLeads(leadIds.unassigned, rebuildOf(state));
    // Read before anything is awaited: the flag must be set in the same task as the tap, or a
    // quick second tap would get through.
    expect(state.isPicking).toBe(true);
    // A second tap while the first runs sends nothing.
    await state._pickLeads(leadIds.unassigned, rebuildOf(state));
    await picking;
    // The pick starts a reload of the leads; this lets it finish before the requests are counted.
    await settled(state);
    const picks = requestsTo(`/pick/${leadIds.unassigned}`);
    // One PUT for two calls. The leads were asked for twice: at the opening and after the pick.
    expect(picks.map((p) => p.method)).toEqual(['PUT']);
    expect(toastTexts()).toEqual(['success: Done']);
    expect(state).toMatchObject({ isPicking: false, showLeadDialog: false });
    expect(requestsTo('/getSalesmanLead')).toHaveLength(2);
    expect(leadsData.leads.find((l) => l.id === leadIds.unassigned)!.status).toBe(0);
  });

  // The 400 carries two texts and the toast shows the second, 'try another'. The last case is a
  // failed connection, with no status at all.
  it.each([
    ['404', () => notFound('Lead not found'), 'error: Lead not found'],
    ['400', () => badRequest('already assigned', 'try another'), 'error: try another'],
    ['500', () => serverError('down'), 'error: down'],
    ['no reply', () => HttpResponse.error(), 'error: an error occurred, cannot connect to server'],
  ])('a %s keeps the dialog open with its pick button', async (_, reply, toast) => {
    const { state } = await openedMap();
    demoServer.use(http.put(api('leads/leads/pick/:id'), reply));
    state.openLeadDialog(new LeadsModel({ id: 'x', status: 1 }));
    await state._pickLeads('x', rebuildOf(state));
    expect(toastTexts()).toContain(toast);
    // With `isPicking` false again the button is free, so the user can try once more from the same
    // dialog.
    expect(state).toMatchObject({ isPicking: false, showLeadDialog: true });
  });
});

describe('the external map', () => {
  it('opens the search link of the lead position', async () => {
    const launcher = fakeUrlLauncher();
    urlLauncherService.set(launcher);
    const { state } = await openedMap();
    state.openLeadDialog(new LeadsModel({ id: 'a', latitude: '24.5', longitude: '46' }));
    takeMeThere(state);
    await vi.waitFor(() => expect(launcher.launched).toHaveLength(1));
    // The longitude '46' appears as 46.0: a whole number is written with one decimal, while 24.5
    // stays as it is.
    expect(launcher.launched[0]).toBe('https://www.google.com/maps/search/?api=1&query=24.5,46.0');
  });

  it('fails with its text when no application takes the link, and does nothing without coordinates', async () => {
    // `launch` would succeed here, so the rejection has to come from `canLaunch` answering no.
    urlLauncherService.set({ canLaunch: async () => false, launch: async () => true });
    const { state } = await openedMap();
    await expect(state.openMap(1, 2)).rejects.toThrow(OPEN_MAP_ERROR);
    const launcher = fakeUrlLauncher();
    urlLauncherService.set(launcher);
    // A latitude without a longitude: one missing coordinate is enough to stop it.
    state.openLeadDialog(new LeadsModel({ id: 'a', latitude: '24.5' }));
    takeMeThere(state);
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives an unwanted
    // launch time to show. `checked` being empty means the launcher was not even asked whether it
    // could open a link.
    await new Promise((r) => setTimeout(r, 10));
    expect(launcher.checked).toEqual([]);
  });
});
