/*
 * Mounts the whole map screen and checks it from both sides: what the map is handed, and what the
 * page then shows. A recording fake takes the map's place through `mapViewSlot.load`, and the demo
 * server answers the requests. The leads arrive some time after the render, so the tests wait on
 * the fake's `markers` before they go on. Info windows are tapped by calling the markers' own
 * callbacks, as the fake draws nothing to click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { detachedContext } from '../../helper/app_context';
import { AppContextReact } from '../../helper/app_context_react';
import { fakeMapView } from './map/map_view';
import { mapViewSlot } from './map/map_area';
import { MapScreen } from './map_screen';
import type { MapScreenState } from './map_screen_state';
import { leadTypeChoices } from './filter/filter_bar';
import { resetMapTest, toastTexts } from './map_test_fixture';

const leadsUrl = api('leads/leads/getSalesmanLead');
let map: ReturnType<typeof fakeMapView>['fake'];
/**
 * Taken while the module loads, before a hook has replaced it, so `afterEach` can put the same
 * loader back.
 */
const realLoad = mapViewSlot.load;

// Each test gets a new fake, so its counters start at zero and `destroyed` at false. The slot must
// be filled before the render.
beforeEach(() => {
  resetMapTest();
  const made = fakeMapView();
  map = made.fake;
  mapViewSlot.load = async () => made.factory;
});
afterEach(() => {
  cleanup();
  mapViewSlot.load = realLoad;
});

function renderMap() {
  const onUpdate = vi.fn<(step: string) => void>();
  render(
    <AppContextReact.Provider value={detachedContext()}>
      <MapScreen onUpdate={onUpdate} onUpdateSub={() => undefined} onLeadId={() => undefined} />
    </AppContextReact.Provider>,
  );
  return onUpdate;
}

/**
 * Must run before `renderMap`, since the screen asks for leads as soon as it has a position. The
 * handler is not limited to one use, so later searches in the test get the same leads.
 */
const serveLeads = (leads: Record<string, unknown>[]) =>
  demoServer.use(http.get(leadsUrl, () => HttpResponse.json(leads)));
/**
 * The given fields are spread last and win over these defaults. `status`, `plateClli` and
 * `workingLines` have no default, so a test can leave them out of the reply altogether.
 */
const lead = (fields: Record<string, unknown>) => ({
  id: 'l-1',
  rfsPlate: 2,
  latitude: '24.7',
  longitude: '46.7',
  ...fields,
});

/**
 * Finds the marker by its title, which is the lead's plate; a lead without a plate has an empty
 * title, hence the `?? ''`. A lead whose info window takes no tap would make the call throw.
 */
async function tapInfoWindow(plate: string | undefined) {
  await waitFor(() => expect(map.markers.length).toBeGreaterThan(0));
  map.markers.find((m) => m.title === (plate ?? ''))!.onInfoWindowTap!();
  return screen.findByRole('dialog');
}

describe('the map view', () => {
  it('is handed the camera, the leads, the fences and the position, then resized', async () => {
    renderMap();
    await waitFor(() => expect(map.markers).toHaveLength(8));
    expect(map.polygons).toHaveLength(2);
    expect(map.options?.camera.zoom).toBe(10);
    expect(map.options?.tilesHost).toBe('');
    expect(map.myLocation).toEqual({ latitude: 24.7136, longitude: 46.6753 });
    // The resize is waited for on its own, as it need not have come by the time the markers are
    // there.
    await waitFor(() => expect(map.resized).toBeGreaterThan(0));
  });

  it('is given up when the screen goes', async () => {
    renderMap();
    await waitFor(() => expect(map.markers).toHaveLength(8));
    cleanup();
    // Checked without waiting: the map has to be destroyed during the unmount itself, not in some
    // later task.
    expect(map.destroyed).toBe(true);
  });
});

