import type { LineName, ProductLine } from '../view/product_lines';

/** Sale type A: a number the customer already has, moved from his previous operator. */
export const SALE_TYPE_EXISTING = '68D4C06A-C7FB-45EE-B512-C03C682D492E';
/** Sale type B: a new number, typed. */
export const SALE_TYPE_NEW = 'FF21A270-2EA0-45AB-8C73-AA83C6593B29';
/** The previous operator of sale type A. */
export const PREVIOUS_OPERATOR_OF_EXISTING = '197E3FF5-85D2-4A8C-8B8A-311CAD1F4C45';

/** The lookups a product line starts when it is chosen, in order. */
export type LineStep =
  | 'package'
  | 'idType'
  | 'operators'
  | 'clearSaleTypes'
  | 'saleType'
  | 'nationality'
  | 'files'
  | 'sims'
  | 'regions'
  | 'preferredLanguage';

interface LineLookups {
  /** The prefix of its attachment-count keys ("<prefix>MaxFiles", "<prefix>MinFiles"). */
  readonly filesKey: string;
  /** Its own lookups, between the package (and a SoHo line's id types) and the address. */
  readonly steps: readonly LineStep[];
}

const lineLookups: Record<LineName, LineLookups> = {
  individualFtth: { filesKey: 'IndividualFtth', steps: ['operators', 'saleType', 'files'] },
  individualFwa: {
    filesKey: 'IndividualFwa',
    steps: ['clearSaleTypes', 'saleType', 'nationality', 'files'],
  },
  individualIot: { filesKey: 'IndividualIot', steps: ['files'] },
  individualVeXo: { filesKey: 'IndividualVexo', steps: ['files'] },
  sohoFtth: { filesKey: 'SohoFtth', steps: ['operators', 'saleType', 'files'] },
  sohoFwa: { filesKey: 'SohoFwa', steps: ['clearSaleTypes', 'saleType', 'nationality', 'files'] },
  sohoData: { filesKey: 'SohoData', steps: ['files'] },
  sohoGsm: { filesKey: 'SohoGsm', steps: ['files', 'sims'] },
};

export const SIM_KEYS = { max: 'SohoGsmMaxSim', min: 'SohoGsmMinSim' } as const;

export function filesKeys(line: ProductLine): { max: string; min: string } {
  const prefix = lineLookups[line.name].filesKey;
  return { max: `${prefix}MaxFiles`, min: `${prefix}MinFiles` };
}

/** What a technology choice starts for the line, in order. */
export function technologySteps(line: ProductLine): LineStep[] {
  return [
    'package',
    ...(line.isSoho ? (['idType'] as const) : []),
    ...lineLookups[line.name].steps,
    'regions',
    'preferredLanguage',
  ];
}

/** An order for a lead keeps the lead's sale types and address: those lookups are skipped. */
export function leadSteps(line: ProductLine): LineStep[] {
  return technologySteps(line).filter(
    (s) => s !== 'saleType' && s !== 'clearSaleTypes' && s !== 'regions',
  );
}
