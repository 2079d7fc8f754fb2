/** The cancel reasons the demo server keeps, by product line, in English and Arabic. */
import { OTHER_REASON_ID } from '../screens/orders_screen/actions/cancel_order';
import { CustomerTypes, Technologies } from '../screens/orders_screen/view/product_lines';

/**
 * The name keys equal the Language values, so record can pick a name by indexing with the
 * language.
 */
interface Named {
  id: string;
  en: string;
  ar: string;
}

/**
 * The ids are written in upper case because the lookups below upper-case what they receive. The
 * shared OTHER_REASON_ID has to be upper case as well to be found.
 */
export const ReasonIds = {
  changedMind: '3B6E1A42-7C5D-4F8E-9A1B-2C3D4E5F6A01',
  noCoverage: '3B6E1A42-7C5D-4F8E-9A1B-2C3D4E5F6A02',
  duplicate: '3B6E1A42-7C5D-4F8E-9A1B-2C3D4E5F6A03',
  priceTooHigh: '3B6E1A42-7C5D-4F8E-9A1B-2C3D4E5F6A04',
  other: OTHER_REASON_ID,
} as const;

/**
 * Each id used in reasonsByLine needs an entry here, since cancelReasons reads it without
 * checking. The keys also decide what isCancelReason accepts.
 */
const reasons: Record<string, Named> = {
  [ReasonIds.changedMind]: {
    id: ReasonIds.changedMind,
    en: 'customer changed his mind',
    ar: 'العميل غيّر رأيه',
  },
  [ReasonIds.noCoverage]: {
    id: ReasonIds.noCoverage,
    en: 'no coverage at the address',
    ar: 'لا توجد تغطية في العنوان',
  },
  [ReasonIds.duplicate]: { id: ReasonIds.duplicate, en: 'duplicate order', ar: 'طلب مكرر' },
  [ReasonIds.priceTooHigh]: {
    id: ReasonIds.priceTooHigh,
    en: 'price too high',
    ar: 'السعر مرتفع',
  },
  [ReasonIds.other]: { id: ReasonIds.other, en: 'other', ar: 'أخرى' },
};

/** Sub-reasons by reason; a reason missing here has none (the server answers 404). */
const subReasons: Record<string, Named[]> = {
  [ReasonIds.changedMind]: [
    {
      id: '5D2C8B17-1E4F-4A6B-8C9D-0E1F2A3B4C01',
      en: 'found a better offer',
      ar: 'وجد عرضًا أفضل',
    },
    {
      id: '5D2C8B17-1E4F-4A6B-8C9D-0E1F2A3B4C02',
      en: 'no longer needs the service',
      ar: 'لم يعد بحاجة إلى الخدمة',
    },
    { id: ReasonIds.other, en: 'other', ar: 'أخرى' },
  ],
  [ReasonIds.priceTooHigh]: [
    {
      id: '5D2C8B17-1E4F-4A6B-8C9D-0E1F2A3B4C03',
      en: 'installation fee',
      ar: 'رسوم التركيب',
    },
    {
      id: '5D2C8B17-1E4F-4A6B-8C9D-0E1F2A3B4C04',
      en: 'monthly fee',
      ar: 'الرسوم الشهرية',
    },
  ],
  [ReasonIds.duplicate]: [],
};

/**
 * Spread after a line's own reasons, which keeps "other" last in every list.
 */
const common = [ReasonIds.changedMind, ReasonIds.duplicate, ReasonIds.other];

/** The cancel reasons of each line; a line missing here has none (404). */
const reasonsByLine: Record<string, string[]> = {
  [`${CustomerTypes.individual}/${Technologies.ftth}`]: [ReasonIds.noCoverage, ...common],
  [`${CustomerTypes.individual}/${Technologies.fwa}`]: [
    ReasonIds.noCoverage,
    ReasonIds.priceTooHigh,
    ...common,
  ],
  [`${CustomerTypes.individual}/${Technologies.vexo}`]: [ReasonIds.priceTooHigh, ...common],
  [`${CustomerTypes.soho}/${Technologies.ftth}`]: [ReasonIds.noCoverage, ...common],
  [`${CustomerTypes.soho}/${Technologies.fwa}`]: [ReasonIds.noCoverage, ...common],
  [`${CustomerTypes.soho}/${Technologies.data}`]: [ReasonIds.priceTooHigh, ...common],
  [`${CustomerTypes.soho}/${Technologies.gsm}`]: [ReasonIds.priceTooHigh, ...common],
};

type Language = 'en' | 'ar';
/**
 * Ids leave in lower case though they are kept in upper case; clients may send them back in either
 * case.
 */
const record = (n: Named, language: Language) => ({ id: n.id.toLowerCase(), name: n[language] });

/** The reasons of a line (ids compared in upper case); undefined when it has none. */
export function cancelReasons(customerTypeId: string, technologyId: string, language: Language) {
  // Individual FWA, for example, gives five reasons: no coverage, price too high, then the three
  // common ones in that order.
  const ids = reasonsByLine[`${customerTypeId.toUpperCase()}/${technologyId.toUpperCase()}`];
  return ids?.map((id) => record(reasons[id]!, language));
}

/**
 * Keeps two cases apart for the caller: a listed reason with no entries gives an empty array, an
 * unlisted one gives undefined. Changed mind gives three records, duplicate an empty array and no
 * coverage undefined.
 */
export function cancelSubReasons(reasonId: string, language: Language) {
  return subReasons[reasonId.toUpperCase()]?.map((n) => record(n, language));
}

/**
 * Knows top-level reasons only. A sub-reason's id is refused, except "other", which uses the same
 * id on both levels.
 */
export function isCancelReason(id: string): boolean {
  return id.toUpperCase() in reasons;
}
