/** What an order takes from a lead of the map: its address and operator, and its type's offer. */
import { CUSTOMER_TYPES, SALE_TYPES, TECHNOLOGIES, type Text2 } from '../orders_data';
import { customerRegions } from './customers_data';
import { LEAD_TYPES, type DemoLead } from './leads_data';

const [ftthHome, fiveGHome, business] = LEAD_TYPES.map((t) => t.id) as [string, string, string];

/** Leads outside the city of Riyadh, by id; every other lead lies in it. */
const leadCities: Record<string, { region: number; city: number }> = {
  'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e06': { region: 0, city: 2 },
};

/** The operator whose plates the leads are on. */
export const leadOperator = {
  id: 'C2000000-0000-4000-8000-000000000002',
  name: { en: 'north net', ar: 'نورث نت' } as Text2,
};

export interface OfferRow {
  customerTypeId: string;
  technologyId: string;
  saleTypeId: string;
  price?: number;
}

/**
 * What an order for each lead type may be: FTTH homes one line with both sale types, 5G homes
 * one row, businesses an individual or a SoHo landline.
 */
export const leadTypeOffers: Record<string, OfferRow[]> = {
  [ftthHome]: [
    {
      customerTypeId: CUSTOMER_TYPES.individual,
      technologyId: TECHNOLOGIES.ftth,
      saleTypeId: SALE_TYPES.newNumber,
      price: 299,
    },
    {
      customerTypeId: CUSTOMER_TYPES.individual,
      technologyId: TECHNOLOGIES.ftth,
      saleTypeId: SALE_TYPES.existing,
      price: 249,
    },
  ],
  [fiveGHome]: [
    {
      customerTypeId: CUSTOMER_TYPES.individual,
      technologyId: TECHNOLOGIES.fwa,
      saleTypeId: SALE_TYPES.newNumber,
    },
  ],
  [business]: [
    {
      customerTypeId: CUSTOMER_TYPES.individual,
      technologyId: TECHNOLOGIES.ftth,
      saleTypeId: SALE_TYPES.newNumber,
      price: 299,
    },
    {
      customerTypeId: CUSTOMER_TYPES.soho,
      technologyId: TECHNOLOGIES.ftth,
      saleTypeId: SALE_TYPES.existing,
      price: 150,
    },
  ],
};

export const saleTypeNames: Record<string, Text2> = {
  [SALE_TYPES.existing]: { en: 'existing number', ar: 'رقم حالي' },
  [SALE_TYPES.newNumber]: { en: 'new number', ar: 'رقم جديد' },
};

export function leadAddress(lead: DemoLead) {
  const where = leadCities[lead.id.toLowerCase()] ?? { region: 0, city: 0 };
  const region = customerRegions[where.region]!;
  return { region, city: region.cities[where.city]! };
}
