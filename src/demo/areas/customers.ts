/*
 * Serves the customer side of the demo server from the in-memory customerData: lookups, the paged
 * list, profiles, document downloads and the requests that create or change a customer. Form
 * requests pass through formOf; create and full update are then checked by problemsOf, and only
 * after that do applyForm and storeDocuments write to the customer. The status decides which
 * change is allowed: a create stores 2, enabling credit moves 1 to 2, and a returned request,
 * status 3, goes to 2 when updated or to 0 when canceled. Changes are made on the stored objects,
 * so later lists and profiles show them at once.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import {
  createdOnOf,
  customerData,
  customerRegions,
  customerStatusNames,
  departments,
  industries,
  paymentTypes,
  storedDocuments,
  type DemoChoice,
  type DemoCustomer,
  type Texts,
} from './customers_data';

type Lang = 'en' | 'ar';

/**
 * Only a header of exactly "ar" selects Arabic; a missing header or a value such as "ar-SA" falls
 * back to English.
 */
const langOf = (request: Request): Lang =>
  request.headers.get('accept-language') === 'ar' ? 'ar' : 'en';

/**
 * The price key is left out when there is none, while a price of 0 is still sent.
 */
const choiceJson = (choice: DemoChoice, lang: Lang) => ({
  id: choice.id,
  name: choice.name[lang],
  ...(choice.price === undefined ? {} : { price: choice.price }),
});

/**
 * A path parameter may be missing or a list by its type; both become an empty string, so the id
 * lookups need no further check.
 */
const param = (value: string | readonly string[] | undefined) =>
  typeof value === 'string' ? value : '';

/**
 * Ids are compared without case because replies write some of them in lower case and clients send
 * them back that way.
 */
const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function byId(id: string): DemoCustomer | undefined {
  return customerData.customers.find((c) => sameId(c.id, id));
}

/**
 * Yields undefined when the customer has no such text; profileJson turns that into null.
 */
const text = (texts: Texts | undefined, lang: Lang) => texts?.[lang];

function listItem(customer: DemoCustomer, lang: Lang) {
  // A status without a known name gives an empty statusName rather than an error.
  return {
    id: customer.id,
    cr: customer.cr,
    name: customer.name[lang],
    status: customer.status,
    statusName: customerStatusNames[customer.status]?.[lang] ?? '',
    isCredit: customer.isCredit,
    createdOn: createdOnOf(customer),
  };
}

/**
 * Extends the list row with the details, so the list and the profile can't disagree on the shared
 * fields.
 */
function profileJson(customer: DemoCustomer, lang: Lang) {
  const dept = (id: string) => departments.find((d) => sameId(d.id, id));
  // JSON drops keys that are undefined, so "?? null" keeps the payment type and both reasons
  // present in the reply. A region id without a match keeps its id but loses its name. An empty
  // numOfBranch becomes 0.
  return {
    ...listItem(customer, lang),
    phone: customer.phone,
    email: customer.email,
    numOfBranch: Number(customer.numOfBranch),
    customerTin: customer.customerTin,
    industryId: customer.industryId,
    buildingNumber: customer.buildingNumber,
    district: customer.district,
    postalCode: customer.postalCode,
    street: customer.street,
    // The server writes its ids in lower case.
    regions: customer.regionIds.map((id) => ({
      id: id.toLowerCase(),
      name: customerRegions.find((r) => sameId(r.id, id))?.name[lang],
    })),
    cities: customer.cityIds.map((id) => ({ id: id.toLowerCase() })),
    contacts: customer.contacts.map((c) => ({
      ...c,
      departmentName: dept(c.departmentId)?.name[lang] ?? '',
    })),
    paymentSecurityTypeId: customer.paymentSecurityTypeId ?? null,
    attachments: customer.attachments,
    reasonName: text(customer.reasonName, lang) ?? null,
    otherReason: text(customer.otherReason, lang) ?? null,
  };
}

const messages = {
  done: { en: 'the request has been saved', ar: 'تم حفظ الطلب' },
  noCustomers: { en: 'no customers found', ar: 'لا يوجد عملاء' },
  noCustomer: { en: 'customer not found', ar: 'العميل غير موجود' },
  noFile: { en: 'file not found', ar: 'الملف غير موجود' },
};

/** The fields and file names of a multipart request. */
async function formOf(request: Request) {
  // A body that can't be read as form data gives no fields and no files instead of an exception,
  // so the caller's own checks decide the answer.
  const form = await request.formData().catch(() => undefined);
  const fields: Record<string, string> = {};
  const parts: File[] = [];
  // A text field sent twice keeps its last value. File parts are taken only under the key "Files";
  // others are ignored.
  form?.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = value;
    else if (key === 'Files') parts.push(value);
  });
  const files = parts.map((part) => part.name);
  // Promise.all keeps the order of the parts, so contents[i] holds the bytes of the file named in
  // files[i].
  const contents = await Promise.all(
    parts.map(async (part) => new Uint8Array(await part.arrayBuffer())),
  );
  return { fields, files, contents };
}

