/*
 * Answers the GET requests that fill the pick lists of an order, as mock handlers for msw. Each
 * handler runs behind withSession, picks a list by the ids in its path and mostly hands it to
 * references, which reduces it to one language. The tables are module constants and no handler
 * writes to them, so the order of requests does not matter. Unknown keys are treated in two ways:
 * technologies, packages and sale types give an empty list with status 200, while districts and
 * service numbers give a 404.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, notFound, withSession } from '../contract';
import {
  customerTypeRefs,
  idTypeRefs,
  languageRefs,
  nationalityRefs,
  operatorRefs,
  saleTypeRefs,
  technologiesByCustomerType,
  technologyRefs,
  TECHNOLOGIES,
  CUSTOMER_TYPES,
  type Reference,
  type Text2,
} from '../orders_data';
import { customerRegions } from './customers_data';

/**
 * Only the exact header value "ar" selects Arabic; "ar-SA", "AR" or a missing header gives
 * English.
 */
const language = (request: Request): keyof Text2 =>
  request.headers.get('accept-language') === 'ar' ? 'ar' : 'en';

/**
 * A path parameter may be a string, a list or absent; anything but a single string becomes an
 * empty string. The upper case lets ids match in either case, which works only while the keys of
 * the tables are upper case too.
 */
const param = (value: string | readonly string[] | undefined) =>
  (typeof value === 'string' ? value : '').toUpperCase();

/** The server's reference form: id, name and, for packages, the price. */
function references(request: Request, list: readonly Reference[]) {
  // The language is read once, so a whole list comes in the same one. A price of 0 would still be
  // sent, because only undefined leaves the key out.
  const lang = language(request);
  return HttpResponse.json(
    list.map((r) => ({
      id: r.id,
      name: r.name[lang],
      ...(r.price !== undefined ? { price: r.price } : {}),
    })),
  );
}

/**
 * Price is a required argument here although Reference lets it be absent, so references sends one
 * for every package built this way.
 */
const pkg = (id: string, en: string, ar: string, price: number): Reference => ({
  id,
  name: { en, ar },
  price,
});

/** Packages per customer type and technology. */
export const packages: Record<string, Reference[]> = {
  [`${CUSTOMER_TYPES.individual}/${TECHNOLOGIES.ftth}`]: [
    pkg('A1000000-0000-4000-8000-000000000101', 'fiber 100 mbps', 'ألياف 100 ميجابت', 299),
    pkg('A1000000-0000-4000-8000-000000000102', 'fiber 500 mbps', 'ألياف 500 ميجابت', 449.5),
  ],
  [`${CUSTOMER_TYPES.individual}/${TECHNOLOGIES.fwa}`]: [
    pkg('A1000000-0000-4000-8000-000000000201', 'home 5g unlimited', 'منزلي 5G غير محدود', 350),
  ],
  [`${CUSTOMER_TYPES.individual}/${TECHNOLOGIES.iot}`]: [
    pkg('A1000000-0000-4000-8000-000000000301', 'tracker 1 year', 'جهاز تتبع سنة', 120),
  ],
  [`${CUSTOMER_TYPES.individual}/${TECHNOLOGIES.vexo}`]: [
    pkg(
      'A1000000-0000-4000-8000-000000000401',
      'mobile router 200 gb',
      'راوتر متنقل 200 جيجا',
      199,
    ),
  ],
  [`${CUSTOMER_TYPES.soho}/${TECHNOLOGIES.ftth}`]: [
    pkg('B1000000-0000-4000-8000-000000000101', 'business landline', 'خط أرضي للأعمال', 150),
  ],
  [`${CUSTOMER_TYPES.soho}/${TECHNOLOGIES.fwa}`]: [
    pkg('B1000000-0000-4000-8000-000000000201', 'business 5g', 'أعمال 5G', 500),
  ],
  [`${CUSTOMER_TYPES.soho}/${TECHNOLOGIES.data}`]: [
    pkg('B1000000-0000-4000-8000-000000000301', 'data sim 100 gb', 'شريحة بيانات 100 جيجا', 230),
  ],
  [`${CUSTOMER_TYPES.soho}/${TECHNOLOGIES.gsm}`]: [
    pkg('B1000000-0000-4000-8000-000000000401', 'business voice 1000', 'أعمال صوت 1000', 180),
    pkg(
      'B1000000-0000-4000-8000-000000000402',
      'business voice unlimited',
      'أعمال صوت غير محدود',
      320,
    ),
  ],
};

