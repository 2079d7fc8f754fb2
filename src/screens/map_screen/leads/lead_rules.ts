/* The leads map's rules: the leads query, a lead's marker, a fence's polygon, the maps link. */
import { sentenceCase, type MessageTable } from '../../../generated/l10n';
import { JsonTypeError, type JsonObject } from '../../../models/json_read';
import type { FenceModel } from '../../../models/fence_model';
import type { LeadsModel } from '../../../models/leads_model';
import type { LatLng, MapMarker, MapPolygon } from '../map/map_view';

export const ALL = 'all';

/** A reply body that must be a JSON list. */
export function jsonList(body: string): unknown[] {
  const value: unknown = JSON.parse(body);
  if (!Array.isArray(value)) throw new JsonTypeError('the reply is not a list');
  return value;
}

/** The shortest decimal text that reads back as the same number; whole numbers keep ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A text of decimal degrees as a number; fails on anything else. */
export function parseDecimal(text: string | undefined, what: string): number {
  const trimmed = text?.trim() ?? '';
  if (!decimalPattern.test(trimmed)) throw new JsonTypeError(`${what} is not a decimal number`);
  return Number(trimmed);
}

export interface LeadFilters {
  readonly assigned: string;
  readonly leadType: string;
  readonly plateId: string;
}

/** The leads query in the server's order; a plate id drops the two other filters. */
export function leadsQuery(position: LatLng, filters: LeadFilters): Record<string, string> {
  const query: Record<string, string> = {
    latitude: decimalText(position.latitude),
    longitude: decimalText(position.longitude),
  };
  const byPlate = filters.plateId !== '';
  if (filters.assigned !== ALL && !byPlate) query.isAssigned = filters.assigned;
  if (filters.leadType !== ALL && !byPlate) query.leadType = filters.leadType;
  if (byPlate) query.plateClli = filters.plateId;
  return query;
}

export const Hue = { red: 0, orange: 30, green: 120 } as const;

/** How a lead shows: its pin's hue, its snippet, and whether a tap opens the lead dialog. */
export function leadLook(lead: LeadsModel): { hue: number; noPorts: boolean; opens: boolean } {
  const rfs = lead.rfsPlate ?? 0;
  if (rfs < 1) return { hue: Hue.green, noPorts: rfs === 0, opens: rfs !== 0 };
  if (lead.status !== 1) return { hue: Hue.red, noPorts: false, opens: true };
  if (lead.feedbackCount !== 0) return { hue: Hue.orange, noPorts: false, opens: true };
  return { hue: Hue.green, noPorts: false, opens: true };
}

/** One lead's marker; a lead without id, ports or readable coordinates fails. */
export function leadMarker(lead: LeadsModel, s: MessageTable, open: () => void): MapMarker {
  if (lead.id === undefined) throw new JsonTypeError('a lead has no "id"');
  if (lead.rfsPlate === undefined) throw new JsonTypeError('a lead has no "rfsPlate"');
  const position = {
    latitude: parseDecimal(lead.latitude, '"latitude"'),
    longitude: parseDecimal(lead.longitude, '"longitude"'),
  };
  const look = leadLook(lead);
  return {
    id: lead.id,
    position,
    hue: look.hue,
    title: lead.plateClli ?? '',
    snippet: sentenceCase(look.noPorts ? s.no_available_ports : s.tap_for_details),
    onInfoWindowTap: look.opens ? open : undefined,
  };
}

const FENCE_GREEN = '#4CAF50';

/**
 * One polygon per fence that has points, numbered among those; a point with neither coordinate
 * is skipped, one with only one of them fails the whole reply.
 */
export function fencePolygons(fences: readonly FenceModel[]): MapPolygon[] {
  const outlines: LatLng[][] = [];
  for (const fence of fences) {
    if (fence.points === undefined) continue;
    const outline: LatLng[] = [];
    for (const point of fence.points) {
      const map = asPoint(point);
      if (map.latitude == null && map.longitude == null) continue;
      outline.push({
        latitude: parseDecimal(pointText(map.latitude), '"latitude"'),
        longitude: parseDecimal(pointText(map.longitude), '"longitude"'),
      });
    }
    outlines.push(outline);
  }
  return outlines.map((points, index) => ({
    id: String(index),
    points,
    fillColor: FENCE_GREEN,
    fillOpacity: 0.3,
    strokeColor: FENCE_GREEN,
    strokeOpacity: 0.9,
    strokeWidth: 1,
  }));
}

function asPoint(point: unknown): JsonObject {
  if (typeof point !== 'object' || point === null || Array.isArray(point)) {
    throw new JsonTypeError('a fence point is not an object');
  }
  return point as JsonObject;
}

function pointText(value: unknown): string | undefined {
  if (typeof value !== 'string') throw new JsonTypeError('a fence coordinate is not a text');
  return value;
}

/** The maps web site's search link for a position. */
export function mapsLink(host: string, latitude: number, longitude: number): string {
  return `https://${host}/maps/search/?api=1&query=${decimalText(latitude)},${decimalText(longitude)}`;
}
