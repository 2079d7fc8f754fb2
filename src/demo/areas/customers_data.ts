/** The demo server's credit customers: lookups, profiles and stored documents. */
import { formatLocalIso } from '../../helper/date_format';
import { daysFromToday } from '../contract';

/**
 * Both languages are required, so a text that lacks one does not compile; the choice between them
 * is left to the code that builds a reply.
 */
export interface Texts {
  en: string;
  ar: string;
}

export interface DemoChoice {
  id: string;
  name: Texts;
  price?: number;
}

/**
 * A region is itself a choice and adds its cities, so the same id and name handling works at both
 * levels.
 */
export interface DemoRegion extends DemoChoice {
  cities: DemoChoice[];
}

/**
 * The order matters to the generated customers: returnedCustomers picks a region by index modulo 3
 * and takes its first city, so index 4 lands in Makkah with Jeddah. A region added here needs at
 * least one city, because cities[0] is read there without a check.
 */
export const customerRegions: DemoRegion[] = [
  {
    id: 'a7c10000-0000-4000-8000-000000000001',
    name: { en: 'Riyadh', ar: 'الرياض' },
    cities: [
      { id: 'a7c20000-0000-4000-8000-000000000011', name: { en: 'Riyadh', ar: 'الرياض' } },
      { id: 'a7c20000-0000-4000-8000-000000000012', name: { en: 'Al Kharj', ar: 'الخرج' } },
      { id: 'a7c20000-0000-4000-8000-000000000013', name: { en: 'Ad Diriyah', ar: 'الدرعية' } },
    ],
  },
  {
    id: 'a7c10000-0000-4000-8000-000000000002',
    name: { en: 'Makkah', ar: 'مكة المكرمة' },
    cities: [
      { id: 'a7c20000-0000-4000-8000-000000000021', name: { en: 'Jeddah', ar: 'جدة' } },
      { id: 'a7c20000-0000-4000-8000-000000000022', name: { en: 'Makkah', ar: 'مكة' } },
      { id: 'a7c20000-0000-4000-8000-000000000023', name: { en: 'Taif', ar: 'الطائف' } },
    ],
  },
  {
    id: 'a7c10000-0000-4000-8000-000000000003',
    name: { en: 'Eastern Province', ar: 'المنطقة الشرقية' },
    cities: [
      { id: 'a7c20000-0000-4000-8000-000000000031', name: { en: 'Dammam', ar: 'الدمام' } },
      { id: 'a7c20000-0000-4000-8000-000000000032', name: { en: 'Al Khobar', ar: 'الخبر' } },
    ],
  },
];

export const industries: DemoChoice[] = [
  { id: 'b1d00000-0000-4000-8000-000000000001', name: { en: 'Retail', ar: 'التجزئة' } },
  { id: 'b1d00000-0000-4000-8000-000000000002', name: { en: 'Construction', ar: 'المقاولات' } },
  { id: 'b1d00000-0000-4000-8000-000000000003', name: { en: 'Healthcare', ar: 'الرعاية الصحية' } },
  {
    id: 'b1d00000-0000-4000-8000-000000000004',
    name: { en: 'Logistics', ar: 'الخدمات اللوجستية' },
  },
  { id: 'b1d00000-0000-4000-8000-000000000005', name: { en: 'Hospitality', ar: 'الضيافة' } },
];

export const departments: DemoChoice[] = [
  { id: 'c2e00000-0000-4000-8000-000000000001', name: { en: 'Finance', ar: 'المالية' } },
  { id: 'c2e00000-0000-4000-8000-000000000002', name: { en: 'Procurement', ar: 'المشتريات' } },
  { id: 'c2e00000-0000-4000-8000-000000000003', name: { en: 'IT', ar: 'تقنية المعلومات' } },
  { id: 'c2e00000-0000-4000-8000-000000000004', name: { en: 'Management', ar: 'الإدارة' } },
];

/**
 * The first entry is what the generated credit customers get: otherCustomers names index 0, and
 * returnedCustomers grants credit only at multiples of 3, which with three entries also come out
 * at 0. Adding or moving entries changes which type they carry.
 */
export const paymentTypes: DemoChoice[] = [
  { id: 'd3f00000-0000-4000-8000-000000000001', name: { en: 'Bank guarantee', ar: 'ضمان بنكي' } },
  {
    id: 'd3f00000-0000-4000-8000-000000000002',
    name: { en: 'Promissory note', ar: 'سند لأمر' },
  },
  { id: 'd3f00000-0000-4000-8000-000000000003', name: { en: 'Cash deposit', ar: 'إيداع نقدي' } },
];

/**
 * The position is the numeric status: returnedCustomers stores 3, the place of "returned", and 4
 * is "credit enabled". Inserting a name in the middle would shift the meaning of stored statuses.
 */
