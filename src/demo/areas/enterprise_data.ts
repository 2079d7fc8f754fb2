/** The demo server's enterprise and Etimaad data; `resetEnterpriseData` puts it back as it starts. */
import { formatLocalIso } from '../../helper/date_format';
import { daysFromToday } from '../contract';
import {
  CategoryIds,
  type CategorySegment,
} from '../../screens/enterprise_screen/enterprise_category';

export const CATEGORY = CategoryIds;
export type Segment = CategorySegment;

/**
 * The Record type demands a name for each segment, so a value added to CategorySegment stops this
 * from compiling until it has its texts here.
 */
export const categoryNames: Record<Segment, { en: string; ar: string }> = {
  ict: { en: 'ict solutions', ar: 'حلول تقنية المعلومات' },
  lqs: { en: 'logistics', ar: 'الخدمات اللوجستية' },
  kelta: { en: 'operator services', ar: 'خدمات المشغل' },
};

export const CANCEL_REASON_GROUP = '8D444A04-648E-4623-B70C-FCBE29A220B7';
/**
 * Kept in upper case here, while cancelReasons below lists the same id in lower case, so a
 * comparison of the two has to ignore case.
 */
export const OTHER_REASON = '1FE7F6DB-C40E-4FE7-A297-2882405923DE';

export type Texts = { en: string; ar: string };

/**
 * The position is the status number, so entries must not be reordered or removed: 0 is draft, 8
 * complete, 11 closed and 14 area manager. initialOrders cycles through 15 statuses to match these
 * 15 names.
 */
export const enterpriseStatusNames: Texts[] = [
  { en: 'draft', ar: 'مسودة' },
  { en: 'pending', ar: 'قيد الانتظار' },
  { en: 'quotation', ar: 'عرض سعر' },
  { en: 'discount requested', ar: 'طلب خصم' },
  { en: 'back office', ar: 'المكتب الخلفي' },
  { en: 'returned', ar: 'مُعاد' },
  { en: 'finance', ar: 'المالية' },
  { en: 'treasury', ar: 'الخزينة' },
  { en: 'complete', ar: 'مكتمل' },
  { en: 'canceled', ar: 'ملغي' },
  { en: 'rejected', ar: 'مرفوض' },
  { en: 'closed', ar: 'مغلق' },
  { en: 'processing', ar: 'قيد المعالجة' },
  { en: 'on demand', ar: 'عند الطلب' },
  { en: 'area manager', ar: 'مدير المنطقة' },
];

/**
 * Indexed by status, 0 to 3. One seeded Etimaad order has status 5, which has no entry here, so
 * the list handler needs its fallback name.
 */
export const etimaadStatusNames: Texts[] = [
  { en: 'pending', ar: 'قيد الانتظار' },
  { en: 'completed', ar: 'مكتمل' },
  { en: 'rejected', ar: 'مرفوض' },
  { en: 'canceled', ar: 'ملغي' },
];

/**
 * A region needs at least one city, because initialOrders takes the first one as the order's city.
 */
export interface DemoRegion {
  id: string;
  name: Texts;
  cities: { id: string; name: Texts }[];
}

/**
 * Order matters in both levels: the constants riyadh and makkah below are picked by position, and
 * the first city of a region is the one the seeded orders use.
 */
export const enterpriseRegions: DemoRegion[] = [
  {
    id: 'E1A00000-0000-4000-8000-000000000001',
    name: { en: 'Riyadh region', ar: 'منطقة الرياض' },
    cities: [
      { id: 'E1C00000-0000-4000-8000-000000000011', name: { en: 'Riyadh', ar: 'الرياض' } },
      { id: 'E1C00000-0000-4000-8000-000000000012', name: { en: 'Diriyah', ar: 'الدرعية' } },
      { id: 'E1C00000-0000-4000-8000-000000000013', name: { en: 'Al Kharj', ar: 'الخرج' } },
    ],
  },
  {
    id: 'E1A00000-0000-4000-8000-000000000002',
    name: { en: 'Makkah region', ar: 'منطقة مكة المكرمة' },
    cities: [
      { id: 'E1C00000-0000-4000-8000-000000000021', name: { en: 'Jeddah', ar: 'جدة' } },
      { id: 'E1C00000-0000-4000-8000-000000000022', name: { en: 'Makkah', ar: 'مكة المكرمة' } },
      { id: 'E1C00000-0000-4000-8000-000000000023', name: { en: 'Taif', ar: 'الطائف' } },
    ],
  },
  {
    id: 'E1A00000-0000-4000-8000-000000000003',
    name: { en: 'Eastern region', ar: 'المنطقة الشرقية' },
    cities: [
      { id: 'E1C00000-0000-4000-8000-000000000031', name: { en: 'Dammam', ar: 'الدمام' } },
      { id: 'E1C00000-0000-4000-8000-000000000032', name: { en: 'Khobar', ar: 'الخبر' } },
    ],
  },
];

