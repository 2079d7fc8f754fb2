/** Consumer orders and the reference data of the order forms, in English and Arabic. */

export interface Text2 {
  en: string;
  ar: string;
}

/**
 * Stored orders and table keys use these ids, and lookups compare them as exact text, so their
 * upper case is significant: the same id in lower case would find no name.
 */
export const CUSTOMER_TYPES = {
  individual: 'E5C9A8DD-5B81-4515-A8D5-4AF706844D51',
  soho: '97C5D28A-A6AF-45C6-A796-D44C21A8092C',
} as const;

export const TECHNOLOGIES = {
  ftth: 'FF80B53D-B91E-48DD-A88A-F2733E0C456A',
  fwa: '145D07C2-8AA4-49E5-A9AC-367BC792C35F',
  iot: '3DE6B0AD-EE45-4AA5-945C-3F32D7996D2B',
  vexo: '510088AF-D43C-42F4-A00D-64CCEB90DFD2',
  data: '18C66A0E-EBB4-488F-B03E-486362A51129',
  gsm: 'DAEA6467-5D13-45E9-BB9C-6651C2B87F70',
} as const;

export const SALE_TYPES = {
  existing: '68D4C06A-C7FB-45EE-B512-C03C682D492E',
  newNumber: 'FF21A270-2EA0-45AB-8C73-AA83C6593B29',
} as const;

export interface Reference {
  /**
   * Names are found by this id; a stored order holds only the id, so the texts may be reworded
   * while the id has to stay.
   */
  id: string;
  name: Text2;
  /**
   * Optional: none of the lists in this module sets it, so a reader has to cope with undefined.
   */
  price?: number;
}

/**
 * An array, because its order is meaningful to a list; orderRow searches it by id.
 */
export const customerTypeRefs: Reference[] = [
  { id: CUSTOMER_TYPES.individual, name: { en: 'individual', ar: 'أفراد' } },
  { id: CUSTOMER_TYPES.soho, name: { en: 'soho', ar: 'الأعمال الصغيرة' } },
];

/**
 * Keyed by the same id each entry carries, so orderRow can read a name without searching. A new
 * technology needs its id in both places, or the key and the entry would disagree.
 */
export const technologyRefs: Record<string, Reference> = {
  [TECHNOLOGIES.ftth]: { id: TECHNOLOGIES.ftth, name: { en: 'ftth', ar: 'الألياف الضوئية' } },
  [TECHNOLOGIES.fwa]: { id: TECHNOLOGIES.fwa, name: { en: 'fwa', ar: 'الإنترنت اللاسلكي الثابت' } },
  [TECHNOLOGIES.iot]: { id: TECHNOLOGIES.iot, name: { en: 'iot', ar: 'إنترنت الأشياء' } },
  [TECHNOLOGIES.vexo]: { id: TECHNOLOGIES.vexo, name: { en: 'vexo', ar: 'فيكسو' } },
  [TECHNOLOGIES.data]: { id: TECHNOLOGIES.data, name: { en: 'data', ar: 'البيانات' } },
  [TECHNOLOGIES.gsm]: { id: TECHNOLOGIES.gsm, name: { en: 'gsm', ar: 'الجوال' } },
};

/** The technologies each customer type offers, in the server's order. */
export const technologiesByCustomerType: Record<string, string[]> = {
  [CUSTOMER_TYPES.individual]: [
    TECHNOLOGIES.ftth,
    TECHNOLOGIES.fwa,
    TECHNOLOGIES.iot,
    TECHNOLOGIES.vexo,
  ],
  [CUSTOMER_TYPES.soho]: [TECHNOLOGIES.ftth, TECHNOLOGIES.fwa, TECHNOLOGIES.data, TECHNOLOGIES.gsm],
};

/** The eight product lines, as the list names them and as they are created. */
export interface ProductLine {
  customerTypeId: string;
  technologyId: string;
  /**
   * The spelling differs from the configuration keys further down: individualVeXo here,
   * IndividualVexoMaxFiles there. One can't be derived from the other by changing the first letter
   * alone.
   */
  endpoint: string;
}

/**
 * initialConsumerOrders deals these out in turn by position, so order 0 gets individual FTTH,
 * order 4 SoHo FTTH and order 8 starts again. The pairs match technologiesByCustomerType; a line
 * added to one belongs in the other too.
 */
