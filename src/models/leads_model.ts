/*
 * Turns one decoded lead record into a typed object. The static reader takes each key through the
 * strict readers of json_read, which throw on a wrong type, so a single bad value fails the whole
 * lead. The constructor then copies the checked values onto the new instance.
 */
import { asObject, optInt, optText } from './json_read';

/** One lead of the leads map, and the lead of a consumer order made for it. */
export class LeadsModel {
  id?: string;
  status?: number;
  plateClli?: string;
  workingLines?: number;
  rfsPlate?: number;
  feedbackCount?: number;
  /**
   * Coordinates stay text, so "24.71360" keeps its last zero; a number here fails the read.
   */
  latitude?: string;
  longitude?: string;
  region?: string;
  regionName?: string;
  city?: string;
  cityName?: string;
  operation?: string;
  operationName?: string;
  leadType?: string;

  constructor(fields: Partial<LeadsModel> = {}) {
    // Keys passed as undefined are assigned too, so a lead from fromJson owns each property, with
    // undefined where the server sent nothing.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LeadsModel {
    const map = asObject(json, 'lead');
    // Checked for type like the kept keys, then dropped.
    optText(map, 'statusName');
    optText(map, 'hayName');
    optText(map, 'leadTypeName');
    return new LeadsModel({
      id: optText(map, 'id'),
      status: optInt(map, 'status'),
      plateClli: optText(map, 'plateClli'),
      workingLines: optInt(map, 'workingLines'),
      rfsPlate: optInt(map, 'rfsPlate'),
      feedbackCount: optInt(map, 'feedbackCount'),
      latitude: optText(map, 'latitude'),
      longitude: optText(map, 'longitude'),
      region: optText(map, 'region'),
      regionName: optText(map, 'regionName'),
      city: optText(map, 'city'),
      cityName: optText(map, 'cityName'),
      operation: optText(map, 'operation'),
      operationName: optText(map, 'operationName'),
      leadType: optText(map, 'leadType'),
    });
  }
}
