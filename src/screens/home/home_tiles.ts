import { ChartData } from '../../models/chart_data';
import { asObject, JsonTypeError } from '../../models/json_read';

/** The home steps a tile opens, by the privilege code that gives the tile. */
export const tileTable = {
  CBU: { step: 'orders', caption: 'orders' },
  ENTERPRISE: { step: 'enterprise', caption: 'enterprise_orders' },
  CUSTOMER: { step: 'customer', caption: 'customer' },
  ETIMAAD: { step: 'etimaad', caption: 'etimaad_orders' },
  SALESMANMAP: { step: 'map', caption: 'lbl_map' },
  IOTLEADMOBILE: { step: 'iotlead', caption: 'lbl_iot_lead' },
} as const;

export type TileCaptionKey = (typeof tileTable)[keyof typeof tileTable]['caption'];

export interface HomeTile {
  /** The home step a tap opens; absent for the filler and for codes outside the table. */
  step?: string;
  /** The message key of the caption; absent means an empty caption, and the tile does nothing. */
  caption?: TileCaptionKey;
  /** "assets/images/menu/<step>.svg"; absent for the filler and unknown codes. */
  icon?: string;
}

const tileIcon = (step: string) => `assets/images/menu/${step}.svg`;

/** Every tile's picture, whichever tiles the salesman has. */
export const tilePictures: readonly string[] = Object.values(tileTable).map((row) =>
  tileIcon(row.step),
);

/** One tile for an entry of the menu list. */
export function tileFor(entry: string): HomeTile {
  const code = entry.toUpperCase();
  const row = Object.hasOwn(tileTable, code)
    ? tileTable[code as keyof typeof tileTable]
    : undefined;
  // A code this app does not know has no screen and no drawing: a blank tile, like the filler.
  if (!row) return {};
  return { step: row.step, caption: row.caption, icon: tileIcon(row.step) };
}

/**
 * The grid shows whole rows of two: an odd list gets one filler entry "" appended to the list
 * itself, once, so the filler stays for the rest of the session.
 */
export function evenMenu(menuList: string[]): string[] {
  if (menuList.length % 2 === 1) menuList.push('');
  return menuList;
}

/** The chart's colours, 32-bit ARGB, fully opaque; slice i takes colour i, repeating after ten. */
export const chartPalette: readonly number[] = [
  0xff4f008c, 0xff631f98, 0xff764999, 0xff8e67ac, 0xffaf8cca, 0xfffeb8c6, 0xfffd96aa, 0xffff738e,
  0xfff85373, 0xffff375e,
];

export function paletteColor(index: number): number {
  return chartPalette[index % chartPalette.length]!;
}

/** The performance reply, a JSON list of {"name", "total"}, as the kept list and its slices. */
export function performanceSlices(text: string): {
  list: Record<string, unknown>[];
  slices: ChartData[];
} {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new JsonTypeError('the performance reply is not a list');
  const list = decoded.map((item) => asObject(item, 'performance item'));
  const slices = list.map((item, i) => {
    const { name, total } = item;
    if (typeof name !== 'string') throw new JsonTypeError('"name" is not a text');
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      throw new JsonTypeError('"total" is not an integer');
    }
    return new ChartData(name, total, paletteColor(i));
  });
  return { list, slices };
}

/** A slice's label: the name, a blank, the total and a trailing blank. */
export function sliceLabel(slice: Pick<ChartData, 'name' | 'total'>): string {
  return `${slice.name} ${slice.total} `;
}
