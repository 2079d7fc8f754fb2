/*
 * Checks the map's lead rules as plain functions, mostly through tables of input and expected
 * result, with no screen or server involved. Models are built directly from field values and
 * passed to the rule under test. Besides the results, the tests pin which malformed leads and
 * fence points must throw rather than be drawn.
 */
import { describe, expect, it } from 'vitest';
import { messagesEn } from '../../../generated/intl/messages_en';
import { FenceModel } from '../../../models/fence_model';
import { LeadsModel } from '../../../models/leads_model';
import {
  decimalText,
  fencePolygons,
  Hue,
  leadLook,
  leadMarker,
  leadsQuery,
  mapsLink,
} from './lead_rules';

const here = { latitude: 24.7136, longitude: 46 };

describe('decimal text', () => {
  // Only a whole number written in plain digits gains ".0", as 46 does. The sum 0.1 + 0.2 keeps
  // all its digits, and 1e-7 keeps the exponent form that String gives it.
  it.each([
    [24.5, '24.5'],
    [46, '46.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('%d is written %s', (value, text) => expect(decimalText(value)).toBe(text));
});

describe('the leads query', () => {
  it.each([
    ['no filter', 'all', 'all', '', { latitude: '24.7136', longitude: '46.0' }],
    [
      'unassigned',
      'false',
      'all',
      '',
      { latitude: '24.7136', longitude: '46.0', isAssigned: 'false' },
    ],
    [
      'assigned and a type',
      'true',
      'A1',
      '',
      { latitude: '24.7136', longitude: '46.0', isAssigned: 'true', leadType: 'A1' },
    ],
    [
      'a plate id drops the other two',
      'true',
      'A1',
      'ryd 01',
      { latitude: '24.7136', longitude: '46.0', plateClli: 'ryd 01' },
    ],
  ])('%s', (_, assigned, leadType, plateId, query) => {
    const asked = leadsQuery(here, { assigned, leadType, plateId });
    expect(asked).toEqual(query);
    // toEqual ignores the order of keys, so the order in which the query is built is compared
    // separately.
    expect(Object.keys(asked)).toEqual(Object.keys(query));
  });
});

describe("a lead's marker", () => {
  // Ports are judged before status. A count of -1 is below 1 and so green, but it is not 0, so the
  // tap still opens the dialog. A missing feedback count is not equal to 0 either, which makes
  // that lead orange like one with feedback.
  it.each([
    ['no port', { rfsPlate: 0, status: 1 }, Hue.green, 'No available ports', false],
    ['a negative port count', { rfsPlate: -1, status: 0 }, Hue.green, 'Tap for details', true],
    ['status 0', { rfsPlate: 2, status: 0 }, Hue.red, 'Tap for details', true],
    ['no status', { rfsPlate: 2 }, Hue.red, 'Tap for details', true],
    [
      'status 1 with feedback',
      { rfsPlate: 2, status: 1, feedbackCount: 3 },
      Hue.orange,
      'Tap for details',
      true,
    ],
    [
      'status 1 without feedback',
      { rfsPlate: 2, status: 1, feedbackCount: 0 },
      Hue.green,
      'Tap for details',
      true,
    ],
    ['status 1, no count', { rfsPlate: 2, status: 1 }, Hue.orange, 'Tap for details', true],
  ])('%s', (_, fields, hue, snippet, opens) => {
    const lead = new LeadsModel({ id: 'l1', latitude: '24.7', longitude: '46', ...fields });
    expect(leadLook(lead).hue).toBe(hue);
    const marker = leadMarker(lead, messagesEn, () => undefined);
    expect(marker).toMatchObject({
      id: 'l1',
      hue,
      snippet,
      position: { latitude: 24.7, longitude: 46 },
    });
    // A marker that opens nothing carries undefined here, so the presence of the handler is what
    // tells the two kinds apart.
    expect(marker.onInfoWindowTap !== undefined).toBe(opens);
  });

  // leadLook alone would read a missing port count as 0; leadMarker refuses it first. The text
  // "24,7" fails because only a point is accepted as the decimal sign.
  it.each([
    ['no id', { rfsPlate: 1, latitude: '1', longitude: '2' }],
    ['no port count', { id: 'x', latitude: '1', longitude: '2' }],
    ['no latitude', { id: 'x', rfsPlate: 1, longitude: '2' }],
    ['a latitude that is no number', { id: 'x', rfsPlate: 1, latitude: '24,7', longitude: '2' }],
  ])('fails for a lead with %s', (_, fields) => {
    expect(() => leadMarker(new LeadsModel(fields), messagesEn, () => undefined)).toThrow();
  });
});

describe('fence polygons', () => {
  const point = (latitude?: string, longitude?: string) => ({ latitude, longitude });

  it('numbers the polygons among the fences that have points, in the fence green', () => {
    // The fence without points is skipped before numbering, so the second fence gets id "0". Its
    // point with neither coordinate is dropped too, which leaves three of the four.
    const polygons = fencePolygons([
      new FenceModel(undefined),
      new FenceModel([
        point('24.1', '46.1'),
        point(),
        point('24.2', '46.2'),
        point('24.1', '46.3'),
      ]),
    ]);
    expect(polygons).toEqual([
      {
        id: '0',
        points: [
          { latitude: 24.1, longitude: 46.1 },
          { latitude: 24.2, longitude: 46.2 },
          { latitude: 24.1, longitude: 46.3 },
        ],
        fillColor: '#4CAF50',
        fillOpacity: 0.3,
        strokeColor: '#4CAF50',
        strokeOpacity: 0.9,
        strokeWidth: 1,
      },
    ]);
  });

  it('fails on a point with only one coordinate', () => {
    // A point is skipped only when both coordinates are missing. Here the latitude is present, so
    // the missing longitude is read as a text and throws.
    expect(() => fencePolygons([new FenceModel([point('24.1', undefined)])])).toThrow();
  });
});

describe('the external maps link', () => {
  it('writes the coordinates in their shortest form', () => {
    // The link uses the same number format as the leads query, so 46 becomes "46.0", and the comma
    // between the coordinates stays unescaped.
    expect(mapsLink('maps.example', 24.5, 46)).toBe(
      'https://maps.example/maps/search/?api=1&query=24.5,46.0',
    );
  });
});