/** Keeps the received documents, so that the profile lists them and they can be downloaded. */
function storeDocuments(customer: DemoCustomer, contents: Uint8Array[]): void {
  // Replaces the whole list, so a send without files leaves the customer with no attachments.
  // Names come from the customer id and the position, not from the uploaded name: the first file
  // of a later send overwrites the earlier "-0.jpg".
  customer.attachments = contents.map((bytes, i) => {
    const name = `${customer.id}-${i}.jpg`;
    customerData.files[name] = bytes;
    return name;
  });
}

/** What the server refuses in a create or update, as its 400 message list. */
function problemsOf(fields: Record<string, string>, lang: Lang, forCreate: boolean): string[] {
  // Problems are gathered rather than returned one by one, so a single reply can name every
  // missing field.
  const problems: string[] = [];
  // A missing field and an empty one count alike.
  const need = (key: string, en: string, ar: string) => {
    if (!fields[key]) problems.push(lang === 'ar' ? ar : en);
  };
  need('name', 'the customer name is required', 'اسم العميل مطلوب');
  need('cr', 'the CR number is required', 'رقم السجل التجاري مطلوب');
  need('customerTin', 'the tax number is required', 'الرقم الضريبي مطلوب');
  need('industry', 'the industry is required', 'النشاط مطلوب');
  need('gps', 'the location is required', 'الموقع مطلوب');
  if (!fields['regions[0]']) {
    problems.push(
      lang === 'ar' ? 'يجب اختيار منطقة واحدة على الأقل' : 'choose at least one region',
    );
  }
  // The payment type matters only for a credit customer; a cash customer may leave it out.
  if (fields.isCredit === 'true' && !fields.paymentSecurityType) {
    problems.push(lang === 'ar' ? 'نوع الضمان مطلوب' : 'the payment type is required');
  }
  const cr = fields.cr ?? '';
  // Checked only on create, because on an update the customer's own stored CR would count as the
  // duplicate.
  if (forCreate && customerData.customers.some((c) => c.cr === cr)) {
    problems.push(
      lang === 'ar'
        ? 'يوجد عميل مسجل بنفس السجل التجاري'
        : 'a customer with this CR already exists',
    );
  }
  return problems;
}

/**
 * Rebuilds a list from keys such as "regions[0]" and "regions[1]".
 */
function indexed(fields: Record<string, string>, name: string): string[] {
  const values: string[] = [];
  // Stops at the first missing index: with regions[0] and regions[2] sent, only the first is read.
  // An empty value is kept, since only undefined ends the loop.
  for (let i = 0; fields[`${name}[${i}]`] !== undefined; i++) values.push(fields[`${name}[${i}]`]!);
  return values;
}

/**
 * Overwrites all the form's fields on the stored customer, and a field that was not sent becomes
 * empty instead of keeping its old value. The form must therefore be complete, and problemsOf has
 * to run first, as nothing is checked here.
 */
function applyForm(customer: DemoCustomer, fields: Record<string, string>, files: string[]) {
  // The form has a single name, so it serves both languages.
  customer.name = { en: fields.name ?? '', ar: fields.name ?? '' };
  customer.phone = fields.phone ?? '';
  customer.email = fields.email ?? '';
  customer.numOfBranch = fields.numOfBranch ?? '';
  customer.cr = fields.cr ?? '';
  customer.customerTin = fields.customerTin ?? '';
  customer.industryId = fields.industry ?? '';
  customer.buildingNumber = fields.buildingNumber ?? '';
  customer.district = fields.district ?? '';
  customer.postalCode = fields.postalCode ?? '';
  customer.street = fields.street ?? '';
  customer.isCredit = fields.isCredit === 'true';
  // Stays undefined when not sent, which the profile reports as null.
  customer.paymentSecurityTypeId = fields.paymentSecurityType;
  customer.regionIds = indexed(fields, 'regions');
  customer.cityIds = indexed(fields, 'cities');
  // Needs a new array, not an emptied one: a freshly created customer is a shallow copy and still
  // shares its contacts with the first stored customer.
  customer.contacts = [];
  // The name key drives the loop, so a contact sent without one ends the list, even if others
  // follow.
  for (let i = 0; fields[`contacts[${i}].name`] !== undefined; i++) {
    customer.contacts.push({
      name: fields[`contacts[${i}].name`] ?? '',
      phone: fields[`contacts[${i}].phone`] ?? '',
      email: fields[`contacts[${i}].email`] ?? '',
      departmentId: fields[`contacts[${i}].departmentId`] ?? '',
    });
  }
  customer.received = { fields, files };
}

