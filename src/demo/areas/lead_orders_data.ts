/** The leads an order can be made for, with the address and operator the order takes from them. */
import { CUSTOMER_TYPES, SALE_TYPES, TECHNOLOGIES, type Text2 } from '../orders_data';
import { customerRegions } from './customers_data';

export const LEAD_TYPE_IDS = {
  ftthHome: 'a1c0e5f2-3b4d-4e6f-8a9b-0c1d2e3f4a51',
  fiveGHome: 'b2d1f6a3-4c5e-4f70-9bac-1d2e3f4a5b62',
  business: 'c3e2a7b4-5d6f-4081-acbd-2e3f4a5b6c73',
} as const;

export interface LeadOrderSource {
  id: string;
  status: number;
  plateClli: string;
  latitude: string;
  longitude: string;
  leadType: string;
  /** Index of the region in the address lists, and of the city within it. */
  region: number;
  city: number;
}

const riyadh = { region: 0, city: 0 };
const lead = (
  n: number,
  status: number,
  plateClli: string,
  latitude: string,
  longitude: string,
  leadType: string,
  where = riyadh,
): LeadOrderSource => ({
  id: `b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e0${n}`,
  status,
  plateClli,
  latitude,
  longitude,
  leadType,
  ...where,
});

const { ftthHome, fiveGHome, business } = LEAD_TYPE_IDS;

export const leadOrderSources: LeadOrderSource[] = [
  lead(1, 1, 'RYD-OLY-0142', '24.7636', '46.6253', ftthHome),
  lead(2, 1, 'RYD-MLZ-0217', '24.6636', '46.7753', fiveGHome),
  lead(3, 0, 'RYD-NKH-0051', '24.7136', '46.5503', ftthHome),
  lead(4, 2, 'RYD-RWD-0733', '24.5886', '46.7003', business),
  lead(5, 1, 'RYD-WRD-0611', '24.7886', '46.7253', ftthHome),
  lead(6, 0, 'RYD-SHF-0904', '24.6386', '46.5753', fiveGHome, { region: 0, city: 2 }),
  lead(7, 3, 'RYD-AQQ-0129', '24.8636', '46.6003', business),
  lead(8, 1, 'RYD-SLM-0388', '24.8136', '46.8003', business),
];

/** The operator whose plates the leads are on. */
export const leadOperator = {
  id: 'C2000000-0000-4000-8000-000000000002',
  name: { en: 'north net', ar: 'نورث نت' } as Text2,
};

export const leadTypeNames: Record<string, Text2> = {
  [ftthHome]: { en: 'FTTH home', ar: 'ألياف منزلية' },
  [fiveGHome]: { en: '5G home', ar: 'الجيل الخامس المنزلي' },
  [business]: { en: 'Business', ar: 'أعمال' },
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

export function leadAddress(source: LeadOrderSource) {
  const region = customerRegions[source.region]!;
  return { region, city: region.cities[source.city]! };
}