export const customerStatusNames: Texts[] = [
  { en: 'inactive', ar: 'غير نشط' },
  { en: 'active', ar: 'نشط' },
  { en: 'pending', ar: 'قيد المراجعة' },
  { en: 'returned', ar: 'معاد للتصحيح' },
  { en: 'credit enabled', ar: 'الائتمان مفعل' },
];

export interface DemoContact {
  name: string;
  phone: string;
  email: string;
  departmentId: string;
}

export interface DemoCustomer {
  id: string;
  cr: string;
  name: Texts;
  phone: string;
  email: string;
  numOfBranch: string;
  customerTin: string;
  industryId: string;
  buildingNumber: string;
  district: string;
  postalCode: string;
  street: string;
  /**
   * Holds ids from customerRegions, with cityIds taken from the same region's cities; the
   * generated records have one of each.
   */
  regionIds: string[];
  cityIds: string[];
  contacts: DemoContact[];
  isCredit: boolean;
  /**
   * In the generated records this is set exactly when isCredit is true.
   */
  paymentSecurityTypeId?: string;
  /**
   * File names that serve as keys into storedDocuments, not the contents themselves.
   */
  attachments: string[];
  status: number;
  createdBy: string;
  /**
   * Age in days instead of a fixed date, so the demo records stay equally recent whenever the
   * server runs; createdOnOf turns it and the hour into a timestamp.
   */
  daysAgo: number;
  hour: number;
  reasonName?: Texts;
  otherReason?: Texts;
  /** The last request the demo server accepted for it: fields and file names. */
  received?: { fields: Record<string, string>; files: string[] };
}

/** The demo salesman "salesman". */
export const SALESMAN_ID = '7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11';

/** Stored documents by file name: small pictures of a page. */
export const storedDocuments: Record<string, string> = {
  'cr-certificate.png':
    'iVBORw0KGgoAAAANSUhEUgAAACAAAAAoCAIAAAAQS2/OAAAAQ0lEQVR4nO3SwQkAMAgEwevQxnynWF+pQQ4jgT38D8IqlKMnAIAPgBoeQBs49rY/ANgHqAjAB6gIwAeoCMAHqOg9cAE4NhLNhy4eOAAAAABJRU5ErkJggg==',
  'vat-certificate.png':
    'iVBORw0KGgoAAAANSUhEUgAAACAAAAAoCAIAAAAQS2/OAAAAQ0lEQVR4nO3SwQkAMAgEQbuyG8tKsX5iDXIYCezhfxDWrsfoGQDAB0AOD6ANHHnbHwDsA1QEoANUBKADVASgA1T0HiguKcvNEnjrTwAAAABJRU5ErkJggg==',
  'bank-letter.png':
    'iVBORw0KGgoAAAANSUhEUgAAACAAAAAoCAIAAAAQS2/OAAAAQ0lEQVR4nO3SwQkAMAgEQe3eClKOheVlDXIYCezhfxDWPGP0DADgA+AOD6ANHHnbHwDsA1QEoANUBKADVASgA1T0Hih0hX7NTZIGsgAAAABJRU5ErkJggg==',
};

/**
 * Pairs a company name with its district. Seven entries feed fourteen returned customers, so each
 * is used twice.
 */
const companies: [Texts, string][] = [
  [{ en: 'Al Safwa Trading', ar: 'شركة الصفوة التجارية' }, 'Olaya'],
  [{ en: 'Najd Building Materials', ar: 'مواد البناء نجد' }, 'Al Malaz'],
  [{ en: 'Red Sea Clinics', ar: 'عيادات البحر الأحمر' }, 'Al Rawdah'],
  [{ en: 'Gulf Cargo Services', ar: 'خدمات الخليج للشحن' }, 'Al Faisaliyah'],
  [{ en: 'Oasis Hotels', ar: 'فنادق الواحة' }, 'Al Hamra'],
  [{ en: 'Desert Rose Bakery', ar: 'مخبز وردة الصحراء' }, 'Al Naseem'],
  [{ en: 'Tuwaiq Engineering', ar: 'طويق للهندسة' }, 'Al Yasmin'],
];

/**
 * The first text is the short reason and the second the longer explanation, stored as reasonName
 * and otherReason.
 */
const returnReasons: [Texts, Texts][] = [
  [
    { en: 'Unclear documents', ar: 'مستندات غير واضحة' },
    { en: 'The CR copy is not readable, attach a clearer photo', ar: 'صورة السجل غير واضحة' },
  ],
  [
    { en: 'Wrong tax number', ar: 'رقم ضريبي غير صحيح' },
    { en: 'The tax number does not match the certificate', ar: 'الرقم لا يطابق الشهادة' },
  ],
];

/**
 * Derives all values from the index, without randomness, so two calls give equal records in new
 * customer objects. resetCustomerData depends on this to bring back the starting state.
 */
