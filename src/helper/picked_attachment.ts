import { S, sentenceCase } from '../generated/l10n';
import { isEmptyFile, type PickedFile } from '../platform/picked_file';
import type { AppContext } from './app_context';
import { showErrorToast } from './reply_handling';

/**
 * Every attachment slot (orders, customers, enterprise, feedback) refuses a picked file that
 * holds nothing: a required document with no content would pass as attached. True when refused;
 * the salesman is told, and the slot stays as it was.
 */
export function refusedAsEmpty(context: AppContext, file: PickedFile): boolean {
  if (!isEmptyFile(file)) return false;
  showErrorToast(context, sentenceCase(S.of(context).empty_file_refused));
  return true;
}
