/** The stored details of the demo's consumer orders, as the order view reads them. */
import {
  customerTypeRefs,
  idTypeRefs,
  languageRefs,
  nationalityRefs,
  operatorRefs,
  saleTypeRefs,
  technologyRefs,
  type DemoOrder,
  type Reference,
  type Text2,
} from './orders_data';
import { daysFromToday } from './contract';
import { customerRegions } from './areas/customers_data';
import { districts, packages as packageRefs } from './areas/order_lookups';
import {
  productLineOf,
  Technologies,
  type ProductLine,
} from '../screens/orders_screen/view/product_lines';

type Language = keyof Text2;
const pick = <T>(list: readonly T[], seed: number): T => list[seed % list.length]!;

const people: { name: Text2; email: string }[] = [
  { name: { en: 'Noura Al-Otaibi', ar: 'نورة العتيبي' }, email: 'noura.otaibi@example.com' },
  { name: { en: 'Abdullah Al-Ghamdi', ar: 'عبدالله الغامدي' }, email: 'a.ghamdi@example.com' },
  { name: { en: 'Sara Al-Zahrani', ar: 'سارة الزهراني' }, email: 'sara.z@example.com' },
  { name: { en: 'Turki Al-Mutairi', ar: 'تركي المطيري' }, email: 'turki.m@example.com' },
];
const companies: { name: Text2; email: string }[] = [
  { name: { en: 'Rawabi Trading', ar: 'الروابي للتجارة' }, email: 'office@rawabi.example.com' },
  { name: { en: 'Nakheel Cafe', ar: 'مقهى النخيل' }, email: 'hello@nakheel.example.com' },
  { name: { en: 'Bayan Print House', ar: 'دار بيان للطباعة' }, email: 'info@bayan.example.com' },
];
const places: { region: Text2; city: Text2; hay: Text2; ids: [string, string, string] }[] = [
  {
    region: { en: 'Riyadh region', ar: 'منطقة الرياض' },
    city: { en: 'Riyadh', ar: 'الرياض' },
    hay: { en: 'Al Olaya', ar: 'العليا' },
    ids: [
      '0a1b2c3d-1111-4000-8000-000000000001',
      '0a1b2c3d-2222-4000-8000-000000000001',
      '0a1b2c3d-3333-4000-8000-000000000001',
    ],
  },
  {
    region: { en: 'Riyadh region', ar: 'منطقة الرياض' },
    city: { en: 'Riyadh', ar: 'الرياض' },
    hay: { en: 'Al Malqa', ar: 'الملقا' },
    ids: [
      '0a1b2c3d-1111-4000-8000-000000000001',
      '0a1b2c3d-2222-4000-8000-000000000001',
      '0a1b2c3d-3333-4000-8000-000000000002',
    ],
  },
  {
    region: { en: 'Makkah region', ar: 'منطقة مكة المكرمة' },
    city: { en: 'Jeddah', ar: 'جدة' },
    hay: { en: 'Al Rawdah', ar: 'الروضة' },
    ids: [
      '0a1b2c3d-1111-4000-8000-000000000002',
      '0a1b2c3d-2222-4000-8000-000000000002',
      '0a1b2c3d-3333-4000-8000-000000000003',
    ],
  },
];
const packages: Record<string, Text2[]> = {
  [Technologies.fwa]: [{ en: '5G home 500 Mbps', ar: 'الإنترنت المنزلي 5G بسرعة 500 ميجا' }],
  [Technologies.vexo]: [{ en: 'VeXo tablet bundle', ar: 'باقة جهاز فيكسو اللوحي' }],
  [Technologies.iot]: [{ en: 'vehicle tracker 12 months', ar: 'متتبع المركبات 12 شهرًا' }],
  [Technologies.ftth]: [
    { en: 'fibre 1 Gbps', ar: 'الألياف 1 جيجا' },
    { en: 'fibre 300 Mbps', ar: 'الألياف 300 ميجا' },
  ],
  [Technologies.data]: [{ en: 'business data 100 GB', ar: 'بيانات الأعمال 100 جيجا' }],
  [Technologies.gsm]: [{ en: 'business lines 3 SIMs', ar: 'خطوط الأعمال 3 شرائح' }],
};
// Ids as the details reply writes them (lower case), from the lists the lookups serve.
const idTypes = idTypeRefs.map((r) => r.id.toLowerCase());
const languages = [...languageRefs.map((r) => r.id.toLowerCase()), ''];
const updaters: Text2[] = [
  { en: 'Back office - Huda Al-Shammari', ar: 'المكتب الخلفي - هدى الشمري' },
  { en: 'Back office - Majed Al-Harthi', ar: 'المكتب الخلفي - ماجد الحارثي' },
];

/** Amounts of the orders waiting for payment: paid, declined by the demo card, none. */
const PAYMENT_AMOUNTS = [150, 1250, 0, 299.5];

/** The customer's code of an order waiting for verification: its order number's last six digits. */
export function demoOrderOtp(order: DemoOrder): string {
  return String(order.orderNo).slice(-6);
}

