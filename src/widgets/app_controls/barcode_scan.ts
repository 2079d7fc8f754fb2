/*
 * barcodeScan(context, controller): reads one barcode with the camera into the field of
 * `controller`. A cancelled scan ("-1") leaves the field as it was; any other answer, an empty
 * one included, replaces its text (without running the field's change handler). A failure of
 * the scanner rejects and leaves the field alone; callers start it without waiting, so the
 * failure reaches the silent error reporter.
 *
 *   onIconTap={() => void AppControls.barcodeScan(context, state.serialController)}
 */
import { S, sentenceCase, type LocaleHolder } from '../../generated/l10n';
import { barcodeScannerService, SCAN_CANCELLED } from '../../platform/barcode_scanner';
import type { TextController } from './text_controller';
import { AppIcons } from './app_icons';

export const SCAN_LINE_COLOR = '#ff6666';

export async function barcodeScan(
  context: LocaleHolder,
  controller: TextController,
): Promise<void> {
  const result = await barcodeScannerService.get().scanBarcode({
    lineColor: SCAN_LINE_COLOR,
    cancelLabel: sentenceCase(S.of(context).cancel),
    torchLabel: context.locale === 'ar' ? 'الكشاف' : 'Torch',
    torchIconPath: AppIcons.torchOn.path,
    showTorch: true,
  });
  if (result !== SCAN_CANCELLED) controller.text = result;
}