/** How many document photos a credit customer has cells for, and needs at least. */
const fileLimits: Record<string, string> = {
  creditcustomermaxfiles: '4',
  creditcustomerminfiles: '1',
};

/** The two file limits; every other configuration key is the main frame's. */
export const customerConfigurationHandlers: HttpHandler[] = [
  http.get(api('shared/configuration/fetch'), ({ request }) => {
    const key = new URL(request.url).searchParams.get('key') ?? '';
    // The table's keys are in lower case, so the asked key is lowered for the search, while the
    // reply repeats it as the client wrote it.
    const value = fileLimits[key.toLowerCase()];
    // Returning undefined makes msw try the next matching handler, which lets other keys be
    // answered elsewhere.
    if (value === undefined) return undefined;
    // The session is checked only once the key is known to belong here, so withSession is called
    // by hand. The path has no parameters, hence the empty object.
    return withSession(() => HttpResponse.json([{ key, value }]))({ request, params: {} });
  }),
];

/**
 * Builds the handler of a fixed choice list. The language is read on each request, so one handler
 * serves both.
 */
const lookup = (path: string, list: DemoChoice[]) =>
  http.get(
    api(path),
    withSession(({ request }) =>
      HttpResponse.json(list.map((c) => choiceJson(c, langOf(request)))),
    ),
  );