export const RETURN_REASON = {
  reason: { en: 'customer documents unclear', ar: 'مستندات العميل غير واضحة' },
  subReason: { en: 'national id photo blurred', ar: 'صورة الهوية غير واضحة' },
  other: { en: 'please send a new photo of the id', ar: 'يرجى إرسال صورة جديدة للهوية' },
};

function seedOf(order: DemoOrder): number {
  return order.orderNo % 1000;
}

export function demoAmount(order: DemoOrder): number | undefined {
  const seed = seedOf(order);
  if (order.status === 13) return pick(PAYMENT_AMOUNTS, Math.floor(Math.abs(150 - seed) / 14));
  return order.technologyId === Technologies.iot ? undefined : 199 + (seed % 5) * 50;
}

function serials(line: ProductLine, seed: number) {
  const sim = (n: number) => `8996601${String(2300000000 + seed * 10 + n).padStart(12, '0')}`;
  if (line.name === 'sohoGsm')
    return [0, 1, 2].map((n) => ({ simSerial: sim(n), deviceSerial: null }));
  if (line.technologyId === Technologies.fwa || line.technologyId === Technologies.vexo) {
    return [{ simSerial: sim(0), deviceSerial: `SN-${line.name.toUpperCase()}-${1000 + seed}` }];
  }
  return [];
}

/** What every order's details begin with: the order and its product line. */
const orderHead = (order: DemoOrder, lang: Language) => ({
  id: order.id,
  orderNo: order.orderNo,
  status: order.status,
  customerTypeId: order.customerTypeId.toLowerCase(),
  customerTypeName: customerTypeRefs.find((c) => c.id === order.customerTypeId)?.name[lang],
  technologyId: order.technologyId.toLowerCase(),
  technologyName: technologyRefs[order.technologyId]?.name[lang],
});

/** The order's reply as the server gives it, in the asked language. */
export function orderDetails(order: DemoOrder, lang: Language): Record<string, unknown> {
  // An order created in the demo shows what was sent, and nothing the salesman did not enter.
  if (order.fields.CustomerType !== undefined) return sentOrderDetails(order, lang);
  const line = productLineOf(order.customerTypeId, order.technologyId)!;
  const seed = seedOf(order);
  const f = order.fields;
  const person = pick(people, seed);
  const company = pick(companies, seed);
  const place = pick(places, seed);
  const pkg = pick(packages[order.technologyId] ?? [{ en: 'package', ar: 'باقة' }], seed);
  const saleType = pick(saleTypeRefs, seed);
  const operator = pick(operatorRefs, seed);
  const nationality = pick(nationalityRefs, seed);
  const returned = order.status === 8;
  const updated = order.status !== 0;
  const amount = demoAmount(order);
  const details: Record<string, unknown> = {
    ...orderHead(order, lang),
    ...(updated
      ? {
          updatedByName: pick(updaters, seed)[lang],
          updatedOn: (() => {
            const d = daysFromToday(0, 14);
            d.setMinutes(30);
            return d.toISOString();
          })(),
        }
      : {}),
    customerName: f.customerName ?? (line.isSoho ? company.name[lang] : person.name[lang]),
    customerNationalId: f.customerNationalId ?? order.customerNationalId,
    customerPhoneNumber:
      f.customerPhoneNumber ?? (line.isSoho ? `11${4000000 + seed}` : `5${50000000 + seed * 37}`),
    customerEmail: f.customerEmail ?? (line.isSoho ? company.email : person.email),
    preferredLanguageId: f.preferredLanguage ?? pick(languages, seed),
    region: place.ids[0],
    city: place.ids[1],
    hay: place.ids[2],
    regionName: place.region[lang],
    cityName: place.city[lang],
    hayName: place.hay[lang],
    packages: [
      {
        packageId: `7f6e5d4c-${String(1000 + (seed % 7)).padStart(4, '0')}-4000-8000-000000000001`,
        packageName: pkg[lang],
        serials: serials(line, seed),
      },
    ],
    reasonName: returned ? RETURN_REASON.reason[lang] : '',
    subReasonName: returned ? RETURN_REASON.subReason[lang] : '',
    otherReason: returned ? RETURN_REASON.other[lang] : '',
    ...(amount !== undefined ? { amount } : {}),
  };
  if (line.isSoho) {
    Object.assign(details, {
      totalEmployees: f.totalEmployees ?? 8 + (seed % 20),
      crNumber: f.crNumber ?? `10101${String(seed).padStart(5, '0')}`,
      crEstablishDate: f.crEstablishDate ?? '12-05-2018',
      crExpiryDate: f.crExpiryDate ?? '11-05-2028',
      customerNationalIdTypeId: f.customerNationalIdTypeId ?? pick(idTypes, seed),
    });
  } else {
    Object.assign(details, {
      customerPhoneNumber2:
        f.customerPhoneNumber2 ?? (seed % 2 === 0 ? `56${1000000 + seed}` : undefined),
      customerBirthDate:
        f.customerBirthDate ??
        `${String(1 + (seed % 28)).padStart(2, '0')}/0${1 + (seed % 9)}/19${70 + (seed % 30)}`,
      preferredTime: f.preferredTime ?? daysFromToday(2, 10).toISOString(),
    });
  }
  const note =
    f.note ??
    (seed % 3 === 0 ? undefined : pick(['call before the visit', 'second floor, office 12'], seed));
  if (line.name !== 'individualFtth' && note !== undefined) details.note = note;
  if (line.technologyId === Technologies.fwa) {
    Object.assign(details, {
      nationalityId: nationality.id.toLowerCase(),
      nationalityName: nationality.name[lang],
    });
  }
  if (line.technologyId === Technologies.fwa || line.technologyId === Technologies.ftth) {
    Object.assign(details, {
      saleTypeId: saleType.id.toLowerCase(),
      saleTypeName: saleType.name[lang],
      ...(seed % 2 === 0 ? { serviceNo: `0114${String(600000 + seed).padStart(6, '0')}` } : {}),
    });
  }
  if (line.technologyId === Technologies.ftth) {
    Object.assign(details, {
      operatorId: operator.id.toLowerCase(),
      operatorName: operator.name[lang],
      plateId: `RUH${4000 + seed}`,
      isTazamon: seed % 2 === 1,
    });
    if (line.isSoho) details.previousPlateId = `RUH${3000 + seed}`;
  }
  if (line.technologyId === Technologies.iot) details.quantity = 1 + (seed % 4);
  if (line.technologyId === Technologies.data || line.technologyId === Technologies.gsm) {
    details.isTazamon = seed % 2 === 0;
  }
  return JSON.parse(JSON.stringify(details)) as Record<string, unknown>;
}

