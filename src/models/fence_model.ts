import { asObject, optList, optText } from './json_read';

/** One fence of the leads map: its points as the server sends them. */
export class FenceModel {
  points?: unknown[];

  constructor(points?: unknown[]) {
    this.points = points;
  }

  static fromJson(json: unknown): FenceModel {
    const map = asObject(json, 'fence');
    optText(map, 'regionId');
    optText(map, 'cityId');
    optText(map, 'zoneId');
    return new FenceModel(optList(map, 'points'));
  }
}
