import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { reportError } from '../../../helper/error_reporter';
import { Glob } from '../../../helper/glob';
import {
  replyMessage,
  showBadRequest,
  showErrorToast,
  showSuccessToast,
} from '../../../helper/reply_handling';
import { FileNotOpenedError } from '../../../platform/file_not_opened';
import { fileStoreService } from '../../../platform/file_store';
import type { OrdersScreenState } from '../orders_screen_state';
import {
  listFilter,
  ORDER_REPORT_PATH,
  orderQuery,
  REPORT_PAGE_NUMBER,
  reportFileName,
} from './order_query';

export const REPORT_MIME_TYPE = 'application/vnd.ms-excel.sheet.binary.macroEnabled.12';

/**
 * The report of the orders on screen: the filters of the list shown (not what has been typed
 * since), its name fixed when it is asked for. It is kept in the app's own folder and opened.
 */
export async function getUserOrdersFile(state: OrdersScreenState): Promise<void> {
  if (state.isReportLoading) return;
  const filter =
    state.listFilter ??
    listFilter(
      state,
      state.orderNoController.text.trim(),
      state.searchNationalIdController.text.trim(),
    );
  const fileName = reportFileName(filter);
  const done = () =>
    state.setState(() => {
      state.isReportLoading = false;
    });
  state.setState(() => {
    state.isReportLoading = true;
  });
  const context = state.context;
  // The report is the salesman's download, not the page: it is kept and opened, with its
  // toast, while the screen is open, whatever page he went on to; after the screen is closed
  // nothing is saved or shown. Only the report sets its flag, so its reply always clears it.
  const binding = state.sends.bind();
  const toast = (show: () => void) => binding.toast(show);
  const keep = async (bytes: Uint8Array) => {
    if (!binding.isScreenOpen) return done();
    try {
      await fileStoreService.get().saveAndOpen(fileName, bytes, REPORT_MIME_TYPE);
    } catch (error) {
      done();
      if (error instanceof FileNotOpenedError) {
        toast(() =>
          showErrorToast(
            context,
            `${sentenceCase(S.of(context).file_kept_not_opened)} ${error.location}`,
          ),
        );
        return;
      }
      reportError(error, error instanceof Error ? (error.stack ?? '') : '');
      toast(() => showErrorToast(context, S.of(context).an_error_occurred));
      return;
    }
    done();
    toast(() =>
      showSuccessToast(context, `${sentenceCase(S.of(context).download_msg)} ${fileName}`),
    );
  };
  // The transport does not wait for what a file's receiver starts: the button stays busy
  // until the file is written, so a tap meanwhile does not ask and write it again.
  let writing: Promise<void> | undefined;
  await new OrderAPI().getAnyFile({
    context,
    url: apiUri(ORDER_REPORT_PATH, orderQuery(filter, REPORT_PAGE_NUMBER)),
    token: Glob.lastSession.token,
    onBytes: (bytes) => {
      writing = keep(bytes);
      return writing;
    },
    onBadRequest: (body) => {
      toast(() => showBadRequest(context, body));
      done();
    },
    onOther: (body) => {
      const message = replyMessage(body);
      done();
      toast(() => showErrorToast(context, message));
    },
    onError: (text) => {
      toast(() => showErrorToast(context, text));
      done();
    },
    onNotFound: () => done(),
  });
  await writing;
  // Whatever the reply, the button is usable again.
  if (state.isReportLoading) done();
}