const sameId = (a: string | undefined, b: string) => a?.toUpperCase() === b.toUpperCase();

/** The details of an order created in the demo: what its create request carried, no more. */
function sentOrderDetails(order: DemoOrder, lang: Language): Record<string, unknown> {
  const f = order.fields;
  const named = (list: readonly Reference[], id: string | undefined) => {
    const found = list.find((r) => sameId(id, r.id));
    return found ? { id: found.id.toLowerCase(), name: found.name[lang] } : undefined;
  };
  const region = customerRegions.find((r) => sameId(f.region, r.id));
  const city = region?.cities.find((c) => sameId(f.city, c.id));
  const hay = named(districts.get(f.city?.toUpperCase() ?? '') ?? [], f.hay);
  const lookupKey = `${order.customerTypeId}/${order.technologyId}`;
  const pkg = (packageRefs[lookupKey] ?? []).find((p) => sameId(f['package[0].packageId'], p.id));
  const serials = Object.keys(f)
    .map((name) => /^package\[0\]\.serials\[(\d+)\]\.simSerial$/.exec(name)?.[1])
    .filter((n) => n !== undefined)
    .map((n) => ({
      simSerial: f[`package[0].serials[${n}].simSerial`] ?? '',
      deviceSerial: f[`package[0].serials[${n}].deviceSerial`] || null,
    }));
  const saleType = named(saleTypeRefs, f.saleTypeId);
  const operator = named(operatorRefs, f.operatorId);
  const nationality = named(nationalityRefs, f.nationalityId);
  const details: Record<string, unknown> = {
    ...orderHead(order, lang),
    customerName: f.customerName,
    customerNationalId: f.customerNationalId,
    customerNationalIdTypeId: f.customerNationalIdTypeId?.toLowerCase(),
    customerPhoneNumber: f.customerPhoneNumber,
    customerPhoneNumber2: f.customerPhoneNumber2,
    customerEmail: f.customerEmail ?? '',
    customerBirthDate: f.customerBirthDate,
    preferredLanguageId: f.preferredLanguage?.toLowerCase() ?? '',
    preferredTime: f.preferredTime,
    totalEmployees: f.totalEmployees,
    crNumber: f.crNumber,
    crEstablishDate: f.crEstablishDate,
    crExpiryDate: f.crExpiryDate,
    region: region?.id.toLowerCase() ?? f.region,
    regionName: region?.name[lang],
    city: city?.id.toLowerCase() ?? f.city,
    cityName: city?.name[lang],
    hay: hay?.id ?? f.hay,
    hayName: hay?.name,
    packages: [
      {
        packageId: f['package[0].packageId']?.toLowerCase(),
        packageName: pkg?.name[lang],
        serials,
      },
    ],
    note: f.note,
    nationalityId: nationality?.id,
    nationalityName: nationality?.name,
    saleTypeId: saleType?.id,
    saleTypeName: saleType?.name,
    serviceNo: f.serviceNo,
    operatorId: operator?.id,
    operatorName: operator?.name,
    plateId: f.plateId,
    previousPlateId: f.plateId2,
    isTazamon: f.isTazamon === undefined ? undefined : f.isTazamon === 'true',
    quantity: f.quantity === undefined ? undefined : Number(f.quantity),
    reasonName: '',
    subReasonName: '',
    otherReason: '',
    amount: pkg?.price,
  };
  // Keys without a value are left out, as the server leaves them.
  return JSON.parse(JSON.stringify(details)) as Record<string, unknown>;
}