export const productLines: ProductLine[] = [
  {
    customerTypeId: CUSTOMER_TYPES.individual,
    technologyId: TECHNOLOGIES.ftth,
    endpoint: 'individualFtth',
  },
  {
    customerTypeId: CUSTOMER_TYPES.individual,
    technologyId: TECHNOLOGIES.fwa,
    endpoint: 'individualFwa',
  },
  {
    customerTypeId: CUSTOMER_TYPES.individual,
    technologyId: TECHNOLOGIES.iot,
    endpoint: 'individualIot',
  },
  {
    customerTypeId: CUSTOMER_TYPES.individual,
    technologyId: TECHNOLOGIES.vexo,
    endpoint: 'individualVeXo',
  },
  { customerTypeId: CUSTOMER_TYPES.soho, technologyId: TECHNOLOGIES.ftth, endpoint: 'sohoFtth' },
  { customerTypeId: CUSTOMER_TYPES.soho, technologyId: TECHNOLOGIES.fwa, endpoint: 'sohoFwa' },
  { customerTypeId: CUSTOMER_TYPES.soho, technologyId: TECHNOLOGIES.data, endpoint: 'sohoData' },
  { customerTypeId: CUSTOMER_TYPES.soho, technologyId: TECHNOLOGIES.gsm, endpoint: 'sohoGsm' },
];

/**
 * The position is the status number that orders store: 0 is open, 10 completed, 13 payment.
 * Inserting or moving an entry would rename the status of existing orders, so new ones go at the
 * end.
 */
export const statusNames: Text2[] = [
  { en: 'open', ar: 'مفتوح' },
  { en: 'in progress', ar: 'قيد التنفيذ' },
  { en: 'no answer', ar: 'لا يوجد رد' },
  { en: 'rejected', ar: 'مرفوض' },
  { en: 'created', ar: 'تم الإنشاء' },
  { en: 'canceled', ar: 'ملغي' },
  { en: 'technical', ar: 'فني' },
  { en: 'call back', ar: 'معاودة الاتصال' },
  { en: 'returned', ar: 'مُعاد' },
  { en: 'violated', ar: 'مخالف' },
  { en: 'completed', ar: 'مكتمل' },
  { en: 'verification', ar: 'التحقق' },
  { en: 'processing', ar: 'قيد المعالجة' },
  { en: 'payment', ar: 'بانتظار الدفع' },
];

/** A consumer order as the demo server keeps it. */
export interface DemoOrder {
  id: string;
  orderNo: number;
  userName: string;
  customerTypeId: string;
  technologyId: string;
  customerNationalId: string;
  /**
   * Index into statusNames, from 0 to 13 for the initial orders; orderRow shows an empty name for
   * a number outside the list.
   */
  status: number;
  /** Local time as the server writes it: ISO 8601 without a zone. */
  createdOn: string;
  /** The fields of the create request, as received. */
  fields: Record<string, string>;
  /**
   * Empty for the initial orders, as are the fields.
   */
  files: string[];
}

/**
 * Pads to two digits: 7 gives "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local time as the server writes it, without a zone. */
