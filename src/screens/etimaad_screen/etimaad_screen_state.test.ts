import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../demo/node';
import { api, badRequest } from '../../demo/contract';
import { enterpriseData } from '../../demo/areas/enterprise_data';
import { recordRequests } from '../../API/api_test_fixture';
import { detachedContext } from '../../helper/app_context';
import { recentToasts } from '../../widgets/app_controls/toast';
import { EtimaadScreenState } from './etimaad_screen_state';
import { urlHasHost } from './etimaad_url';
import { signedInForEnterprise } from '../enterprise_screen/enterprise_test_fixture';

beforeEach(() => {
  signedInForEnterprise(['ETIMAAD']);
});

async function openedCreate() {
  const state = new EtimaadScreenState(detachedContext(), { onUpdate: () => undefined });
  state.attach();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  state.placeNewOrder();
  return state;
}

function fill(state: EtimaadScreenState, ref: string, name: string, url: string) {
  state.etimaadRefController.text = ref;
  state.etimaadNameController.text = name;
  state.etimaadUrlController.text = url;
}

const errors = (state: EtimaadScreenState) => [
  state.etimaadRefError,
  state.etimaadNameError,
  state.etimaadUrlError,
];

describe('the Etimaad URL rule', () => {
  it.each([
    ['https://tenders.etimaad.example/t/1', true],
    ['http://10.0.0.1:8080/x', true],
    ['//tenders.example/t', true],
    ['https://user@host.example', true],
    ['https://[::1]/x', true],
    ['tenders.etimaad.example/t/1', false],
    ['tenders.etimaad.example', false],
    ['https:///path', false],
    ['https://host.example:port/', false],
    ['https://host example/', false],
    ['https://host.example/%zz', false],
    ['1ttp://host.example', false],
    ['mailto:someone@example.com', false],
  ])('%j has a host: %s', (url, expected) => {
    expect(urlHasHost(url)).toBe(expected);
  });
});

describe('creating an Etimaad order', () => {
  it('with all three empty shows the three errors and sends nothing; typing clears only its own', async () => {
    const requests = recordRequests();
    const state = await openedCreate();
    requests.length = 0;
    state.checkValidation();
    expect(errors(state)).toEqual([
      'Etimaad ref invalid !',
      'Etimaad name invalid !',
      'Etimaad url invalid !',
    ]);
    state.fieldChanged('etimaadNameError');
    expect(errors(state)).toEqual(['Etimaad ref invalid !', undefined, 'Etimaad url invalid !']);
    await new Promise((r) => setTimeout(r, 10));
    expect(requests).toEqual([]);
  });

  it('refuses a bare host with a path', async () => {
    const state = await openedCreate();
    fill(state, '2600999', 'school network', 'tenders.etimaad.example/t/2600999');
    state.checkValidation();
    expect(errors(state)).toEqual([undefined, undefined, 'Etimaad url invalid !']);
    expect(state.isCreating).toBe(false);
  });

  it('sends once however often Create is pressed, then lists the new order for today', async () => {
    const requests = recordRequests();
    const state = await openedCreate();
    fill(state, '2600999', 'school network', 'https://tenders.etimaad.example/t/2600999');
    state.checkValidation();
    state.checkValidation();
    expect(state.isCreating).toBe(true);
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => JSON.parse(String(r.body)))).toEqual([
      {
        etimaadRef: '2600999',
        etimaadName: 'school network',
        etimaadUrl: 'https://tenders.etimaad.example/t/2600999',
      },
    ]);
    expect(recentToasts()).toEqual([{ message: 'Done', kind: 'success' }]);
    expect([state.isCreating, state.orders[0]?.etimaadRef]).toEqual([false, '2600999']);
    // The form keeps what was recorded until Back.
    state.placeNewOrder();
    expect(state.etimaadRefController.text).toBe('2600999');
    state.back();
    expect([state.mode, state.etimaadRefController.text]).toEqual(['ordersList', '']);
    expect(enterpriseData.etimaad.filter((o) => o.etimaadRef === '2600999')).toHaveLength(1);
  });

  it('a refused create keeps the page and every text', async () => {
    demoServer.use(http.post(api('enterprise/etimaad'), () => badRequest('duplicate reference')));
    const state = await openedCreate();
    fill(state, '2600100', 'hospital', 'https://tenders.etimaad.example/t/2600100');
    state.checkValidation();
    await vi.waitFor(() => expect(state.isCreating).toBe(false));
    expect(recentToasts()).toEqual([{ message: 'duplicate reference', kind: 'error' }]);
    expect([state.mode, state.etimaadRefController.text, state.etimaadUrlController.text]).toEqual([
      'create',
      '2600100',
      'https://tenders.etimaad.example/t/2600100',
    ]);
  });
});