/**
 * A customer with its regions, cities and contacts. The first two entries of enterpriseCompanies
 * also own all the seeded orders.
 */
export interface DemoCompany {
  id: string;
  cr: string;
  name: Texts;
  /** The customer status; undefined sends none. */
  status?: number;
  /**
   * Ids from enterpriseRegions. The first one becomes the region of the company's seeded orders,
   * so it may be empty only for companies that own none.
   */
  regionIds: string[];
  /**
   * May be empty even when regionIds is not, as for the second company. Seeded orders take their
   * city from the region, not from this list.
   */
  cityIds: string[];
  contacts: { id: string; phone: string; name: string }[];
}

/**
 * Taken by position so that the companies reuse the regions' own ids instead of copies of the
 * text. The assertions hold as long as the list keeps its first two entries.
 */
const riyadh = enterpriseRegions[0]!;
const makkah = enterpriseRegions[1]!;

/** Companies by CR number, one for each customer status the new-order page tells apart. */
export const enterpriseCompanies: DemoCompany[] = [
  {
    id: 'c0a1e2f3-0001-4b00-9c00-000000000001',
    cr: '1010101010',
    name: { en: 'Al Noor Trading Co.', ar: 'شركة النور التجارية' },
    status: 1,
    regionIds: [riyadh.id, makkah.id],
    cityIds: [riyadh.cities[0]!.id, riyadh.cities[2]!.id, makkah.cities[0]!.id],
    contacts: [
      { id: 'CT-1001', phone: '0551000101', name: 'Sami Al-Otaibi' },
      { id: 'CT-1002', phone: '0551000102', name: 'Huda Al-Zahrani' },
    ],
  },
  {
    id: 'c0a1e2f3-0002-4b00-9c00-000000000002',
    cr: '2020202020',
    name: { en: 'Desert Logistics Ltd.', ar: 'شركة الصحراء للخدمات اللوجستية' },
    status: 1,
    regionIds: [riyadh.id],
    cityIds: [],
    contacts: [{ id: 'CT-2001', phone: '0552000201', name: 'Majed Al-Ghamdi' }],
  },
  {
    id: 'c0a1e2f3-0003-4b00-9c00-000000000003',
    cr: '3030303030',
    name: { en: 'Gulf Cement Factory', ar: 'مصنع أسمنت الخليج' },
    status: 0,
    regionIds: [],
    cityIds: [],
    contacts: [],
  },
  {
    id: 'c0a1e2f3-0004-4b00-9c00-000000000004',
    cr: '4040404040',
    name: { en: 'Red Sea Hotels', ar: 'فنادق البحر الأحمر' },
    status: 2,
    regionIds: [makkah.id],
    cityIds: [makkah.cities[0]!.id],
    contacts: [],
  },
  {
    id: 'c0a1e2f3-0005-4b00-9c00-000000000005',
    cr: '5050505050',
    name: { en: 'Najd Medical Center', ar: 'مركز نجد الطبي' },
    status: 3,
    regionIds: [riyadh.id],
    cityIds: [riyadh.cities[0]!.id],
    contacts: [],
  },
  {
    id: 'c0a1e2f3-0006-4b00-9c00-000000000006',
    cr: '6060606060',
    name: { en: 'Eastern Petro Services', ar: 'خدمات الشرقية البترولية' },
    status: 4,
    regionIds: [],
    cityIds: [],
    contacts: [],
  },
  {
    id: 'c0a1e2f3-0007-4b00-9c00-000000000007',
    cr: '7070707070',
    name: { en: 'Hijaz Dates Co.', ar: 'شركة تمور الحجاز' },
    status: 7,
    regionIds: [],
    cityIds: [],
    contacts: [],
  },
  {
    id: 'c0a1e2f3-0008-4b00-9c00-000000000008',
    cr: '8080808080',
    name: { en: 'Qassim Farms', ar: 'مزارع القصيم' },
    regionIds: [],
    cityIds: [],
    contacts: [],
  },
];

