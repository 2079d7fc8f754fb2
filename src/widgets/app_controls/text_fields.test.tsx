/*
 * Checks the titled and outlined fields through AppControls, rendering them to the DOM and finding
 * them by label or role. The text lives in a TextController and can enter it by two routes: an
 * edit fired on the element, which passes the length limit, the formatters and onChanged, or an
 * assignment to controller.text, which reaches the element without formatters or onChanged.
 * Several tests take both routes on one field and compare the results. The second group covers the
 * outlined field's validation, first on its own and then through a FormKey shared by two fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppControls } from './app_controls';
import { AppIcons } from './app_icons';
import { TextController } from './text_controller';
import { FormKey } from './form_key';
import { maskFormatter } from './input_formatters';

const context = { locale: 'en' };

// Fields left in the document by one test would make the label and role queries of the next one
// ambiguous.
afterEach(cleanup);

/**
 * Replaces the whole value with one change event, as a paste does, so limits and formatters see
 * the full new text at once and not key by key.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

describe('titled text fields', () => {
  it('run onChanged for the salesman’s edits only, never for text written by code', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(AppControls.textFieldWithTitle(context, controller, 'Customer name', { onChanged }));
    const field = screen.getByLabelText('Customer name');

    // The write comes from outside React's event handling, so act flushes the render it causes
    // before the element is read.
    act(() => {
      controller.text = 'filled from the server';
    });
    expect(field).toHaveProperty('value', 'filled from the server');
    expect(onChanged).not.toHaveBeenCalled();

    type(field, 'Salem');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Salem');
    expect(controller.text).toBe('Salem');
  });

  it('refuses an eleventh character at maxLength 10 and shows no counter', () => {
    const controller = new TextController('0123456789');
    const onChanged = vi.fn();
    const { container } = render(
      AppControls.textFieldWithTitle(context, controller, 'Mobile', { maxLength: 10, onChanged }),
    );
    // The controller already holds ten characters and this edit would make eleven. Controller and
    // element must both stay as they were, and onChanged stays silent because no text changed.
    type(screen.getByLabelText('Mobile'), '0123456789X');
    expect(controller.text).toBe('0123456789');
    expect(screen.getByLabelText('Mobile')).toHaveProperty('value', '0123456789');
    expect(onChanged).not.toHaveBeenCalled();
    // Matches a counter with or without spaces, such as 10/10 or 10 / 10.
    expect(container.textContent).not.toMatch(/\d+\s*\/\s*10/);
  });

  it('passes typed text through its formatters, but not text written by code', () => {
    const controller = new TextController();
    const mask = maskFormatter('##-##-####', { '#': /[0-9]/ });
    render(
      AppControls.textFieldWithTitle(context, controller, 'CR date', { inputFormatters: [mask] }),
    );
    // The x does not match [0-9] and is dropped, leaving 01121445; the mask then puts its dashes
    // after the second and fourth digits.
    type(screen.getByLabelText('CR date'), '0112x1445');
    expect(controller.text).toBe('01-12-1445');
    // The slashes could not survive the mask, so finding them in the element shows that the
    // formatters did not run.
    act(() => {
      controller.text = '1445/12/01';
    });
    expect(screen.getByLabelText('CR date')).toHaveProperty('value', '1445/12/01');
  });

  it('shows its hint only when given one, and grows with its text unless maxLines is set', () => {
    render(
      <>
        {AppControls.textFieldWithTitle(context, new TextController(), 'Note')}
        {AppControls.textFieldWithTitle(context, new TextController(), 'Email', {
          hint: 'Please enter',
          maxLines: 1,
        })}
      </>,
    );
    const note = screen.getByLabelText('Note');
    // Without maxLines the field is a textarea, which can grow; maxLines 1 gives the single-line
    // input checked below.
    expect(note.tagName).toBe('TEXTAREA');
    expect(note.getAttribute('placeholder')).toBeNull();
    const email = screen.getByLabelText('Email');
    expect(email.tagName).toBe('INPUT');
    expect(email.getAttribute('placeholder')).toBe('Please enter');
  });

  it('cannot be edited while disabled', () => {
    render(
      AppControls.textFieldWithTitle(context, new TextController('1234'), 'National id', {
        enable: false,
      }),
    );
    expect(screen.getByLabelText('National id')).toHaveProperty('disabled', true);
  });

  it('with an icon shows it only while enabled, so its scan cannot start on a disabled field', () => {
    const onIconTap = vi.fn();
    // Builds a new controller on each call, so the rerender swaps the controller as well as the
    // enabled flag.
    const field = (enabled: boolean) =>
      AppControls.textFieldWithTitleAndIcon(
        context,
        new TextController(),
        enabled,
        'Plate id',
        AppIcons.scan,
        () => undefined,
        onIconTap,
        'Plate id',
        { maxLength: 8 },
      );
    const { rerender } = render(field(false));
    expect(screen.queryByRole('button')).toBeNull();
    rerender(field(true));
    // The icon button takes the field's title as its accessible name, so button and input are both
    // called Plate id and only the role tells them apart. A lookup by label text would find two
    // elements and fail.
    fireEvent.click(screen.getByRole('button', { name: 'Plate id' }));
    expect(onIconTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('textbox', { name: 'Plate id' }).getAttribute('autocapitalize')).toBe(
      'characters',
    );
  });

  it('with two icons takes at most 20 characters, on the number keyboard', () => {
    // Nineteen digits, one below the limit. The first edit brings twenty and is taken; the second
    // brings twenty-one and is refused, so the twenty stay.
    const controller = new TextController('8996601234567890123');
    const [scan, more] = [vi.fn(), vi.fn()];
    render(
      AppControls.textFieldWithTitleAndTwoIcons(
        context,
        controller,
        'Sim serial',
        undefined,
        () => undefined,
        scan,
        more,
        'Sim serial',
      ),
    );
    const field = screen.getByLabelText('Sim serial');
    type(field, '89966012345678901234');
    type(field, '899660123456789012345');
    expect(controller.text).toBe('89966012345678901234');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // No second icon was passed, yet its button is still there and takes the tap.
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect([scan.mock.calls.length, more.mock.calls.length]).toEqual([1, 1]);
  });

  it('for a time keeps its value visible and drops its button while disabled', () => {
    const onTap = vi.fn();
    const field = (enable: boolean) =>
      AppControls.timeTextField(
        context,
        '2025-03-01 10:30',
        AppIcons.phoneClock,
        onTap,
        'Preferred time',
        {
          enable,
        },
      );
    const { rerender } = render(field(true));
    fireEvent.click(screen.getByRole('button', { name: 'Preferred time' }));
    expect(onTap).toHaveBeenCalledOnce();
    rerender(field(false));
    expect(screen.queryByRole('button')).toBeNull();
    // The value is plain text in an output element, not an input, so it is looked up by its text.
    expect(screen.getByText('2025-03-01 10:30')).toBeTruthy();
  });
});

describe('textFieldWithIcon', () => {
  // A validator returns undefined for text that passes and a string for text that fails. This one
  // gives no message, and the form test shows that it still counts as a failure.
  const nonEmpty = (text: string) => (text.length > 0 ? undefined : '');
  const field = (controller: TextController, collapse: boolean, form?: FormKey) =>
    AppControls.textFieldWithIcon(
      controller,
      true,
      collapse,
      'assets/images/username.svg',
      false,
      (text) => (text.length > 0 ? undefined : 'Please enter'),
      { hintText: 'Username', form },
    );

  it('checks itself once typed in: red outline, the message under it unless collapsed', () => {
    const { container, rerender } = render(field(new TextController(), false));
    const input = screen.getByLabelText('Username');
    // The empty field would already fail its check, but it is not marked before the first edit.
    expect(input.getAttribute('aria-invalid')).toBeNull();
    // Two edits are needed because the field starts empty, and React reports no change when the
    // value set equals the one it already tracks. Typing a letter first makes the clearing a real
    // change.
    type(input, 'a');
    type(input, '');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(container.querySelector('.app-invalid')).not.toBeNull();
    expect(container.querySelector('.app-field-error')?.className).not.toContain('app-collapsed');
    // The same component stays mounted, now with a new empty controller. Collapsing keeps the
    // message element in the page and marks it with a class.
    rerender(field(new TextController(), true));
    expect(container.querySelector('.app-field-error')?.className).toContain('app-collapsed');
  });

  it('shows every failing field of its form when the form is validated', () => {
    const form = new FormKey();
    const user = new TextController();
    const password = new TextController('secret');
    render(
      <>
        {AppControls.textFieldWithIcon(
          user,
          true,
          true,
          'assets/images/username.svg',
          false,
          nonEmpty,
          {
            hintText: 'Username',
            form,
          },
        )}
        {AppControls.textFieldWithIcon(
          password,
          true,
          true,
          'assets/images/password.svg',
          true,
          nonEmpty,
          {
            hintText: 'Password',
            form,
          },
        )}
      </>,
    );
    // Starts at the opposite of the expected result, so the check below cannot pass unless
    // validate has set it.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByLabelText('Username').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByLabelText('Password').getAttribute('aria-invalid')).toBeNull();
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
    // Text is set and validated within one act, before React renders again, so validate has to see
    // the controller's current text.
    act(() => {
      user.text = 'salem';
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('draws its image from the app’s assets', () => {
    const { container } = render(field(new TextController(), true));
    const image = container.querySelector<HTMLElement>('.app-outlined-image');
    // The image reaches the stylesheet through a custom property, and the asset path gains a
    // leading slash, so it resolves from the site's root.
    expect(image?.style.getPropertyValue('--app-image')).toBe('url("/assets/images/username.svg")');
  });
});
