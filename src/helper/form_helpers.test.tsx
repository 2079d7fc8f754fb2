/*
 * Checks the non-empty field rule, and that a tap takes the focus from a field only when it lands
 * outside the controls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { hideKeyboardOnTap, nonEmptyValidator } from './form_helpers';

// Unmounts the page after each test; a leftover one would make the lookup by label find two inputs
// and throw.
afterEach(cleanup);

describe('nonEmptyValidator', () => {
  // A single space is valid: the rule counts characters without trimming.
  it.each([
    ['', ''],
    [' ', undefined],
    ['a', undefined],
  ])('%j gives %j', (text, result) => {
    expect(nonEmptyValidator(text)).toBe(result);
  });
});

describe('hideKeyboardOnTap', () => {
  function page() {
    render(
      <div data-testid="page" onClick={hideKeyboardOnTap}>
        <input aria-label="name" />
        <p>empty part of the page</p>
      </div>,
    );
    const input = screen.getByLabelText('name');
    // `fireEvent.click` does not move focus by itself, so the field is focused here.
    input.focus();
    return input;
  }

  it('a tap on an empty part of the page takes the focus off the field', () => {
    const input = page();
    fireEvent.click(screen.getByText('empty part of the page'));
    expect(document.activeElement).not.toBe(input);
  });

  it('a tap on the field itself leaves it focused', () => {
    const input = page();
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
  });
});
