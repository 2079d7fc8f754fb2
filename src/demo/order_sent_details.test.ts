import { describe, expect, it } from 'vitest';
import { apiUri } from '../API/uri';
import { demoDb } from './db';
import { customerRegions } from './areas/customers_data';
import { districts } from './areas/order_lookups';
import { CUSTOMER_TYPES, nationalityRefs, SALE_TYPES, TECHNOLOGIES } from './orders_data';

const session = { Authorization: 'Bearer demo-session-salesman' };
const jeddah = customerRegions[1]!.cities[0]!;
const hay = districts.get(jeddah.id.toUpperCase())![0]!;

/** An individual FWA order as the creation page sends it: no e-mail, no second number. */
const sent: [string, string][] = [
  ['CustomerType', CUSTOMER_TYPES.individual],
  ['Technology', TECHNOLOGIES.fwa],
  ['customerName', 'Sara Ali'],
  ['customerPhoneNumber', '512345678'],
  ['customerNationalId', '1098765432'],
  ['customerBirthDate', '01/02/1990'],
  ['customerEmail', ''],
  ['region', customerRegions[1]!.id.toUpperCase()],
  ['city', jeddah.id.toUpperCase()],
  ['hay', hay.id],
  ['gps', '21.5433,39.1728'],
  ['nationalityId', nationalityRefs[1]!.id],
  ['package[0].packageId', 'A1000000-0000-4000-8000-000000000201'],
  ['package[0].serials[0].simSerial', '+89966012345678901234'],
  ['package[0].serials[0].deviceSerial', 'DEV-77'],
  ['saleTypeId', SALE_TYPES.newNumber],
  ['serviceNo', '0114000000'],
];

async function createAndOpen(language: 'en' | 'ar') {
  const form = new FormData();
  for (const [name, value] of sent) form.append(name, value);
  const created = await fetch(apiUri('api/orders/individualFwa'), {
    method: 'POST',
    headers: session,
    body: form,
  });
  expect(created.status).toBe(201);
  const { orderNo } = (await created.json()) as { orderNo: number };
  const order = demoDb.consumerOrders.find((o) => o.orderNo === orderNo)!;
  const reply = await fetch(apiUri(['api/orders/individualFwa', order.id]), {
    headers: { ...session, 'accept-language': language },
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('demo server: a created order comes back as it was sent', () => {
  it('shows the package, serials, address and customer sent, and invents nothing', async () => {
    const details = await createAndOpen('en');
    expect(details).toMatchObject({
      customerName: 'Sara Ali',
      customerPhoneNumber: '512345678',
      customerNationalId: '1098765432',
      customerBirthDate: '01/02/1990',
      customerEmail: '',
      regionName: 'Makkah',
      cityName: 'Jeddah',
      hay: hay.id.toLowerCase(),
      hayName: hay.name.en,
      nationalityName: 'egyptian',
      saleTypeName: 'new number',
      serviceNo: '0114000000',
      packages: [
        {
          packageId: 'a1000000-0000-4000-8000-000000000201',
          packageName: 'home 5g unlimited',
          serials: [{ simSerial: '+89966012345678901234', deviceSerial: 'DEV-77' }],
        },
      ],
      amount: 350,
    });
    for (const never of [
      'customerPhoneNumber2',
      'note',
      'plateId',
      'operatorId',
      'updatedByName',
    ]) {
      expect(details).not.toHaveProperty(never);
    }
  });

  it('names what was sent in Arabic', async () => {
    const details = await createAndOpen('ar');
    expect(details).toMatchObject({
      regionName: 'مكة المكرمة',
      cityName: 'جدة',
      hayName: hay.name.ar,
      nationalityName: 'مصري',
      packages: [{ packageName: 'منزلي 5G غير محدود' }],
    });
  });
});
