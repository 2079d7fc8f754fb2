/*
 * Sets up tests of the customer screen against the demo server. Importing the module registers a
 * listener that writes every request into one shared list, which signedIn replaces. A test
 * therefore calls signedIn first, then openScreen, acts on the returned state, and reads the
 * outcome through requests and toasts.
 */
import { expect, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { detachedContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { resetAppForTest } from '../../test/app_fixture';
import { pickedFile, type PickedFile } from '../../platform/picked_file';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';
import { CUSTOMER_PRIVILEGE, CustomerScreenState } from './customer_screen_state';

export const SALESMAN_REQUESTER = '7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11';

/** A request as the demo server received it: its method, path, query and multipart form. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Pairs rather than a record: a name sent several times keeps each value, in order. Both lists
   * stay undefined unless the body is multipart.
   */
  fields?: [string, string][];
  files?: { name: string; size: number }[];
}

let seen: SeenRequest[] = [];

demoServer.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url);
  const entry: SeenRequest = {
    method: request.method,
    path: url.pathname.replace(/^\/api\//, ''),
    query: Object.fromEntries(url.searchParams),
  };
  // Listed before the form is read, so the list keeps the order in which requests started. The
  // fields and files are filled in later, so a test has to wait before it looks at them.
  seen.push(entry);
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    // A body can be read just once; the clone leaves the original for the handler that answers.
    const form = await request.clone().formData();
    entry.fields = [];
    entry.files = [];
    form.forEach((value, key) => {
      if (typeof value === 'string') entry.fields!.push([key, value]);
      else entry.files!.push({ name: value.name, size: value.size });
    });
  }
});

/** The requests made since the test began, optionally only those to paths starting so. */
export function requests(pathStart = ''): SeenRequest[] {
  return seen.filter((r) => r.path.startsWith(pathStart));
}

export function toasts() {
  return recentToasts().map((t) => `${t.kind}: ${t.message}`);
}

/** A signed-in salesman with the given rights on credit customers, and fresh fakes. */
export function signedIn({ read = true, write = true, credit = true } = {}) {
  clearRecentToasts();
  seen = [];
  const fakes = resetAppForTest();
  Glob.restoreStoredSession(
    new LoginModel({ token: 'demo-session-salesman', requesterId: SALESMAN_REQUESTER }),
  );
  // The two rights go into separate lists, so one can be withheld alone: `signedIn({ write: false
  // })` fills the first list and empties the second.
  Glob.orderPrivilegesList = read ? [CUSTOMER_PRIVILEGE] : [];
  Glob.privilegesList = write ? [CUSTOMER_PRIVILEGE] : [];
  Glob.hasCreditPermission = credit;
  return fakes;
}

/** Lets every request in flight reply and its handlers run. */
export async function settle(): Promise<void> {
  // Several short waits, because the handler of one reply may send the next request.
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 5));
}

export async function openScreen(onUpdate: (step: string) => void = () => undefined) {
  const state = new CustomerScreenState(detachedContext(), { onUpdate });
  state.attach();
  await settle();
  return state;
}

export function photo(name = 'IMG_0001.jpg', size = 3): PickedFile {
  return pickedFile(name, new Uint8Array(size).fill(7), 'image/jpeg');
}

/** Holds the replies of one endpoint until released; the demo server answers them after. */
export function holdReplies(method: 'get' | 'post' | 'put' | 'delete', path: string) {
  const held: (() => void)[] = [];
  demoServer.use(
    http[method](api(path), async () => {
      await new Promise<void>((r) => held.push(r));
      // No response from this handler makes msw go on to the next one that matches.
      return undefined;
    }),
  );
  return {
    get count() {
      return held.length;
    },
    async release() {
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
      // The list is emptied as it is released, so count falls to 0 and a second release waits for
      // new requests.
      held.splice(0).forEach((r) => r());
      await settle();
    },
  };
}

/** Fills the create form so that it passes every rule. */
export async function fillValidForm(state: CustomerScreenState) {
  // These values must keep to customerRules: ten digits here, four for the building number.
  state.crController.text = '7001234567';
  state.nameController.text = 'Noor Al Riyadh Trading';
  state.phoneController.text = '512345678';
  state.emailController.text = 'info@noor.sa';
  state.numOfBranchController.text = '3';
  state.customerTinController.text = '300012345600003';
  state.buildingNumberController.text = '4410';
  state.districtController.text = 'Olaya';
  state.postalCodeController.text = '12271';
  state.streetController.text = 'King Fahd Road';
  await vi.waitFor(() => expect(state.industryChoices.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(state.regionsChoices.length).toBeGreaterThan(0));
  state.industry = state.industryChoices[0]!.value;
  state.regions = [state.regionsChoices[0]!.value];
  // The cities depend on the region, so they are loaded before the first one is picked.
  await state._getCity(state.regions[0]!);
  state.cities = [state.citiesChoices[0]!.value];
  await vi.waitFor(() => expect(state.position).not.toBeNull());
}
