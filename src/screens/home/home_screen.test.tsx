import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { detachedContext } from '../../helper/app_context';
import { AppContextReact } from '../../helper/app_context_react';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { HomeScreen } from './home_screen';
import { ChartData } from '../../models/chart_data';

// The chart draws in a laid-out page; here the box only needs to show what it was given.
vi.mock('./performance_chart', async (original) => ({
  ...(await original<typeof import('./performance_chart')>()),
  default: ({ slices }: { slices: ChartData[] }) => (
    <div data-testid="performance-chart">{slices.map((s) => s.name).join(',')}</div>
  ),
}));

const performanceUrl = api('report/order/salesmanPerformance');

beforeEach(() => {
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  Glob.currentStep = 'home';
});
afterEach(cleanup);

function renderHome(locale = 'en') {
  return render(
    <AppContextReact.Provider value={detachedContext(locale)}>
      <HomeScreen />
    </AppContextReact.Provider>,
  );
}

describe('the chart box', () => {
  it('shows the slices of the reply', async () => {
    renderHome();
    expect(await screen.findByTestId('performance-chart')).toHaveProperty(
      'textContent',
      expect.stringContaining('Completed'),
    );
  });

  it('shows the loading indicator while the figures load, then "No data" for an empty list', async () => {
    let release: () => void = () => undefined;
    demoServer.use(
      http.get(performanceUrl, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json([]);
      }),
    );
    const { container } = renderHome();
    await waitFor(() =>
      expect(container.querySelector('.home-chart [role="progressbar"]')).not.toBeNull(),
    );
    release();
    expect(await screen.findByText('No data')).toBeTruthy();
  });
});

describe('the tiles', () => {
  it('three privileges give two rows, the fourth tile blank and inert', async () => {
    Glob.menuList = ['CBU', 'SALESMANMAP', 'IOTLEADMOBILE'];
    const { container } = renderHome();
    const tiles = container.querySelectorAll('.home-tile');
    expect(tiles).toHaveLength(4);
    expect([...tiles].map((t) => t.textContent)).toEqual(['Orders', 'Leads', 'Iot lead', '']);
    expect(tiles[3]!.querySelector('img')).toBeNull();
    expect(tiles[0]!.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/menu/orders.svg',
    );
    expect(Glob.menuList).toEqual(['CBU', 'SALESMANMAP', 'IOTLEADMOBILE', '']);
  });

  it('no privileges leave an empty grid under the chart', () => {
    const { container } = renderHome();
    expect(container.querySelector('.home-tiles')?.children).toHaveLength(0);
  });

  it('a tile opens its screen in place of the dashboard, and its back link returns', async () => {
    // The screen's code is compiled on its first import; on a busy machine that alone can outlast
    // a query's wait, and what is tested here is the switch, not the compile.
    await import('../customer_screen/customer_screen');
    Glob.menuList = ['ENTERPRISE', 'CUSTOMER'];
    const { container } = renderHome();
    await screen.findByTestId('performance-chart');
    fireEvent.click(screen.getByRole('button', { name: 'Customer' }));
    const business = await waitFor(() => {
      const found = container.querySelector('[data-screen="customer"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(container.querySelector('.home-tiles')).toBeNull();
    fireEvent.click(within(business).getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Enterprise orders' })).toBeTruthy();
    expect(container.querySelector('[data-screen]')).toBeNull();
  });

  it('shows the captions in Arabic', () => {
    Glob.menuList = ['CBU', 'ETIMAAD'];
    renderHome('ar');
    expect(screen.getByRole('button', { name: 'الطلبات' })).toBeTruthy();
  });
});