/** A CR number the server knows no company for: its check answers an empty "results". */
export const UNKNOWN_CR = '1000000009';

/**
 * Seeded kelta orders pick from this list by position, so its order decides which type they show.
 */
export const requestTypes = [
  { id: 'a17e0001-0000-4000-8000-000000000001', name: { en: 'new service', ar: 'خدمة جديدة' } },
  { id: 'a17e0001-0000-4000-8000-000000000002', name: { en: 'upgrade', ar: 'ترقية' } },
  { id: 'a17e0001-0000-4000-8000-000000000003', name: { en: 'renewal', ar: 'تجديد' } },
];

/**
 * Ids are numbers here, unlike the text ids of the other choice lists. The seeded logistics orders
 * use 1 and 2.
 */
export const deliveryTypes = [
  { id: 1, name: { en: 'pickup from merchant', ar: 'استلام من التاجر' } },
  { id: 2, name: { en: 'delivery to customer', ar: 'توصيل للعميل' } },
  { id: 3, name: { en: 'warehouse drop-off', ar: 'تسليم في المستودع' } },
];

/**
 * The first entry is the pickup place of the seeded logistics orders with delivery type 1.
 */
export const pickupLocations = [
  {
    id: 'b0c10001-0000-4000-8000-000000000001',
    name: { en: 'Riyadh hub, Olaya', ar: 'مركز الرياض، العليا' },
  },
  {
    id: 'b0c10001-0000-4000-8000-000000000002',
    name: { en: 'Jeddah hub, Al Rawdah', ar: 'مركز جدة، الروضة' },
  },
];

/**
 * The last entry reuses OTHER_REASON, so a client can recognise the "other" choice by its id
 * rather than by its text.
 */
export const cancelReasons = [
  {
    id: 'c4e50001-0000-4000-8000-000000000001',
    name: { en: 'customer changed his mind', ar: 'العميل غير رأيه' },
  },
  { id: 'c4e50001-0000-4000-8000-000000000002', name: { en: 'duplicate order', ar: 'طلب مكرر' } },
  {
    id: 'c4e50001-0000-4000-8000-000000000003',
    name: { en: 'price not accepted', ar: 'السعر غير مقبول' },
  },
  { id: OTHER_REASON.toLowerCase(), name: { en: 'other', ar: 'سبب آخر' } },
];

/**
 * A template from which catalogue() makes one product for each pair of stem and size. With 4 stems
 * and 12 sizes a type yields 48 products.
 */
export interface DemoProductType {
  id: string;
  category: Segment;
  name: Texts;
  /** Product name stems; each is offered in several sizes. */
  stems: Texts[];
  /**
   * Each position adds 20 to the price, so reordering the sizes changes prices, stock and product
   * ids.
   */
  sizes: string[];
  /**
   * The price of the first stem in the first size; later stems and sizes add to it.
   */
  basePrice: number;
}

/**
 * New types, stems or sizes belong at the end. Product ids are running numbers over the whole
 * list, so an insertion in the middle shifts the ids of all later products and changes which ones
 * the seeded orders contain.
 */
