/*
 * Renders the elements returned by AppControls and drives them with DOM events, so buttons, dialog
 * and check box are tested through the interface that screens call. Mocks stand in for the
 * caller's handlers, and a rerender plays the caller storing a new value. The tree is unmounted
 * after each test, which keeps role queries from finding leftovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppControls } from './app_controls';

const context = { locale: 'en' };

afterEach(cleanup);

describe('buttons', () => {
  it.each([
    [
      'primary',
      (on: () => void, enabled: boolean) =>
        AppControls.primaryButton(<span>Send</span>, enabled, on),
    ],
    [
      'secondary',
      (on: () => void, enabled: boolean) =>
        AppControls.secondaryButton(<span>Send</span>, enabled, on),
    ],
  ])('a disabled %s button ignores taps though it was given an action', (_, build) => {
    const onPressed = vi.fn();
    const { rerender } = render(build(onPressed, false));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).not.toHaveBeenCalled();
    // The same mock gets a second click once enabled. One call in total shows the handler was
    // wired all along and that the disabled flag alone held back the first click.
    rerender(build(onPressed, true));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('a primary button with a width has exactly that width; without one it follows its slot', () => {
    render(
      <>
        {AppControls.primaryButton(<span>Wide</span>, true, () => undefined, { width: 120 })}
        {AppControls.primaryButton(<span>Slot</span>, true, () => undefined)}
      </>,
    );
    expect(screen.getByRole('button', { name: 'Wide' }).style.width).toBe('120px');
    // An empty string means no inline width was set, so the stylesheet and parent decide.
    expect(screen.getByRole('button', { name: 'Slot' }).style.width).toBe('');
  });
});

describe('showDialog', () => {
  const actions = <button type="button">Yes</button>;

  it('shows the title, then the description when given, then the actions', () => {
    render(AppControls.showDialog(actions, context, 'Logout', { dec: 'Are you sure?' }));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // querySelectorAll returns matches in document order, so comparing the array checks the
    // sequence as well as the texts.
    const parts = [...dialog.querySelectorAll('h2, p, button')].map((e) => e.textContent);
    expect(parts).toEqual(['Logout', 'Are you sure?', 'Yes']);
  });

  it('without a description goes from the title straight to the actions', () => {
    render(AppControls.showDialog(actions, context, 'Session timeout'));
    const dialog = screen.getByRole('dialog', { name: 'Session timeout' });
    expect(dialog.querySelector('p')).toBeNull();
    expect(dialog.getAttribute('aria-describedby')).toBeNull();
  });
});

/**
 * Ionic's check box is a custom element that sets itself up asynchronously and gets the hydrated
 * class when ready. Events sent earlier could be missed.
 */
async function hydratedBox(container: HTMLElement) {
  const box = container.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  await waitFor(() => expect(box.classList.contains('hydrated')).toBe(true));
  return box;
}

describe('buildCheckBox', () => {
  it('reports the toggled value and shows the value its caller keeps', async () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(AppControls.buildCheckBox(false, onChanged, 'Tazamon'));
    const box = await hydratedBox(container);
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The change handler puts the old value back on the element, so the tick waits for the
    // rerender with true.
    expect(box.checked).toBe(false);
    rerender(AppControls.buildCheckBox(true, onChanged, 'Tazamon'));
    expect(box.checked).toBe(true);
  });

  it('is locked without a change handler', async () => {
    const { container } = render(AppControls.buildCheckBox(true, undefined, 'Committed'));
    const box = await hydratedBox(container);
    expect(box.disabled).toBe(true);
    fireEvent.click(box);
    expect(box.checked).toBe(true);
  });
});
