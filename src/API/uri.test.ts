/*
 * Compares each address `apiUri` builds with a literal one, then runs it through the platform's
 * URL parser, which must leave it unchanged.
 */
import { expect, it } from 'vitest';
import { apiUri } from './uri';

const host = 'https://api.sales.example';

// Rows are title, built address, expected address. `apiUri` runs while the table is being built,
// so an exception there stops the whole file from loading instead of failing one row.
it.each([
  ['a resource path as written', apiUri('api/orders/order'), `${host}/api/orders/order`],
  [
    'a closing slash kept',
    apiUri('api/account/members/profile/'),
    `${host}/api/account/members/profile/`,
  ],
  [
    'an id as one encoded segment',
    apiUri(['api/account/members/member', '7C1E/../admin?x=1#y']),
    `${host}/api/account/members/member/7C1E%2F..%2Fadmin%3Fx%3D1%23y`,
  ],
  ['several ids', apiUri(['api/orders/order', 'A 1', 42]), `${host}/api/orders/order/A%201/42`],
  [
    'an id that is a dot segment',
    apiUri(['api/orders/order', '..']),
    `${host}/api/orders/order/%252E%252E`,
  ],
  [
    'query values encoded',
    apiUri('api/orders/order', { orderNo: 'A&B=C', name: 'علي', pageNumber: 1 }),
    `${host}/api/orders/order?orderNo=A%26B%3DC&name=%D8%B9%D9%84%D9%8A&pageNumber=1`,
  ],
])('%s', (_, address, expected) => {
  expect(address).toBe(expected);
  // What the network stack will really ask for: nothing normalised away.
  expect(new URL(address).href).toBe(expected);
});
