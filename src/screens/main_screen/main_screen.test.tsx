/*
 * Renders the whole signed-in frame and checks what the user sees of it: the header's icons for
 * each step, the stacking and closing of the overlays, and the announcement pop-up. The tests
 * prepare `Glob` and the fake device services first, then draw the frame and look elements up by
 * role and name. Drawing and taps that set off asynchronous work are wrapped in `act` together
 * with `settle`, so replies have arrived and React has redrawn before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { Glob } from '../../helper/glob';
import { resetAppForTest } from '../../test/app_fixture';
import { MainScreen } from './main_screen';
import { AppContextReact } from '../../helper/app_context_react';
import { detachedContext } from '../../helper/app_context';
import { S } from '../../generated/l10n';
import { settle, signInAs } from './frame_fixture';

// The home page loads its chart and refreshes the announcement counters on its own; the frame's
// tests set those counters themselves.
vi.mock('../home/home_screen', () => ({ HomeScreen: () => <section data-page="home" /> }));

let fakes: ReturnType<typeof resetAppForTest>;

beforeEach(() => {
  // The reset comes before the sign-in, since it would otherwise be free to undo the session just
  // stored.
  fakes = resetAppForTest();
  signInAs('salesman');
});
afterEach(async () => {
  // The frame is unmounted first and the waiting comes after, so late replies land before the next
  // test resets the app.
  cleanup();
  await settle();
});

async function renderFrame() {
  const view = render(<MainScreen />);
  // `settle` waits through twenty short timers; inside `act`, the state changes those replies
  // cause are drawn before the view is returned.
  await act(settle);
  return view;
}

/**
 * Looked up afresh at each call, so a query after a step change sees the header as it is now.
 */
const header = () => within(document.querySelector('header.main-header') as HTMLElement);
/**
 * Reads the `zIndex` that the frame's `Layer` writes as an inline style, climbing from the overlay
 * to its enclosing layer.
 */
const layerOf = (element: Element) =>
  Number((element.closest('.main-layer') as HTMLElement).style.zIndex);

describe('the header', () => {
  it.each([
    ['home', ['Notification', 'Profile', 'Logout']],
    ['profile', ['Notification', 'Logout']],
    ['notification', ['Profile', 'Logout']],
  ])('on step %s shows %j', async (step, icons) => {
    // Set before drawing, because the frame reads the step while it draws.
    Glob.currentStep = step;
    await renderFrame();
    const names = header()
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(icons);
    // The page carries the step's name in `data-page`, which shows that header and body follow the
    // same step.
    expect(document.querySelector(`[data-page="${step}"]`)).not.toBeNull();
  });

  it('a step that is no page leaves the body empty under the header', async () => {
    Glob.currentStep = 'orders';
    await renderFrame();
    expect(document.querySelector('.main-body')?.childElementCount).toBe(0);
    // The one button left is logout, which does not depend on the step.
    expect(header().getAllByRole('button')).toHaveLength(1);
  });

  it('stays left to right in Arabic', async () => {
    render(
      <AppContextReact.Provider value={detachedContext('ar')}>
        <MainScreen />
      </AppContextReact.Provider>,
    );
    await act(settle);
    const band = document.querySelector('header.main-header')!;
    expect(band.getAttribute('dir')).toBe('ltr');
    // The logo must be the first child as well: `dir` alone would not show a change in the order
    // of the elements.
    expect(band.firstElementChild?.className).toBe('main-header__logo');
    expect(band.firstElementChild?.textContent).toBe(S.of({ locale: 'ar' }).app_name);
    expect(header().getAllByRole('button').at(-1)?.getAttribute('aria-label')).toBe(
      S.of({ locale: 'ar' }).logout,
    );
  });

  it('its icons open the pages and the logout confirmation', async () => {
    await renderFrame();
    // The tap runs through the step setter, so finding the profile page also shows that the setter
    // causes a redraw.
    act(() => header().getByRole('button', { name: 'Profile' }).click());
    expect(document.querySelector('[data-page="profile"]')).not.toBeNull();
    act(() => header().getByRole('button', { name: 'Logout' }).click());
    expect(screen.getByRole('dialog', { name: 'Logout' })).toBeTruthy();
  });
});