/** Credit customers: the returned list, the CR check, profiles, their sends and lookups. */
export const customersHandlers: HttpHandler[] = [
  lookup('shared/region/fetch', customerRegions),
  lookup('customers/industry/fetch', industries),
  lookup('customers/department/fetch', departments),
  lookup('customers/paymentType/fetch', paymentTypes),

  http.get(
    api('shared/city/fetch/:region'),
    withSession(({ request, params }) => {
      const region = customerRegions.find((r) => sameId(r.id, param(params.region)));
      if (!region) return notFound('no cities for this region');
      return HttpResponse.json(region.cities.map((c) => choiceJson(c, langOf(request))));
    }),
  ),

  http.get(
    api('customers/customerProfile'),
    withSession(({ request }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOf(request);
      const cr = query.get('cr');
      // The CR check takes an exact CR and ignores status and creator, so it also finds customers
      // of other users. It always reports one page.
      if (query.get('export') === 'view') {
        const found = customerData.customers.filter((c) => c.cr === cr);
        if (found.length === 0) return notFound(messages.noCustomer[lang]);
        return HttpResponse.json({ results: found.map((c) => listItem(c, lang)), pageCount: 1 });
      }
      // A missing status means no status filter, but an empty "status=" matches nothing, because
      // no number is written as an empty string.
      const status = query.get('status');
      // The creator is not an optional filter: when it is missing, the list is matched against an
      // empty string.
      const createdBy = (query.get('createdBy') ?? '').toLowerCase();
      // Here the CR may match in part, unlike the exact CR check above. Sorting works on the array
      // made by filter, so the stored order stays as it is; the smallest daysAgo, the newest
      // customer, comes first.
      const matching = customerData.customers
        .filter((c) => status === null || String(c.status) === status)
        .filter((c) => c.createdBy.toLowerCase() === createdBy)
        .filter((c) => !cr || c.cr.includes(cr))
        .sort((a, b) => a.daysAgo - b.daysAgo);
      // Text that is not a number and 0 both fall back to 10, and a negative size is raised to 1,
      // so the division for pageCount never meets zero.
      const pageSize = Math.max(1, Number.parseInt(query.get('pageSize') ?? '10', 10) || 10);
      const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
      // Pages count from 1: page 2 with size 10 takes rows 10 to 19. With 23 matches pageCount is
      // 3, and page 4 would slice from 30 and come out empty.
      const rows = matching.slice((page - 1) * pageSize, page * pageSize);
      // No match at all and a page past the end give the same 404, not an empty list.
      if (rows.length === 0) return notFound(messages.noCustomers[lang]);
      return HttpResponse.json({
        results: rows.map((c) => listItem(c, lang)),
        pageCount: Math.ceil(matching.length / pageSize),
      });
    }),
  ),

  http.get(
    api('customers/customerProfile/:id'),
    withSession(({ request, params }) => {
      const customer = byId(param(params.id));
      const lang = langOf(request);
      if (!customer) return notFound(messages.noCustomer[lang]);
      return HttpResponse.json(profileJson(customer, lang));
    }),
  ),

  http.get(
    api('file/file'),
    withSession(({ request }) => {
      const name = new URL(request.url).searchParams.get('fileName') ?? '';
      const received = customerData.files[name];
      const base64 = storedDocuments[name];
      // Uploaded documents win over the built-in ones of the same name. Even an empty upload is
      // served, since an empty byte array is still truthy.
      if (received)
        return new HttpResponse(received, { headers: { 'content-type': 'image/jpeg' } });
      if (!base64) return notFound(messages.noFile[langOf(request)]);
      // atob returns one character per byte, so the character codes are the bytes of the image.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      return new HttpResponse(bytes, { headers: { 'content-type': 'image/png' } });
    }),
  ),

  http.post(
    api('customers/customerProfile'),
    withSession(async ({ request, user }) => {
      const lang = langOf(request);
      const { fields, files, contents } = await formOf(request);
      const problems = problemsOf(fields, lang, true);
      if (problems.length > 0) return badRequest(...problems);
      // Raised only after the checks, so a refused request uses no number, and before the id is
      // built, so each new customer gets its own.
      customerData.counter += 1;
      // Starts from a copy of the first stored customer to fill whatever the form does not carry,
      // so the store must not be empty. Its reasons are cleared so that they don't show on the new
      // one. A counter of 7 ends the id in 000000000007; daysAgo 0 puts the customer at the top of
      // its creator's list.
      const customer: DemoCustomer = {
        ...customerData.customers[0]!,
        id: `e4c00000-0000-4000-8000-${String(customerData.counter).padStart(12, '0')}`,
        status: 2,
        createdBy: user.requesterId,
        daysAgo: 0,
        hour: new Date().getHours(),
        reasonName: undefined,
        otherReason: undefined,
      };
      applyForm(customer, fields, files);
      // Uses the id set above for the file names and replaces the attachments copied from the
      // first customer.
      storeDocuments(customer, contents);
      // Stored last, so a list request never sees a half-filled customer.
      customerData.customers.push(customer);
      return HttpResponse.json({ id: customer.id, message: messages.done[lang] });
    }),
  ),

  http.put(
    api('customers/customerProfile/updateCredit/:id'),
    withSession(async ({ request, params }) => {
      const lang = langOf(request);
      const customer = byId(param(params.id));
      if (!customer) return notFound(messages.noCustomer[lang]);
      const { fields, files } = await formOf(request);
      // This form is checked for the payment type alone; the full set of customer fields is not
      // required here.
      if (!fields.paymentSecurityType) {
        return badRequest(lang === 'ar' ? 'نوع الضمان مطلوب' : 'the payment type is required');
      }
      // Only a customer with status 1 and no credit qualifies. After a success the status is 2, so
      // a repeated request is refused.
      if (customer.status !== 1 || customer.isCredit) {
        return badRequest(
          lang === 'ar' ? 'لا يمكن تفعيل الائتمان لهذا العميل' : 'credit cannot be enabled here',
        );
      }
      customer.isCredit = true;
      customer.paymentSecurityTypeId = fields.paymentSecurityType;
      customer.status = 2;
      customer.received = { fields, files };
      return HttpResponse.json({ message: messages.done[lang] });
    }),
  ),

  http.delete(
    api('customers/customerProfile/cancel/:id'),
    withSession(async ({ request, params }) => {
      const lang = langOf(request);
      const customer = byId(param(params.id));
      if (!customer) return notFound(messages.noCustomer[lang]);
      const { fields, files } = await formOf(request);
      if (customer.status !== 3) {
        return badRequest(
          lang === 'ar' ? 'لا يمكن إلغاء هذا الطلب' : 'only a returned request can be canceled',
        );
      }
      // The customer is kept with status 0 rather than removed, so its profile can still be
      // opened.
      customer.status = 0;
      customer.received = { fields, files };
      return HttpResponse.json({ message: messages.done[lang] });
    }),
  ),

  http.put(
    api('customers/customerProfile/:id'),
    withSession(async ({ request, params }) => {
      const lang = langOf(request);
      const customer = byId(param(params.id));
      if (!customer) return notFound(messages.noCustomer[lang]);
      const { fields, files, contents } = await formOf(request);
      const problems = problemsOf(fields, lang, false);
      // Added to the field problems instead of answered alone, so one 400 can report both.
      if (customer.status !== 3) problems.push('only a returned request can be updated');
      if (problems.length > 0) return badRequest(...problems);
      // Changes the stored customer in place, so it must stay below the refusal; otherwise a
      // rejected update would still be saved.
      applyForm(customer, fields, files);
      storeDocuments(customer, contents);
      // Leaving status 3 closes the request to further updates and to canceling.
      customer.status = 2;
      return HttpResponse.json({ message: messages.done[lang] });
    }),
  ),
];
