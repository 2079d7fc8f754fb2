/*
 * Checks how the map canvas is drawn, tapped, panned and partly redrawn, without a real canvas. A
 * fake context writes each drawing call of interest into a list of strings, and the tests compare
 * that list, since the order of calls decides what lies on top. Tests of later steps first draw a
 * full frame, empty the list, and then look only at what the next call adds. The helpers that work
 * out uncovered strips and hidden dots are tested directly at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  CanvasScene,
  DOT_RADIUS,
  hiddenDots,
  spriteSize,
  uncovered,
  type Frame,
} from './canvas_scene';

/** A canvas context that records what is drawn: dots by colour and place, fences, the position. */
function recordingCanvas() {
  // The context's functions and the tests share this one array, so tests empty it with length = 0;
  // replacing it would leave the context writing to the old one.
  const drawn: string[] = [];
  let transform = [1, 0, 0, 1, 0, 0];
  const context = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    lineJoin: 'miter',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    setTransform: (...m: number[]) => (transform = m),
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    rect: () => undefined,
    clip: () => drawn.push('clip'),
    clearRect: () => undefined,
    moveTo: (x: number, y: number) => drawn.push(`fence from ${x},${y}`),
    lineTo: () => undefined,
    closePath: () => undefined,
    fill: () => undefined,
    stroke: () => undefined,
    arc: (x: number, y: number) => drawn.push(`position ${x},${y}`),
    // The canvas drawn onto itself is the shift of a pan; every other image is a dot's sprite,
    // logged by its colour. The variable canvas is declared further down, which works because it
    // is read only when a drawing call comes.
    drawImage: (image: unknown, ...at: number[]) => {
      if (image === canvas.image) drawn.push(`shift ${at.slice(0, 2).join(',')}`);
      else drawn.push(`${(image as { color: string }).color} ${at.join(',')}`);
    },
  };
  const canvas = { context: context as never, image: { self: true } as never };
  return { canvas, drawn, transform: () => transform };
}

const sprite = (color: string) => ({ color }) as unknown as CanvasImageSource;
/**
 * A window of 200 by 200 with its top left corner at x0, y0; scale is the number of canvas pixels
 * per unit.
 */
const frame = (x0: number, y0: number, scale = 1): Frame => ({
  x0,
  y0,
  x1: x0 + 200,
  y1: y0 + 200,
  scale,
});

/**
 * Splits the triples into the parallel arrays placeDots takes. A dot's place in the list is also
 * the index dotAt answers with.
 */
function sceneWith(dots: [number, number, string][]) {
  const record = recordingCanvas();
  const scene = new CanvasScene(record.canvas, sprite);
  scene.placeDots(
    Float64Array.from(dots.map((d) => d[0])),
    Float64Array.from(dots.map((d) => d[1])),
    dots.map((d) => d[2]),
  );
  return { scene, ...record };
}

