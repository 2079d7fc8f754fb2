/*
 * Checks how a barcode scan's answer ends up in a text field, with a fake scanner in place of the
 * camera. Each test sets the fake before starting a scan, because the scan asks the service for
 * its scanner at that moment. Most tests look at the controller alone; the last one draws a real
 * field and starts the scan from its icon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppControls } from './app_controls';
import { AppIcons } from './app_icons';
import { TextController } from './text_controller';
import { barcodeScannerService, fakeBarcodeScanner } from '../../platform/barcode_scanner';

afterEach(() => {
  cleanup();
  // Drops the fake, so one test's prepared answers cannot serve the next.
  barcodeScannerService.reset();
});

describe('barcodeScan', () => {
  // Only "-1" counts as cancelled. The empty string differs from it and is written like any code,
  // so "PREVIOUS-7" becomes "".
  it.each([
    ['a cancelled scan keeps the field', '-1', 'PREVIOUS-7'],
    ['a scanned code replaces the field entirely', '8996601234567', '8996601234567'],
    ['an empty answer empties the field', '', ''],
  ])('%s', async (_, answer, kept) => {
    barcodeScannerService.set(fakeBarcodeScanner(answer));
    const controller = new TextController('PREVIOUS-7');
    await AppControls.barcodeScan({ locale: 'en' }, controller);
    expect(controller.text).toBe(kept);
  });

  it('opens the scanner with the red line, a torch button and the cancel text of the language', async () => {
    // Two cancelled answers, one for each of the two scans below.
    const scanner = fakeBarcodeScanner('-1', '-1');
    barcodeScannerService.set(scanner);
    await AppControls.barcodeScan({ locale: 'en' }, new TextController());
    await AppControls.barcodeScan({ locale: 'ar' }, new TextController());
    expect(scanner.opened.map((o) => [o.lineColor, o.cancelLabel, o.showTorch])).toEqual([
      ['#ff6666', 'Cancel', true],
      ['#ff6666', 'إلغاء', true],
    ]);
  });

  it('fails with the scanner and leaves the field as it was', async () => {
    barcodeScannerService.set(fakeBarcodeScanner(new Error('camera permission denied')));
    const controller = new TextController('KEEP');
    // The rejection leaves `barcodeScan` before its assignment is reached, which is why the old
    // text survives.
    await expect(AppControls.barcodeScan({ locale: 'en' }, controller)).rejects.toThrow('denied');
    expect(controller.text).toBe('KEEP');
  });

  it('fills the field it was started from without running the field’s change handler', async () => {
    barcodeScannerService.set(fakeBarcodeScanner('AB12345'));
    const controller = new TextController();
    const onChanged = vi.fn();
    const context = { locale: 'en' };
    render(
      AppControls.textFieldWithTitleAndIcon(
        context,
        controller,
        true,
        'Serial',
        AppIcons.scan,
        onChanged,
        () => void AppControls.barcodeScan(context, controller),
        'Serial',
      ),
    );
    // The tap handler does not return the scan's promise, so the async `act` lets the answer
    // arrive and the field redraw before the checks.
    await act(async () => {
      screen.getByRole('button', { name: 'Serial' }).click();
    });
    expect(screen.getByRole('textbox', { name: 'Serial' })).toHaveProperty('value', 'AB12345');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