describe('the overlays', () => {
  it('the fake-location overlay lies above the offline bar', async () => {
    // Both conditions are raised before drawing so that the two overlays are on the page together
    // and their layers can be compared.
    fakes.connectivity.set(false);
    fakes.location.position = { latitude: 24.7, longitude: 46.6, isMocked: true };
    await renderFrame();
    const offline = screen.getByRole('alertdialog', { name: 'Internet connection lost' });
    const mocked = screen.getByRole('alertdialog', { name: 'Must stop using fake location' });
    // The offline bar is layer 5 and the location overlay layer 6, so this compares 106 with 105.
    expect(layerOf(mocked)).toBeGreaterThan(layerOf(offline));
  });

  it("the offline bar's close button repeats the check and the bar goes once online", async () => {
    fakes.connectivity.set(false);
    await renderFrame();
    const close = () =>
      act(async () => {
        // The button is looked up inside the helper because the bar may have been redrawn since
        // the last tap.
        screen.getByRole('button', { name: 'Close' }).click();
        await settle();
      });
    await close();
    // The first tap finds the device still offline, so the bar has to stay.
    expect(screen.queryByRole('alertdialog', { name: 'Internet connection lost' })).not.toBeNull();
    // The stream is silent here: only the close button's check can find the device online.
    fakes.connectivity.isConnected = async () => true;
    await close();
    expect(screen.queryByRole('alertdialog', { name: 'Internet connection lost' })).toBeNull();
  });
});

describe('the new-announcement pop-up', () => {
  // Runs after the outer `beforeEach`, so the app reset there does not wipe these announcements.
  // The two types, 0 and 1, give the two different icons checked below.
  beforeEach(() => {
    Glob.notificationNum = 2;
    Glob.notificationList = [
      {
        id: 5107,
        type: 0,
        title: 'new FTTH 500 Mbps offer',
        body: 'three months free',
        isRead: false,
      },
      { id: 5106, type: 1, title: 'field visit survey', body: '<b>two</b> minutes', isRead: false },
    ];
  });

  it('shows one card an announcement, with the icon of its type and its texts as text', async () => {
    await renderFrame();
    const cards = within(screen.getByRole('list', { name: 'Notification' })).getAllByRole(
      'listitem',
    );
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/notification/message.svg',
      'assets/images/notification/survey.svg',
    ]);
    // Just the first letter is raised: "new FTTH 500 Mbps offer" keeps its inner capitals.
    expect(within(cards[0]!).getByText('New FTTH 500 Mbps offer')).toBeTruthy();
    // The tags are matched as visible characters. Had the body been inserted as markup, no element
    // would hold this text.
    expect(within(cards[1]!).getByText('<b>two</b> minutes')).toBeTruthy();
  });

  it('a tap beside the close button changes nothing; the close button takes that card away', async () => {
    await renderFrame();
    const list = () => screen.queryByRole('list', { name: 'Notification' });
    // A tap on the card's text must not count as closing it, so both cards are still listed.
    act(() => within(list()!).getByText('three months free').click());
    expect(within(list()!).getAllByRole('listitem')).toHaveLength(2);
    await act(async () => {
      // Index 0 is the close button of the first card, announcement 5107; the survey card is the
      // one that remains.
      within(list()!).getAllByRole('button', { name: 'Close' })[0]!.click();
      await settle();
    });
    expect(
      within(list()!)
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual([expect.stringContaining('Field visit survey')]);
    await act(async () => {
      within(list()!).getByRole('button', { name: 'Close' }).click();
      await settle();
    });
    // With the last card closed, the list itself is gone, not just empty.
    expect(list()).toBeNull();
  });
});