function returnedCustomers(): DemoCustomer[] {
  return Array.from({ length: 14 }, (_, i) => {
    // The modulo keeps the index inside the list, which is what makes the non-null assertion hold
    // as long as the list is not empty. Index 7 wraps round to the first company.
    const [name, district] = companies[i % companies.length]!;
    const region = customerRegions[i % customerRegions.length]!;
    // True for indexes 0, 3, 6, 9 and 12, so five of the fourteen have credit, a payment security
    // and two attachments.
    const credit = i % 3 === 0;
    const reason = returnReasons[i % returnReasons.length]!;
    // Index 7 reuses the first company and becomes "Al Safwa Trading 7", which keeps names
    // distinct. The tax number is 13 digits between two 3s: index 1 gives 310001000211413. The
    // mail domain is lowercased before other characters are stripped, since the pattern keeps only
    // a to z and would drop capitals. Ages run 1, 3, 5 up to 27 days. Only even indexes get the
    // longer explanation, so it appears with the first reason alone.
    return {
      id: `e4a00000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      cr: String(1010200100 + i * 7),
      name: i < companies.length ? name : { en: `${name.en} ${i}`, ar: `${name.ar} ${i}` },
      phone: `5${String(50001000 + i * 13).slice(0, 8)}`,
      email: `accounts${i + 1}@${name.en.toLowerCase().replace(/[^a-z]+/g, '')}.sa`,
      numOfBranch: String(1 + (i % 5)),
      customerTin: `3${String(1000100020030 + i * 1111).padStart(13, '0')}3`,
      industryId: industries[i % industries.length]!.id,
      buildingNumber: String(2100 + i * 17),
      district,
      postalCode: String(12210 + i * 3),
      street: 'King Fahd Road',
      regionIds: [region.id],
      cityIds: [region.cities[0]!.id],
      contacts: [
        {
          name: 'Ahmed Al-Mutairi',
          phone: `5${String(51002000 + i).slice(0, 8)}`,
          email: 'ahmed@example.sa',
          departmentId: departments[i % departments.length]!.id,
        },
      ],
      isCredit: credit,
      paymentSecurityTypeId: credit ? paymentTypes[i % paymentTypes.length]!.id : undefined,
      attachments: credit ? ['cr-certificate.png', 'vat-certificate.png'] : [],
      status: 3,
      createdBy: SALESMAN_ID,
      daysAgo: 1 + i * 2,
      hour: 9 + (i % 8),
      reasonName: reason[0],
      otherReason: i % 2 === 0 ? reason[1] : undefined,
    };
  });
}

/** One company in each status and credit state, found by the CR check. */
function otherCustomers(): DemoCustomer[] {
  // Supplies the address, contact and other fields that make does not override. The spread in make
  // is shallow, so the five companies share one contacts array and one list each of region and
  // city ids; a change in place to one reaches the others.
  const base = returnedCustomers()[0]!;
  // The overrides follow the spread because later properties win. The return reasons must be
  // cleared, as the base record is a returned customer, and the different id prefix keeps these
  // ids apart from the returned ones. Ages become 31 to 35 days, older than any returned customer.
  const make = (n: number, cr: string, name: Texts, status: number, isCredit: boolean) => ({
    ...base,
    id: `e4b00000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    cr,
    name,
    status,
    isCredit,
    paymentSecurityTypeId: isCredit ? paymentTypes[0]!.id : undefined,
    attachments: [],
    reasonName: undefined,
    otherReason: undefined,
    daysAgo: 30 + n,
  });
  // Status 1 appears twice, without and with credit. Status 3 is absent because returnedCustomers
  // covers it.
  return [
    make(1, '4030100001', { en: 'Al Madina Stationery', ar: 'قرطاسية المدينة' }, 1, false),
    make(2, '4030100002', { en: 'Bayan Contracting', ar: 'بيان للمقاولات' }, 1, true),
    make(3, '4030100003', { en: 'Qassim Dates Co.', ar: 'شركة تمور القصيم' }, 0, false),
    make(4, '4030100004', { en: 'Horizon Pharmacies', ar: 'صيدليات الأفق' }, 2, false),
    make(5, '4030100005', { en: 'Falcon Security', ar: 'الصقر للحراسات' }, 4, true),
  ];
}

/**
 * The mutable state of this area, starting with 19 customers: 14 returned and 5 others.
 */
export const customerData = {
  customers: [...returnedCustomers(), ...otherCustomers()],
  counter: 0,
  /** Documents received with a create or update, by their stored name. */
  files: {} as Record<string, Uint8Array>,
};

/**
 * Replaces the properties and not the object, so modules that imported customerData see the reset.
 * A customers array or record kept from before is no longer part of the state.
 */
export function resetCustomerData(): void {
  customerData.customers = [...returnedCustomers(), ...otherCustomers()];
  customerData.counter = 0;
  customerData.files = {};
}

/**
 * Negates daysAgo to step back from today, then keeps 19 characters, the length of an ISO date and
 * time down to the second, which leaves out fractions and any offset.
 */
export function createdOnOf(customer: DemoCustomer): string {
  return formatLocalIso(daysFromToday(-customer.daysAgo, customer.hour)).slice(0, 19);
}
