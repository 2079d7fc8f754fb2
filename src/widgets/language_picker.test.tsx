/*
 * Draws the picker inside a context whose shell is a spy, taps it, and checks what one tap must
 * change: the Glob flags, the shell's language call, the pill's own label and the stored code. The
 * first three are checked right after the tap, while the store is polled because saving is
 * asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LanguagePicker } from './language_picker';
import { AppContextReact } from '../helper/app_context_react';
import { detachedContext, type AppContext } from '../helper/app_context';
import { Glob } from '../helper/glob';
import { appStores, PrefKeys } from '../helper/stores';
import { resetAppForTest } from '../test/app_fixture';

beforeEach(() => {
  resetAppForTest();
});
afterEach(cleanup);

function renderPicker() {
  const changeLanguage = vi.fn();
  // The spread keeps the rest of the detached context; only the shell is replaced, so the calls
  // can be counted.
  const context: AppContext = { ...detachedContext(Glob.langSelected), shell: { changeLanguage } };
  render(
    <AppContextReact.Provider value={context}>
      <LanguagePicker />
    </AppContextReact.Provider>,
  );
  return changeLanguage;
}

const storedLanguage = () => appStores.languagePref?.getString(PrefKeys.language);

describe('LanguagePicker', () => {
  it('with Arabic active reads "English"; a tap makes the app English and stores "en"', async () => {
    Glob.isArabicApp = true;
    Glob.langSelected = 'ar';
    const changeLanguage = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect([Glob.isArabicApp, Glob.langSelected]).toEqual([false, 'en']);
    expect(changeLanguage).toHaveBeenCalledExactlyOnceWith('en');
    expect(screen.getByRole('button').textContent).toBe('العـربية');
    await waitFor(async () => expect(await storedLanguage()).toBe('en'));
  });

  it('two taps return to the first language, and the store holds its code', async () => {
    const changeLanguage = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: 'العـربية' }));
    // Found by its new name, which also proves that the first tap redrew the pill.
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(changeLanguage.mock.calls).toEqual([['ar'], ['en']]);
    expect(Glob.langSelected).toBe('en');
    await waitFor(async () => expect(await storedLanguage()).toBe('en'));
  });

  it('shows the Arabic label with its lengthening mark', () => {
    renderPicker();
    const label = screen.getByRole('button').textContent ?? '';
    // Spreading counts code points: seven letters and the lengthening mark.
    expect([...label]).toHaveLength(8);
    // Index 3 is the fourth character, just after the third letter.
    expect(label.codePointAt(3)).toBe(0x0640);
  });
});
