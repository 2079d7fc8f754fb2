import { vi, type Mock } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { detachedContext } from '../../helper/app_context';
import { resetAppForTest } from '../../test/app_fixture';
import type { FormKey } from '../../widgets/app_controls/form_key';
import { AuthScreenState } from './auth_screen_state';

import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';

/** The toasts shown since the state was started, in order. */
export function toasts(): { kind: string; text: string }[] {
  return recentToasts().map(({ kind, message }) => ({ kind, text: message }));
}

export const ERROR = 'an error occurred, please contact support';
export const NO_SERVER = 'an error occurred, cannot connect to server';
export const SALESMAN_ID = '7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11';

type Method = 'get' | 'post' | 'put';
export interface Seen {
  url: URL;
  headers: Headers;
  body: string;
}

/** Answers one endpoint with a fixed reply and records what reached it. */
export function answer(method: Method, path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  demoServer.use(
    http[method](api(path), async ({ request }) => {
      seen.push({
        url: new URL(request.url),
        headers: request.headers,
        body: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}

export const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
export const raw = (body: string, status: number) => () => new HttpResponse(body, { status });
export const noReply = () => HttpResponse.error();
export const unauthorized = () => new HttpResponse(null, { status: 401 });

/** A fresh sign-in screen state, started, with a navigator that records where it was sent. */
export function startAuthState() {
  const fakes = resetAppForTest();
  clearRecentToasts();
  const navigation: { toAuth: Mock<() => void>; replaceWithMain: Mock<() => void> } = {
    toAuth: vi.fn<() => void>(),
    replaceWithMain: vi.fn<() => void>(),
  };
  const state = new AuthScreenState(detachedContext('en', navigation));
  const detach = state.attach();
  return { fakes, navigation, state, detach };
}

/** A field drawn in the form, so a test sees the form asking its fields to show their result. */
export function fieldOnScreen(form: FormKey) {
  const field = {
    validations: 0,
    validate: () => (field.validations++, true),
    reset: () => undefined,
  };
  form.register(field);
  return field;
}

export function typeLogin(state: AuthScreenState, userName = 'salesman', password = 'Sales@2026') {
  state.userNameController.text = userName;
  state.passwordController.text = password;
}

/** What the code field does on each edit. */
export function typeOtp(state: AuthScreenState, text: string) {
  state.otpController.text = text;
  state.onOtpChanged(text);
}

export const otpSent = { code: 2000, requesterId: SALESMAN_ID, otpRefId: 'REF-1', validFor: 120 };