/** Sale types where the line has them: FTTH and FWA of both customer types. */
const withSaleTypes = new Set<string>([TECHNOLOGIES.ftth, TECHNOLOGIES.fwa]);

/** Two districts for every city of the regions the server lists (see the credit customers). */
const districtNames: Text2[][] = [
  [
    { en: 'al olaya', ar: 'العليا' },
    { en: 'al malqa', ar: 'الملقا' },
  ],
  [
    { en: 'al rawdah', ar: 'الروضة' },
    { en: 'al safa', ar: 'الصفا' },
  ],
];
/**
 * The index c runs over the cities of all regions together, and the id joins 30 characters of the
 * city id with six digits from c * 2 + d. City 3 takes the second name pair and ids ending in
 * 000006 and 000007. The factor 2 matches two names per pair; a third name would take the number
 * of the next city's first district. Reordering the regions changes these ids.
 */
export const districts = new Map<string, Reference[]>(
  customerRegions
    .flatMap((region) => region.cities)
    .map((city, c) => [
      city.id.toUpperCase(),
      districtNames[c % districtNames.length]!.map((name, d) => ({
        id: `${city.id.slice(0, 30).toUpperCase()}${String(c * 2 + d).padStart(6, '0')}`,
        name,
      })),
    ]),
);

/** The service numbers of the customers the demo knows by national id. */
export const demoServiceNumbers: Record<string, string[]> = {
  '1012345678': ['0114567890', '0114567891'],
  '2098765432': ['0126543210'],
};

export const orderLookupHandlers: HttpHandler[] = [
  http.get(
    api('shared/customerType/fetch'),
    withSession(({ request }) => references(request, customerTypeRefs)),
  ),
  http.get(
    api('shared/technology/fetchByCustomerType/:customerType'),
    withSession(({ request, params }) => {
      // An unknown customer type gives an empty list, not a 404.
      const ids = technologiesByCustomerType[param(params.customerType)] ?? [];
      // Each id listed for a customer type must have an entry in technologyRefs; without one,
      // references would fail on reading its id.
      return references(
        request,
        ids.map((id) => technologyRefs[id]!),
      );
    }),
  ),
  http.get(
    api('shared/package/fetchByCustomerTypeTechnology/:customerType/:technology'),
    withSession(({ request, params }) =>
      references(
        request,
        packages[`${param(params.customerType)}/${param(params.technology)}`] ?? [],
      ),
    ),
  ),
  http.get(
    api(
      'shared/saleType/fetchByCustomerTypeTechnologyLeadType/:customerType/:technology/:leadType',
    ),
    withSession(({ request, params }) =>
      references(request, withSaleTypes.has(param(params.technology)) ? saleTypeRefs : []),
    ),
  ),
  http.get(
    api('shared/operator/fetch'),
    withSession(({ request }) => references(request, operatorRefs)),
  ),
  http.get(
    api('shared/hay/fetch/:city'),
    withSession(({ request, params }) => {
      // The map's keys were upper-cased when it was built, so they match what param returns.
      const list = districts.get(param(params.city));
      return list ? references(request, list) : notFound('city not found');
    }),
  ),
  http.get(
    api('orders/order/getCustomerNationalIdType'),
    withSession(({ request }) => references(request, idTypeRefs)),
  ),
  http.get(
    api('orders/preferredLanguage/fetch'),
    withSession(({ request }) => references(request, languageRefs)),
  ),
  http.get(
    api('account/nationality/fetch'),
    withSession(({ request }) => references(request, nationalityRefs)),
  ),
  http.get(
    api('orders/order/getCustomerNumbers'),
    withSession(({ request }) => {
      // A request without nationalId ends in the same 404 as one with an unknown id.
      const nationalId = new URL(request.url).searchParams.get('nationalId') ?? '';
      // The id is matched exactly as sent, with no change of case or trimming.
      const numbers = demoServiceNumbers[nationalId];
      if (!numbers) {
        return notFound(
          language(request) === 'ar'
            ? 'لا توجد أرقام لهذا العميل'
            : 'no service numbers for this customer',
        );
      }
      // The reply is a bare array of strings, not the id and name records of the other lookups.
      return HttpResponse.json(numbers);
    }),
  ),
];