describe('the map canvas', () => {
  it('draws dots in list order and a tap opens the one drawn on top', () => {
    // A green dot, then a red one half over it, then a far green one.
    const { scene, drawn } = sceneWith([
      [100, 100, 'green'],
      [106, 100, 'red'],
      [160, 160, 'green'],
    ]);
    scene.drawAll(frame(0, 0));
    expect(drawn.filter((d) => !d.startsWith('clip')).map((d) => d.split(' ')[0])).toEqual([
      'green',
      'red',
      'green',
    ]);
    // x 104 is 4 from the green centre and 2 from the red one, so both are hit and the later in
    // the list wins. In the next check x 95 is 5 from green but 11 from red.
    expect.soft(scene.dotAt(104, 100)).toBe(1); // over both: the red one on top
    expect.soft(scene.dotAt(95, 100)).toBe(0); // only the green one is there
    expect.soft(scene.dotAt(160, 160 + DOT_RADIUS + 2)).toBe(2); // within a finger's reach
    expect.soft(scene.dotAt(40, 40)).toBeUndefined();
  });

  it('draws the fences under the dots and the position above them, on the same canvas', () => {
    const { scene, drawn } = sceneWith([[50, 50, 'red']]);
    // The points are a flat run of x, y pairs, so these six numbers are three corners and the
    // outline starts at 10,10.
    scene.placeFences([
      {
        points: [10, 10, 90, 10, 90, 90],
        look: {
          fillColor: '#4CAF50',
          fillOpacity: 0.3,
          strokeColor: '#4CAF50',
          strokeOpacity: 0.9,
          strokeWidth: 1,
        },
      },
    ]);
    scene.placePosition({ x: 52, y: 50 });
    scene.drawAll(frame(0, 0));
    expect(drawn).toEqual(['fence from 10,10', expect.stringMatching(/^red /), 'position 52,50']);
  });

  it('places each dot on whole canvas pixels at a fractional pixel ratio', () => {
    const { scene, drawn } = sceneWith([[100.3, 50.6, 'red']]);
    scene.drawAll(frame(0, 0, 2.625));
    // The sprite is placed by its top left corner, so half its size is taken off the rounded
    // centre. For this dot 100.3 * 2.625 = 263.29 becomes 263, and 50.6 * 2.625 = 132.83 becomes
    // 133.
    const half = spriteSize(2.625) / 2;
    // Copied unscaled, at whole canvas pixels.
    expect(drawn).toEqual([
      `red ${Math.round(100.3 * 2.625) - half},${Math.round(50.6 * 2.625) - half}`,
    ]);
  });

  it('after a pan shifts what it holds and draws only the strips that came into view', () => {
    // The window moves from 0..200 to 40..240 on both axes. The dots at 230 fall into the new
    // right and bottom strips; the others touch neither strip and must not be drawn again.
    const { scene, drawn } = sceneWith([
      [20, 20, 'kept'],
      [150, 150, 'kept'],
      [230, 100, 'right'],
      [100, 230, 'below'],
      [-50, -50, 'gone'],
    ]);
    scene.drawAll(frame(0, 0));
    drawn.length = 0;
    scene.pan(frame(40, 40));
    // The shift at once; the strips a slice at a time, in the frames after.
    expect(drawn).toEqual(['shift 40,40']);
    let slices = 0;
    // drawPending answers true once no strip is left to draw, so the count is of the calls that
    // left work over. More than one shows that the work really is split.
    while (!scene.drawPending(() => false)) slices++;
    expect(slices).toBeGreaterThan(1);
    const redrawn = drawn.filter((d) => !d.startsWith('shift') && d !== 'clip');
    expect(redrawn.map((d) => d.split(' ')[0]).sort()).toEqual(['below', 'right']);
    expect(scene.dotsDrawn).toBe(2);
  });

  it('finishes the strips of one pan before shifting for the next', () => {
    const { scene, drawn } = sceneWith([[230, 100, 'right']]);
    scene.drawAll(frame(0, 0));
    scene.pan(frame(40, 0));
    drawn.length = 0;
    // The second pan comes while the first one's strip, 200 to 240, is still undrawn. A shift
    // copies what the canvas holds, so the strip must be filled first or its gap would be carried
    // along. The shift is 60 - 40 = 20.
    scene.pan(frame(60, 0));
    expect(drawn.filter((d) => d !== 'clip')).toEqual([
      expect.stringMatching(/^right /),
      'shift 20,0',
    ]);
  });

  it('draws everything again after a pan past all it held', () => {
    const { scene, drawn } = sceneWith([[520, 520, 'far']]);
    scene.drawAll(frame(0, 0));
    drawn.length = 0;
    // The window goes from 0..200 to 400..600. Nothing held is still in view, so there is no shift
    // and the new view is drawn at once, not in slices.
    scene.pan(frame(400, 400));
    expect(drawn).toEqual([expect.stringMatching(/^far /)]);
  });

  it('a moved position redraws only where it was and where it is', () => {
    const { scene, drawn } = sceneWith([
      [20, 20, 'under-old'],
      [100, 100, 'elsewhere'],
      [180, 180, 'under-new'],
    ]);
    scene.placePosition({ x: 22, y: 20 });
    scene.drawAll(frame(0, 0));
    drawn.length = 0;
    // placePosition returns what has to be redrawn, and redraw takes it. The first call's result
    // can be dropped because drawAll follows it.
    scene.redraw(scene.placePosition({ x: 178, y: 180 }));
    const names = drawn.filter((d) => d !== 'clip').map((d) => d.split(' ')[0]);
    // The dot at 100,100 is near neither place and stays untouched, and the position mark appears
    // once, after the dots, so it remains on top.
    expect(names).toEqual(['under-old', 'under-new', 'position']);
  });
});

describe('the strips a pan uncovers', () => {
  const box = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });
  // Each row gives the moved window and the strips expected against a held box of 0..100. For "up
  // and left" the top strip takes the full width, so the left strip starts at y 0 and the corner
  // is not drawn twice.
  it.each([
    ['right', box(10, 0, 110, 100), [box(100, 0, 110, 100)]],
    ['up and left', box(-10, -20, 90, 80), [box(-10, -20, 90, 0), box(-10, 0, 0, 80)]],
    ['not at all', box(0, 0, 100, 100), []],
  ])('moved %s', (_, moved, strips) => {
    expect(uncovered(moved, box(0, 0, 100, 100))).toEqual(strips);
  });
});

describe('the dots hidden under later ones', () => {
  it('hides only dots covered whole', () => {
    // Dot 0 lies under the four last ones; dot 1 peeks out beside them; dot 2 lies alone; one
    // dot right over another still shows its rim's soft edge, so dot 3 hides nothing alone.
    const xs = Float64Array.from([50, 68, 200, 300, 300, 45, 55, 45, 55]);
    const ys = Float64Array.from([50, 50, 200, 300, 300, 45, 45, 55, 55]);
    // The result has one flag per dot in list order: 1 for hidden, 0 for one that must be drawn.
    // Dot 0 at 50,50 is covered only by the four together, each set off by 5 on both axes.
    expect([...hiddenDots(xs, ys)]).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});
