/*
 * Checks the date picker both as a sheet rendered with a fixed now and as opened by
 * AppControls.timePicker. Wheels and buttons are awaited, since the modal's content need not be
 * there right after the render. Each test has to end with its modal closed, because timePicker
 * opens nothing while an earlier picker is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TimePickerSheet } from './time_picker';
import { AppControls } from './app_controls';
import { stubIntersectionObserver } from '../../test/picker_wheels';

stubIntersectionObserver();

const context = { locale: 'en' };
/**
 * Months count from zero, so 4 is May. The 42 seconds must be gone from the submitted value.
 */
const now = new Date(2025, 4, 14, 15, 20, 42);

afterEach(async () => {
  // Dismissal comes before cleanup because only the closing handler clears the open flag and
  // unmounts a detached picker, which cleanup does not reach.
  await act(async () => {
    await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
  });
  cleanup();
});

const renderSheet = (onSubmit: (value: Date) => void, title: string, withTime: boolean) =>
  render(
    <TimePickerSheet
      context={context}
      bounds={{}}
      onSubmit={onSubmit}
      title={title}
      withTime={withTime}
      onClosed={vi.fn()}
      now={now}
    />,
  );

function wheels(): string[] {
  return [...document.querySelectorAll('ion-picker-column')].map(
    (c) => c.getAttribute('aria-label') ?? '',
  );
}

describe('the date picker', () => {
  it.each([
    [false, ['year', 'month', 'day']],
    [true, ['year', 'month', 'day', 'hour', 'minute', 'period']],
  ])('with time %s offers the wheels %j', async (withTime, shown) => {
    render(
      <TimePickerSheet
        context={context}
        bounds={{}}
        onSubmit={vi.fn()}
        title="Preferred time"
        withTime={withTime}
        onClosed={vi.fn()}
        now={now}
      />,
    );
    await waitFor(() => expect(wheels()).toEqual(shown));
  });

  it('submits the value it shows, and reports nothing when cancelled', async () => {
    const onSubmit = vi.fn();
    const { unmount } = renderSheet(onSubmit, 'Date of birth', false);
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    // 15:20:42 comes back as 15:20: the time is kept even though no time wheels are shown.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(new Date(2025, 4, 14, 15, 20));
    unmount();

    const onCancelled = vi.fn();
    renderSheet(onCancelled, 'Date of birth', false);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(onCancelled).not.toHaveBeenCalled();
  });

  it('opens at once from timePicker, with "date" giving no time wheels', async () => {
    // The latest value comes first, so today is the upper bound and there is no lower one.
    AppControls.timePicker(context, new Date(), undefined, vi.fn(), 'Date of birth', {
      type: 'date',
    });
    await waitFor(() => expect(screen.getByText('Date of birth')).toBeTruthy());
    expect(wheels()).toEqual(['year', 'month', 'day']);
  });
});