describe('the lead dialog', () => {
  it.each([
    [0, ['Create order', 'Leave feedback', 'Previous feedback', 'Open map', 'Cancel']],
    [2, ['Create order', 'Leave feedback', 'Previous feedback', 'Open map', 'Cancel']],
    [1, ['Pick', 'Cancel']],
    [3, ['Cancel']],
  ])('a lead of status %i offers %j', async (status, buttons) => {
    serveLeads([lead({ status, plateClli: 'P-9', workingLines: 4 })]);
    renderMap();
    const dialog = await tapInfoWindow('P-9');
    // The full list is compared in document order, so an extra, missing or moved button fails the
    // case.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    // The port counts are checked for statuses 0, 1 and 2; for status 3 only the buttons are.
    if (status !== 3) {
      expect(dialog.querySelector('.lead-dialog__working')?.textContent).toBe('Working: 4');
      expect(dialog.querySelector('.lead-dialog__available')?.textContent).toBe('Available: 2');
    }
  });

  it('shows nothing, not "null", for a missing plate or port count', async () => {
    // Neither `plateClli` nor `workingLines` is in this reply, so the label must end after its
    // colon and space.
    serveLeads([lead({ status: 1 })]);
    renderMap();
    const dialog = await tapInfoWindow(undefined);
    expect(dialog.textContent).not.toContain('null');
    expect(dialog.querySelector('.lead-dialog__working')?.textContent).toBe('Working: ');
  });

  it('cancel closes it and the map shows again', async () => {
    serveLeads([lead({ status: 3, plateClli: 'P-3' })]);
    renderMap();
    const dialog = await tapInfoWindow('P-3');
    // Holds the array itself, not a copy: the `toBe` below compares identity, so even an equal
    // list handed over again would fail.
    const leadsShown = map.markers;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The lead's info window closes with it; the leads are not drawn again for that.
    await waitFor(() => expect(map.infoWindowsClosed).toBe(1));
    expect(map.markers).toBe(leadsShown);
  });
});

describe('the filter bar', () => {
  it('offers "all" first, then the lead types in reply order with their ids upper-cased', () => {
    // A plain object with just the lead types, cast to the state's class; it serves as long as the
    // function reads nothing else from the state.
    const state = {
      leadTypes: [
        { id: 'ab-1', name: 'FTTH' },
        { id: 'cd-2', name: '5G' },
      ],
    };
    expect(leadTypeChoices(state as unknown as MapScreenState, 'All')).toEqual([
      { value: 'all', title: 'All' },
      { value: 'AB-1', title: 'FTTH' },
      { value: 'CD-2', title: '5G' },
    ]);
  });

  it('searches by plate id only when the search button is pressed', async () => {
    renderMap();
    await waitFor(() => expect(map.markers).toHaveLength(8));
    fireEvent.change(screen.getByRole('textbox', { name: 'Plate id' }), {
      target: { value: 'OLY' },
    });
    // Gives a search wrongly started by typing the time to come back. Without the pause the count
    // would still be 8 either way, and the check would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(map.markers).toHaveLength(8);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(map.markers).toHaveLength(1));
  });
});

describe('a lead-type reply that cannot be drawn', () => {
  // Runs before the outer `afterEach`, so the sheet is dismissed while the screen is still
  // mounted; `act` lets React finish the updates this causes.
  afterEach(async () => {
    await act(async () => {
      await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
    });
  });

  // Two of the replies hold a good entry beside the bad one, and still no lead type is offered:
  // one unreadable entry rejects the whole list.
  it.each([
    ['a lead type without "id"', [{ id: 'ab-1', name: 'FTTH' }, { name: '5G' }]],
    ['a numeric id', [{ id: 7, name: 'FTTH' }]],
    ['a null entry', [{ id: 'ab-1', name: 'FTTH' }, null]],
  ])(
    '%s fails as a bad reply; the screen stays and its filter offers only "all"',
    async (_, types) => {
      demoServer.use(http.get(api('shared/leadType/fetch'), () => HttpResponse.json(types)));
      renderMap();
      // An exact list, so the bad reply must give one toast and no second error. The 200 in its
      // text is the reply's status: the request succeeded, its body did not.
      await waitFor(() =>
        expect(toastTexts()).toEqual(['error: 200: an error occurred, please contact support']),
      );
      await waitFor(() => expect(map.markers).toHaveLength(8));
      fireEvent.click(screen.getByRole('button', { name: /Lead type/ }));
      const sheet = await waitFor(() => {
        const open = [...document.querySelectorAll('ion-modal.app-choice-sheet')].find((modal) =>
          modal.querySelector('ion-list'),
        );
        // Throwing makes `waitFor` try again until a choice sheet has its list inside; the modal
        // element alone does not count as open.
        if (!open) throw new Error('the sheet is not open');
        return open;
      });
      expect([...sheet.querySelectorAll('.app-choice-title')].map((e) => e.textContent)).toEqual([
        'All',
      ]);
    },
  );
});
