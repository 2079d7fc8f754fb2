/*
 * Renders the whole customer screen and checks what the salesman sees and can press: which rows
 * open, how dates appear, and which buttons and form parts his rights allow. Rights are set by
 * signing in before the render. The demo customers serve both as expected values and as the data
 * behind the mock replies, so a test can change a customer between two requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { customerData } from '../../demo/areas/customers_data';
import { detachedContext } from '../../helper/app_context';
import { AppContextReact } from '../../helper/app_context_react';
import { CustomerScreen } from './customer_screen';
import { signedIn } from './customer_test_fixture';

beforeEach(() => {
  signedIn();
});
// Queries on "screen" search the whole document, so a render left over from an earlier test would
// make them match twice.
afterEach(cleanup);

/**
 * The "en" context fixes the language, which the queries by visible text and button name depend
 * on.
 */
function renderScreen(onUpdate = vi.fn<(step: string) => void>()) {
  const view = render(
    <AppContextReact.Provider value={detachedContext('en')}>
      <CustomerScreen onUpdate={onUpdate} />
    </AppContextReact.Provider>,
  );
  return { ...view, onUpdate };
}

describe('the credit customer screen', () => {
  it('only a returned row is a button; the others are shown and take no tap', async () => {
    const returned = customerData.customers[0]!;
    const active = customerData.customers.find((c) => c.status === 1)!;
    // The list query asks for status 3 only, so a row with another status needs a reply of its own
    // here.
    demoServer.use(
      http.get(api('customers/customerProfile'), () =>
        HttpResponse.json({
          results: [returned, active].map((c) => ({
            id: c.id,
            cr: c.cr,
            status: c.status,
            statusName: c.status === 3 ? 'returned' : 'active',
            createdOn: '2026-03-05T21:07:00',
          })),
          pageCount: 1,
        }),
      ),
    );
    const { container } = renderScreen();
    const returnedRow = (await screen.findByText(returned.cr)).closest('.customer-row')!;
    const activeRow = screen.getByText(active.cr).closest('.customer-row')!;
    expect(returnedRow.tagName).toBe('BUTTON');
    expect(activeRow.tagName).toBe('DIV');
    // 21:07 is shown on the twelve-hour clock as 09:07 PM.
    expect(within(returnedRow as HTMLElement).getByText('09:07 PM')).toBeTruthy();
    expect(within(activeRow as HTMLElement).getByText('Active')).toBeTruthy();
    const icon = activeRow.querySelector('.customer-row-icon') as HTMLElement;
    expect(icon.style.getPropertyValue('--customer-icon')).toContain(
      'assets/images/orders/active.svg',
    );
    fireEvent.click(activeRow);
    // The click on the plain row must leave the mode as it was; the section carries it in
    // data-mode.
    expect(container.querySelector('[data-mode]')!.getAttribute('data-mode')).toBe('ordersList');
  });

  // 01:15 at +03:00 is 22:15 UTC on the day before. A conversion to UTC would show 10:15 PM and
  // day 4, so the expected 01:15 AM and 5 prove that the written time is kept.
  it('a row shows "createdOn" as written, an offset unconverted; Back is red', async () => {
    const returned = customerData.customers[0]!;
    demoServer.use(
      http.get(api('customers/customerProfile'), () =>
        HttpResponse.json({
          results: [
            {
              id: returned.id,
              cr: returned.cr,
              status: 3,
              statusName: 'returned',
              createdOn: '2026-03-05T01:15:00+03:00',
            },
          ],
          pageCount: 1,
        }),
      ),
    );
    renderScreen();
    const row = (await screen.findByText(returned.cr)).closest('.customer-row') as HTMLElement;
    expect(within(row).getByText('01:15 AM')).toBeTruthy();
    expect(within(row).getByText('5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' }).style.color).toBe('rgb(255, 55, 94)');
  });

  it.each([
    ['with the write right', true, 2],
    ['with only the read right', false, 0],
  ])('%s the list offers %i buttons besides Back', async (_, write, count) => {
    signedIn({ write });
    renderScreen();
    // Waiting for a row first makes the count of 0 meaningful, because the list page is then fully
    // shown.
    await screen.findByText(customerData.customers[0]!.cr);
    expect(screen.queryAllByRole('button', { name: /New customer|Enable credit/ })).toHaveLength(
      count,
    );
  });

  it('the credit row stands only for a salesman with the credit right', async () => {
    signedIn({ credit: false });
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'New customer' }));
    // The form must be on screen before the absence of the credit row says anything.
    expect(await screen.findByText('Customer details')).toBeTruthy();
    expect(screen.queryByText('Credit customer')).toBeNull();
  });

  it('the edit page of a customer no longer returned has Back but no action bar', async () => {
    const customer = customerData.customers[0]!;
    renderScreen();
    const row = (await screen.findByText(customer.cr)).closest('button')!;
    // Reviewed meanwhile: the profile now says pending.
    customer.status = 2;
    // The row was drawn while the customer was still returned, so it remains a button and opens.
    // The edit page then goes by the status in the freshly loaded profile, 2, and offers no
    // update.
    fireEvent.click(row);
    expect(await screen.findByText('Customer details')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
