/*
 * Runs the real Leaflet view in a DOM whose canvas contexts are replaced by recorders, then checks
 * what was drawn on the canvas inside the container. Calls are kept with the canvas they were made
 * on, because each dot's sprite is drawn on a canvas of its own and its circle must not be counted
 * as the map's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLeafletView } from './leaflet_view';

const here = { latitude: 24.7136, longitude: 46.6753 };

/** Every drawing call on a canvas context, by the canvas it was made on. */
function recordCanvases() {
  const calls: { canvas: HTMLCanvasElement; call: string }[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    const record = (canvas: HTMLCanvasElement, call: string) => () =>
      void calls.push({ canvas, call });
    return new Proxy(
      {},
      {
        // Unlisted names still return a function, so drawing code can call any context method.
        get: (_, name: string) =>
          ['moveTo', 'drawImage', 'arc'].includes(name) ? record(this, name) : () => undefined,
        // A set trap must return true: module code is strict, where a false result throws on
        // assignment.
        set: () => true,
      },
    ) as never;
  });
  return calls;
}

const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the Leaflet map view', () => {
  it('draws fences, leads and the position on one canvas of the view', async () => {
    const calls = recordCanvases();
    const container = document.createElement('div');
    // Leaflet sizes the map from these two properties, which stay 0 where nothing is laid out.
    Object.defineProperty(container, 'clientWidth', { value: 400 });
    Object.defineProperty(container, 'clientHeight', { value: 600 });
    document.body.append(container);
    const view = createLeafletView(container, {
      camera: { target: here, zoom: 10, bearing: 0, tilt: 0 },
      tilesHost: '',
      tilesAttribution: '',
    });
    view.setPolygons([
      {
        id: '0',
        points: [here, { ...here, latitude: here.latitude + 0.05 }, { ...here, longitude: 46.7 }],
        fillColor: '#4CAF50',
        fillOpacity: 0.3,
        strokeColor: '#4CAF50',
        strokeOpacity: 0.9,
        strokeWidth: 1,
      },
    ]);
    view.setMarkers(
      [0, 1].map((i) => ({
        id: String(i),
        position: { latitude: here.latitude + 0.01 * i, longitude: here.longitude },
        hue: 0,
        title: `P-${i}`,
        snippet: '',
      })),
    );
    view.setMyLocation(here);
    await nextFrame();

    const canvases = container.querySelectorAll('canvas');
    expect(canvases).toHaveLength(1);
    const shown = canvases[0]!;
    const onShown = calls.filter((c) => c.canvas === shown).map((c) => c.call);
    expect(onShown.filter((c) => c === 'moveTo')).toHaveLength(1);
    // At zoom 10 the leads' 0.01° of latitude is about 8 pixels, so the dots overlap but neither
    // covers the other.
    expect(onShown.filter((c) => c === 'drawImage')).toHaveLength(2);
    // Ending on the circle puts the position above both leads.
    expect(onShown.at(-1)).toBe('arc');
    // The view and a margin, not a multiple of it.
    expect(parseFloat(shown.style.width)).toBeLessThan(400 * 1.5);
    expect(shown.dataset).toMatchObject({ leads: '2', fences: '1' });
    view.destroy();
  });
});