export const productTypes: DemoProductType[] = [
  {
    id: 'd1000001-0000-4000-8000-000000000001',
    category: 'ict',
    name: { en: 'connectivity', ar: 'الاتصال' },
    stems: [
      { en: 'Fiber business line', ar: 'خط ألياف للأعمال' },
      { en: 'Dedicated internet access', ar: 'إنترنت مخصص' },
      { en: 'SD-WAN branch link', ar: 'ربط فروع SD-WAN' },
      { en: 'Wireless business router', ar: 'موجه لاسلكي للأعمال' },
    ],
    sizes: [
      '50 Mbps',
      '100 Mbps',
      '200 Mbps',
      '500 Mbps',
      '1 Gbps',
      '2 Gbps',
      '5 Gbps',
      '10 Gbps',
      'Lite',
      'Pro',
      'Max',
      'Plus',
    ],
    basePrice: 450,
  },
  {
    id: 'd1000001-0000-4000-8000-000000000002',
    category: 'ict',
    name: { en: 'cloud', ar: 'السحابة' },
    stems: [
      { en: 'Cloud server', ar: 'خادم سحابي' },
      { en: 'Cloud backup', ar: 'نسخ احتياطي سحابي' },
      { en: 'Managed firewall', ar: 'جدار حماية مُدار' },
      { en: 'Office suite licence', ar: 'رخصة حزمة مكتبية' },
    ],
    sizes: [
      'S',
      'M',
      'L',
      'XL',
      '2XL',
      '100 GB',
      '500 GB',
      '1 TB',
      '5 seats',
      '25 seats',
      '100 seats',
      'Enterprise',
    ],
    basePrice: 120,
  },
  {
    id: 'd1000001-0000-4000-8000-000000000003',
    category: 'lqs',
    name: { en: 'shipping', ar: 'الشحن' },
    stems: [
      { en: 'Parcel shipping bundle', ar: 'باقة شحن طرود' },
      { en: 'Same-day courier', ar: 'مندوب توصيل في نفس اليوم' },
      { en: 'Cold chain box', ar: 'صندوق سلسلة تبريد' },
      { en: 'Return handling', ar: 'معالجة المرتجعات' },
    ],
    sizes: [
      '10 parcels',
      '50 parcels',
      '100 parcels',
      '250 parcels',
      '500 parcels',
      '1000 parcels',
      'city',
      'region',
      'national',
      'small',
      'medium',
      'large',
    ],
    basePrice: 85,
  },
  {
    id: 'd1000001-0000-4000-8000-000000000004',
    category: 'lqs',
    name: { en: 'fleet', ar: 'الأسطول' },
    stems: [
      { en: 'Fleet tracker', ar: 'جهاز تتبع الأسطول' },
      { en: 'Driver app seat', ar: 'مقعد تطبيق السائق' },
      { en: 'Fuel sensor', ar: 'حساس الوقود' },
    ],
    sizes: [
      'basic',
      'standard',
      'advanced',
      '5 vehicles',
      '20 vehicles',
      '50 vehicles',
      '100 vehicles',
      'yearly',
      'monthly',
      'rugged',
      'solar',
      'lite',
    ],
    basePrice: 60,
  },
  {
    id: 'd1000001-0000-4000-8000-000000000005',
    category: 'kelta',
    name: { en: 'mobile lines', ar: 'خطوط الجوال' },
    stems: [
      { en: 'Business SIM line', ar: 'خط جوال للأعمال' },
      { en: 'Data SIM', ar: 'شريحة بيانات' },
      { en: 'IoT SIM', ar: 'شريحة إنترنت الأشياء' },
      { en: 'Roaming add-on', ar: 'إضافة التجوال' },
    ],
    sizes: [
      '5 GB',
      '10 GB',
      '20 GB',
      '50 GB',
      '100 GB',
      'unlimited',
      'GCC',
      'world',
      'basic',
      'gold',
      'platinum',
      'diamond',
    ],
    basePrice: 95,
  },
  {
    id: 'd1000001-0000-4000-8000-000000000006',
    category: 'kelta',
    name: { en: 'voice', ar: 'الصوت' },
    stems: [
      { en: 'Hosted PBX extension', ar: 'تحويلة سنترال مستضاف' },
      { en: 'Toll-free number', ar: 'رقم مجاني' },
      { en: 'SIP trunk', ar: 'خط SIP' },
      { en: 'Call centre seat', ar: 'مقعد مركز اتصال' },
    ],
    sizes: [
      '1 line',
      '5 lines',
      '10 lines',
      '30 lines',
      '60 lines',
      'local',
      'national',
      'premium',
      'standard',
      'plus',
      'max',
      'lite',
    ],
    basePrice: 40,
  },
];

