/** The server's ids of the customer types and technologies of consumer orders (upper case). */
export const CustomerTypes = {
  individual: 'E5C9A8DD-5B81-4515-A8D5-4AF706844D51',
  soho: '97C5D28A-A6AF-45C6-A796-D44C21A8092C',
} as const;

export const Technologies = {
  fwa: '145D07C2-8AA4-49E5-A9AC-367BC792C35F',
  vexo: '510088AF-D43C-42F4-A00D-64CCEB90DFD2',
  iot: '3DE6B0AD-EE45-4AA5-945C-3F32D7996D2B',
  ftth: 'FF80B53D-B91E-48DD-A88A-F2733E0C456A',
  data: '18C66A0E-EBB4-488F-B03E-486362A51129',
  gsm: 'DAEA6467-5D13-45E9-BB9C-6651C2B87F70',
} as const;

/** Technologies whose orders have no order view. */
export const NOT_VIEWABLE_TECHNOLOGIES: readonly string[] = [
  '0F12B64F-173E-4488-9D17-6CCE892A40BB',
  '72E79EA1-E776-4D05-9D30-8A412BAB4F77',
  'FA96832B-CAD5-4E93-B579-986652F0CEDC',
];

export type LineName =
  | 'individualFwa'
  | 'individualVeXo'
  | 'individualIot'
  | 'individualFtth'
  | 'sohoFwa'
  | 'sohoFtth'
  | 'sohoData'
  | 'sohoGsm';

export interface ProductLine {
  readonly name: LineName;
  readonly customerTypeId: string;
  readonly technologyId: string;
  readonly isSoho: boolean;
}

const line = (name: LineName, customerTypeId: string, technologyId: string): ProductLine => ({
  name,
  customerTypeId,
  technologyId,
  isSoho: customerTypeId === CustomerTypes.soho,
});

/** The eight product lines; each line's name is also its endpoint below "api/orders". */
export const PRODUCT_LINES: readonly ProductLine[] = [
  line('individualFwa', CustomerTypes.individual, Technologies.fwa),
  line('individualVeXo', CustomerTypes.individual, Technologies.vexo),
  line('individualIot', CustomerTypes.individual, Technologies.iot),
  line('individualFtth', CustomerTypes.individual, Technologies.ftth),
  line('sohoFwa', CustomerTypes.soho, Technologies.fwa),
  line('sohoFtth', CustomerTypes.soho, Technologies.ftth),
  line('sohoData', CustomerTypes.soho, Technologies.data),
  line('sohoGsm', CustomerTypes.soho, Technologies.gsm),
];

/** The line of a customer type and technology, compared in upper case; none outside the eight. */
export function productLineOf(
  customerTypeId: unknown,
  technologyId: unknown,
): ProductLine | undefined {
  if (customerTypeId === undefined || customerTypeId === null) return undefined;
  if (technologyId === undefined || technologyId === null) return undefined;
  const type = String(customerTypeId).toUpperCase();
  const technology = String(technologyId).toUpperCase();
  return PRODUCT_LINES.find((l) => l.customerTypeId === type && l.technologyId === technology);
}

export const lineEndpoint = (l: ProductLine) => `api/orders/${l.name}`;