export function serverTime(date: Date): string {
  // getMonth counts from 0, hence the + 1: January becomes "01". Seconds are written as 00
  // whatever the date holds, so 09:07:42 comes out as 09:07:00.
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T` +
    `${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}

/** Order days back from today: the first 24 today, then spread over two months. */
function daysBack(i: number): number {
  if (i < 24) return 0;
  // Five orders cover three days: orders 24 and 25 fall on day 1, 26 and 27 on day 2, 28 on day 3
  // and 29 on day 4. The last one, 119, gives 1 + floor(95 * 0.6) = 58 days back.
  return 1 + Math.floor((i - 24) * 0.6);
}

export const DEMO_ORDER_COUNT = 120;

/** The demo salesman's 120 orders, newest first, through every status and product line. */
export function initialConsumerOrders(now = new Date()): DemoOrder[] {
  return Array.from({ length: DEMO_ORDER_COUNT }, (_, i) => {
    // The remainder stays within the list, which is why the non-null assertion holds.
    const line = productLines[i % productLines.length]!;
    // A copy for each order, because the setters below change the date in place and every order
    // must start from the same now.
    const created = new Date(now);
    if (daysBack(i) === 0) {
      // Today's orders lie between midnight and now, newest first, whatever the hour.
      const sinceMidnight = now.getHours() * 60 + now.getMinutes();
      // Minutes between neighbouring orders. Dividing by 25 while going back at most 24 steps
      // keeps the oldest after midnight: at 01:00 the step is 2 and the oldest lies 48 minutes
      // back, at 00:12. From 07:05 on the cap of 17 applies, so the 24 orders span 408 minutes.
      // Before 00:25 the step is 0 and they share the current minute.
      const step = Math.max(0, Math.min(17, Math.floor(sinceMidnight / 25)));
      created.setSeconds(0, 0);
      // A negative minute count is fine here: Date carries it into the earlier hours.
      created.setMinutes(created.getMinutes() - (i + 1) * step);
    } else {
      // A day of zero or below rolls back into the previous month, so no month lengths are needed.
      created.setDate(created.getDate() - daysBack(i));
      // Hours run from 8 to 17 and minutes vary with i: order 24 is placed at 12:48, since 8 + 4 =
      // 12 and 168 % 60 = 48.
      created.setHours(8 + (i % 10), (i * 7) % 60, 0, 0);
    }
    const orderNo = 2600150 - i;
    // The values depend on i alone, apart from createdOn, so ids and numbers are the same after
    // each start. Adding i to the fixed bases keeps the hex parts at 8 and 12 digits and the ids
    // distinct. The national id is a 1 and nine padded digits: order 1 gives 1000104729.
    return {
      id: `${(0xc0a80000 + i).toString(16)}-4b1d-4e8a-9c3f-${(0x500000000000 + i * 7919).toString(16)}`.toUpperCase(),
      orderNo,
      userName: 'salesman',
      customerTypeId: line.customerTypeId,
      technologyId: line.technologyId,
      customerNationalId: `1${String((i * 104729) % 1_000_000_000).padStart(9, '0')}`,
      status: i % statusNames.length,
      createdOn: serverTime(created),
      fields: {},
      files: [],
    };
  });
}

/** The list row of an order in the asked language. */
export function orderRow(order: DemoOrder, language: keyof Text2) {
  // An unknown customer type doesn't fail: find gives undefined and the name becomes an empty
  // string, as it does for an unknown technology or status.
  const customerType = customerTypeRefs.find((c) => c.id === order.customerTypeId);
  return {
    id: order.id,
    orderNo: order.orderNo,
    customerTypeId: order.customerTypeId,
    customerTypeName: customerType?.name[language] ?? '',
    technologyId: order.technologyId,
    technologyName: technologyRefs[order.technologyId]?.name[language] ?? '',
    customerNationalId: order.customerNationalId,
    status: order.status,
    statusName: statusNames[order.status]?.[language] ?? '',
    createdOn: order.createdOn,
  };
}

/** Attachment counts per product line and the SIM limits of SoHo GSM, by configuration key. */
export const ORDER_CONFIGURATION: Record<string, string> = {
  IndividualFtthMaxFiles: '3',
  IndividualFtthMinFiles: '1',
  IndividualFwaMaxFiles: '2',
  IndividualFwaMinFiles: '1',
  IndividualIotMaxFiles: '2',
  IndividualIotMinFiles: '0',
  IndividualVexoMaxFiles: '2',
  IndividualVexoMinFiles: '1',
  SohoFtthMaxFiles: '4',
  SohoFtthMinFiles: '2',
  SohoDataMaxFiles: '3',
  SohoDataMinFiles: '1',
  SohoGsmMaxFiles: '3',
  SohoGsmMinFiles: '1',
  SohoFwaMaxFiles: '3',
  SohoFwaMinFiles: '1',
  SohoGsmMaxSim: '3',
  SohoGsmMinSim: '1',
};

/** The reference lists the order lookups serve and the stored orders point at. */
export const saleTypeRefs: Reference[] = [
  { id: SALE_TYPES.existing, name: { en: 'existing number', ar: 'رقم حالي' } },
  { id: SALE_TYPES.newNumber, name: { en: 'new number', ar: 'رقم جديد' } },
];

export const operatorRefs: Reference[] = [
  {
    id: '197E3FF5-85D2-4A8C-8B8A-311CAD1F4C45',
    name: { en: 'previous operator', ar: 'المشغل السابق' },
  },
  { id: 'C2000000-0000-4000-8000-000000000002', name: { en: 'north net', ar: 'نورث نت' } },
  { id: 'C2000000-0000-4000-8000-000000000003', name: { en: 'desert link', ar: 'ديزرت لينك' } },
];

export const idTypeRefs: Reference[] = [
  { id: 'D3000000-0000-4000-8000-000000000001', name: { en: 'national id', ar: 'هوية وطنية' } },
  { id: 'D3000000-0000-4000-8000-000000000002', name: { en: 'iqama', ar: 'إقامة' } },
  {
    id: 'D3000000-0000-4000-8000-000000000003',
    name: { en: 'commercial registration', ar: 'سجل تجاري' },
  },
];

export const languageRefs: Reference[] = [
  { id: 'E4000000-0000-4000-8000-000000000001', name: { en: 'arabic', ar: 'العربية' } },
  { id: 'E4000000-0000-4000-8000-000000000002', name: { en: 'english', ar: 'الإنجليزية' } },
  { id: 'E4000000-0000-4000-8000-000000000003', name: { en: 'urdu', ar: 'الأردية' } },
];

export const nationalityRefs: Reference[] = [
  { id: 'F5000000-0000-4000-8000-000000000001', name: { en: 'saudi', ar: 'سعودي' } },
  { id: 'F5000000-0000-4000-8000-000000000002', name: { en: 'egyptian', ar: 'مصري' } },
  { id: 'F5000000-0000-4000-8000-000000000003', name: { en: 'indian', ar: 'هندي' } },
  { id: 'F5000000-0000-4000-8000-000000000004', name: { en: 'pakistani', ar: 'باكستاني' } },
];