/**
 * One sellable item. It holds no segment of its own; that is found through typeId, as linesFor
 * does.
 */
export interface DemoProduct {
  id: string;
  typeId: string;
  name: Texts;
  price: number;
  stock: number;
}

/** The catalogue: every stem of a type in every size, with fixed prices and stock. */
function catalogue(): DemoProduct[] {
  // This local array hides the module constant of the same name, which has no value yet while this
  // function runs.
  const products: DemoProduct[] = [];
  productTypes.forEach((type, t) => {
    type.stems.forEach((stem, s) => {
      type.sizes.forEach((size, z) => {
        // Counted before the push, so numbering starts at 1 and runs on across types: the first
        // type fills 1 to 48 and the cloud type starts at 49.
        const n = products.length + 1;
        products.push({
          id: `e2000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
          typeId: type.id,
          name: { en: `${stem.en} ${size}`, ar: `${stem.ar} ${size}` },
          price: type.basePrice + s * 35 + z * 20,
          // Every seventh product is short; a few are out of stock.
          stock: (t + s + z) % 7 === 0 ? (z % 3) * 2 : 40 + ((s * 13 + z * 7) % 60),
        });
      });
    });
  });
  return products;
}

/**
 * Built once when the module loads and not rebuilt by a reset. It must stand above enterpriseData,
 * whose first orders already read it through linesFor.
 */
export const products = catalogue();

/**
 * One position of an order. The typeId repeats the product's own, so both must be set from the
 * same product.
 */
export interface DemoProductLine {
  productId: string;
  typeId: string;
  quantity: number;
}

export interface DemoInvoice {
  id: string;
  /**
   * An index into invoiceStatusNames, 0 to 2.
   */
  status: number;
  invoiceId: string;
  note: Texts;
}

/**
 * The position is the invoice status that invoiceFor assigns, so the order is fixed: 0 issued, 1
 * approved, 2 refused.
 */
export const invoiceStatusNames: Texts[] = [
  { en: 'issued, waiting for the e-invoice check', ar: 'صدرت، بانتظار فحص الفاتورة الإلكترونية' },
  { en: 'approved', ar: 'معتمدة' },
  { en: 'refused by the e-invoice check', ar: 'رفضها فحص الفاتورة الإلكترونية' },
];

/**
 * An order of any segment. In the seeded data logistics is filled only for lqs, and requestTypeId
 * and kelta only for kelta; an ict order has none of the three.
 */
export interface DemoEnterpriseOrder {
  id: string;
  orderNo: string;
  /**
   * An index into enterpriseStatusNames.
   */
  status: number;
  segment: Segment;
  companyId: string;
  /**
   * Local time as ISO text cut after the seconds, without a zone, as localIso builds it.
   */
  createdOn: string;
  regionId: string;
  cityId: string;
  note?: string;
  lines: DemoProductLine[];
  /**
   * Seeded only on pending orders (status 1); it stays undefined on all others.
   */
  isDiscountRejected?: boolean;
  requestTypeId?: string;
  logistics?: {
    deliveryType: number;
    pickupLocation?: string;
    pickupCustomerId: string;
    pickupStreet: string;
    pickupPostalCode: string;
    pickupBuildingNumber: string;
  };
  kelta?: {
    isCommitted: boolean;
    /**
     * Seeded only when isCommitted is true.
     */
    committedOn?: string;
    projects: string;
    currentServices: number;
    lms: number;
    contractPeriod: string;
    crmNumbers: string[];
  };
  invoice?: DemoInvoice;
  /** Status changes the server received, for the tests. */
  received: unknown[];
}

/**
 * The order sets which segment each seeded order gets, by i % 3: 0 is ict, 1 is lqs, 2 is kelta.
 */
const segments: Segment[] = ['ict', 'lqs', 'kelta'];

/**
 * Gives the moment some days from today at a given hour; negative days lie in the past. Nineteen
 * characters of ISO text reach to the seconds, so fractions and a zone are cut off.
 */
const localIso = (days: number, hour: number) =>
  formatLocalIso(daysFromToday(days, hour)).slice(0, 19);

/**
 * Makes new objects with dates counted from the day of the call, so a reset shares nothing with
 * orders that handlers have changed since.
 */
function initialOrders(): DemoEnterpriseOrder[] {
  const orders: DemoEnterpriseOrder[] = [];
  // Fifteen orders today (one of each status), then older ones, two a day.
  for (let i = 0; i < 40; i++) {
    const today = i < 15;
    // Forty orders run through the 15 statuses more than twice: 0 to 9 occur three times, 10 to 14
    // twice.
    const status = i % 15;
    // As 15 is a multiple of 3, a status always meets the same segment: pending (1) is always lqs,
    // and complete (8) and closed (11) are always kelta.
    const segment = segments[i % 3]!;
    // Alternates between the first two companies, the only ones here with orders.
    const company = enterpriseCompanies[i % 2]!;
    // Relies on the company having a region that exists in enterpriseRegions. An empty regionIds
    // would leave this undefined, and reading region.id would then throw while the module loads.
    const region = enterpriseRegions.find((r) => r.id === company.regionIds[0])!;
    // Order numbers fall from 7300500 to 7300461. Today's orders sit at 7:00 for i 0 up to 21:00
    // for i 14. Older ones go back a day for every two: i 15 and 16 are yesterday at 16:00 and
    // 9:00, i 39 is 13 days ago. Drafts have no lines. Of the pending orders (i 1, 16 and 31) only
    // i 16 is both even and past 14, so it alone has a rejected discount.
    const order: DemoEnterpriseOrder = {
      id: `f3e40000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      orderNo: String(7300500 - i),
      status,
      segment,
      companyId: company.id,
      createdOn: today
        ? localIso(0, 7 + i)
        : localIso(-(1 + Math.floor((i - 15) / 2)), 9 + (i % 8)),
      regionId: region.id,
      cityId: region.cities[0]!.id,
      note: i % 4 === 0 ? undefined : `site visit ${i + 1}: contact the IT manager first`,
      lines: status === 0 ? [] : linesFor(segment, i),
      isDiscountRejected: status === 1 ? i % 2 === 0 && i >= 15 : undefined,
      received: [],
    };
    // Here i is 1, 4, 7 and so on. Even ones such as 4 get delivery type 1 with a pickup location;
    // odd ones such as 1 get type 2 without one.
    if (segment === 'lqs') {
      order.logistics = {
        deliveryType: i % 2 === 0 ? 1 : 2,
        pickupLocation: i % 2 === 0 ? pickupLocations[0]!.id : undefined,
        pickupCustomerId: '1098765432',
        pickupStreet: 'King Fahd Road',
        pickupPostalCode: '12271',
        pickupBuildingNumber: '4410',
      };
    }
    if (segment === 'kelta') {
      order.requestTypeId = requestTypes[i % 3]!.id;
      // Even i gives a committed customer with a date ten days ahead; odd i gives neither, so the
      // flag and the date stay in step.
      order.kelta = {
        isCommitted: i % 2 === 0,
        committedOn: i % 2 === 0 ? localIso(10, 9) : undefined,
        projects: 'new branch in Diriyah next year',
        currentServices: 12,
        lms: 55012345,
        contractPeriod: '24',
        crmNumbers: [],
      };
    }
    // Reached for i 8, 11, 23, 26 and 38. The call may still return undefined, which leaves the
    // order without an invoice.
    if (status === 8 || status === 11) order.invoice = invoiceFor(i);
    orders.push(order);
  }
  return orders;
}

/**
 * Picks two lines in a repeatable way. For lqs and i 1 the positions are 5 and 16 of its 84
 * products, with quantities 2 and 3; quantities stay within 1 to 4.
 */
function linesFor(segment: Segment, i: number): DemoProductLine[] {
  // Products know only their type, so the segment is looked up there. Every segment needs a
  // product type, or the remainder by zero below would find no product and the next line would
  // throw.
  const ofSegment = products.filter(
    (p) => productTypes.find((t) => t.id === p.typeId)?.category === segment,
  );
  return [0, 1].map((k) => {
    // The remainder wraps large i back into the list. The step of 11 keeps the two lines on
    // different products while a segment has more than 11.
    const product = ofSegment[(i * 5 + k * 11) % ofSegment.length]!;
    return { productId: product.id, typeId: product.typeId, quantity: 1 + ((i + k) % 4) };
  });
}

/** The complete and closed orders' invoices: one in each state, and some without. */
function invoiceFor(i: number): DemoInvoice | undefined {
  // Keyed by the order's position i, not by its status: 8 is issued, 23 approved, 26 refused.
  // Positions 11 and 38 have no key and so no invoice. A change to the status cycle in
  // initialOrders must be carried over here.
  const state = ({ 8: 0, 23: 1, 26: 2 } as Record<number, number | undefined>)[i];
  // Compares with undefined because state 0 is a valid one that a plain falsy test would drop.
  if (state === undefined) return undefined;
  // For i 8 the id ends in 9 and the invoice number in 4108.
  return {
    id: `a9b00000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    status: state,
    invoiceId: `INV-2026-${String(4100 + i)}`,
    note:
      state === 2
        ? { en: 'buyer VAT number does not match', ar: 'الرقم الضريبي للمشتري غير مطابق' }
        : { en: '', ar: '' },
  };
}

export interface DemoEtimaadOrder {
  id: string;
  orderNo: string;
  etimaadRef: string;
  etimaadName: Texts;
  etimaadUrl: string;
  /**
   * Usually an index into etimaadStatusNames, but a number outside that list is allowed and gets a
   * general name in the list reply.
   */
  status: number;
  createdOn: string;
}

/**
 * Builds 14 orders with numbers falling from 9100200 and references rising by 7 from 2600100. The
 * first 12 are from today, 8:00 to 19:00, and the last two from three days ago. The last one has
 * status 5 in place of 13 % 4 = 1.
 */
function initialEtimaad(): DemoEtimaadOrder[] {
  // Six names for 14 orders, so they repeat: the seventh order has the first name again.
  const names: Texts[] = [
    { en: 'Ministry of Health network upgrade', ar: 'تحديث شبكة وزارة الصحة' },
    { en: 'Riyadh schools connectivity', ar: 'ربط مدارس الرياض' },
    { en: 'Municipality CCTV links', ar: 'روابط كاميرات البلدية' },
    { en: 'University campus Wi-Fi', ar: 'شبكة لاسلكية للحرم الجامعي' },
    { en: 'Airport operations SIM lines', ar: 'خطوط جوال لعمليات المطار' },
    { en: 'Hospital fleet tracking', ar: 'تتبع أسطول المستشفى' },
  ];
  // Statuses 0 to 3, and one the screen has no icon for.
  return Array.from({ length: 14 }, (_, i) => ({
    id: `e7a10000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    orderNo: String(9100200 - i),
    etimaadRef: String(2600100 + i * 7),
    etimaadName: names[i % names.length]!,
    etimaadUrl: `https://tenders.etimaad.example/t/${2600100 + i * 7}`,
    status: i === 13 ? 5 : i % 4,
    createdOn: i < 12 ? localIso(0, 8 + i) : localIso(-3, 10),
  }));
}

/**
 * The mutable state that the enterprise and Etimaad handlers share. It has to come after the
 * constants above, since the two builders read them as soon as the module loads.
 */
export const enterpriseData = {
  orders: initialOrders(),
  etimaad: initialEtimaad(),
  orderCounter: 0,
  /** The multipart resubmissions as received: fields and file names. */
  resubmissions: [] as { orderId: string; fields: Record<string, string>; files: string[] }[],
};

/**
 * Replaces the arrays but keeps the enterpriseData object, so importers see the new state. Code
 * that held on to the old orders array would go on reading stale data, so read it through the
 * object each time. A field added to enterpriseData needs its line here too.
 */
export function resetEnterpriseData(): void {
  enterpriseData.orders = initialOrders();
  enterpriseData.etimaad = initialEtimaad();
  enterpriseData.orderCounter = 0;
  enterpriseData.resubmissions = [];
}
