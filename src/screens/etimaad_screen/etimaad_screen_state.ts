/*
 * Holds the state of a screen that switches between an order list and a form for a new order.
 * checkValidation fills the three error fields, and only when none is set does _createEtimaadOrder
 * post the texts; a success then leads back to the list. isCreating blocks a second send, while
 * sends ties each reply to the visit it was sent from. placeNewOrder and back therefore end the
 * visit and free the flag in one step. Loading and returning to the list are inherited.
 */
import { OrderAPI } from '../../API/orders/order_api';
import { apiUri } from '../../API/uri';
import { S, sentenceCase } from '../../generated/l10n';
import { Glob } from '../../helper/glob';
import { showSuccessToast } from '../../helper/reply_handling';
import { SendBinder } from '../../helper/send_binding';
import { scrollToFirstError } from '../../widgets/app_controls/scroll_to_error';
import { TextController } from '../../widgets/app_controls/text_controller';
import {
  OrderListScreenState,
  type OrderListSource,
} from '../enterprise_screen/list/order_list_state';
import { urlHasHost } from './etimaad_url';

export const ETIMAAD_PATH = 'api/enterprise/etimaad';

export type EtimaadMode = 'ordersList' | 'create';

/** The Etimaad orders screen: the list with its search panel, and recording a new order. */
export class EtimaadScreenState extends OrderListScreenState {
  override mode: EtimaadMode = 'ordersList';

  readonly etimaadRefController = new TextController();
  readonly etimaadNameController = new TextController();
  readonly etimaadUrlController = new TextController();
  etimaadRefError: string | undefined;
  etimaadNameError: string | undefined;
  etimaadUrlError: string | undefined;
  /**
   * True from the send until its reply lands or the visit ends, whichever comes first.
   */
  isCreating = false;
  /** Binds the create to the form it was sent from: Back or a new order ends it. */
  readonly sends = new SendBinder(this);

  /**
   * Separate from etimaadRefController, so a search text and a typed order never overwrite each
   * other.
   */
  readonly searchRefController = new TextController();
  protected get secondController(): TextController {
    return this.searchRefController;
  }

  protected readonly source: OrderListSource = {
    path: ETIMAAD_PATH,
    privilege: 'ETIMAAD',
    secondKey: 'etimaadRef',
    pageKey: 'page',
  };

  override initState(): void {
    super.initState();
    this._getUserOrders();
  }

  placeNewOrder(): void {
    // The texts are left alone: after a successful create the form still holds the last order, and
    // only back clears it.
    this.setState(() => {
      this.sends.endVisit();
      this.isCreating = false;
      this.mode = 'create';
    });
  }

  override back(): void {
    if (this.mode === 'ordersList') {
      super.back();
      return;
    }
    for (const field of this.formFields()) field.controller.clear();
    this.returnToList(() => {
      // A create still on its way no longer reaches the form, so its busy flag is freed here.
      this.sends.endVisit();
      this.etimaadRefError = undefined;
      this.etimaadNameError = undefined;
      this.etimaadUrlError = undefined;
      this.isCreating = false;
    });
  }

  /**
   * Built on each call because the labels depend on the context. "as const" keeps the error names
   * literal, which lets this[error] be typed as a field.
   */
  private formFields() {
    const s = S.of(this.context);
    return [
      { controller: this.etimaadRefController, label: s.etimaad_ref, error: 'etimaadRefError' },
      { controller: this.etimaadNameController, label: s.etimaad_name, error: 'etimaadNameError' },
      { controller: this.etimaadUrlController, label: s.etimaad_url, error: 'etimaadUrlError' },
    ] as const;
  }

  /** Typing in a field clears its own message. */
  fieldChanged(error: 'etimaadRefError' | 'etimaadNameError' | 'etimaadUrlError'): void {
    // With no message to clear, typing causes no state update.
    if (this[error] === undefined) return;
    this.setState(() => {
      this[error] = undefined;
    });
  }

  /**
   * Adds messages but never removes any, so a corrected field blocks the send until fieldChanged
   * has cleared its message. An empty ref gives "Etimaad ref invalid !".
   */
  checkValidation(): void {
    if (this.isCreating) return;
    const invalid = S.of(this.context).invalid;
    this.setState(() => {
      for (const { controller, label, error } of this.formFields()) {
        if (controller.text === '') this[error] = `${sentenceCase(label)} ${invalid} !`;
      }
      const url = this.etimaadUrlController.text;
      // An empty URL already has its message from the loop, so the host rule looks only at typed
      // text.
      if (url !== '' && !urlHasHost(url)) {
        this.etimaadUrlError = `${sentenceCase(S.of(this.context).etimaad_url)} ${invalid} !`;
      }
    });
    scrollToFirstError();
    // Reads the fields just written, which relies on setState running its callback before it
    // returns.
    if (this.etimaadRefError || this.etimaadNameError || this.etimaadUrlError) return;
    void this._createEtimaadOrder();
  }

  async _createEtimaadOrder(): Promise<void> {
    if (this.isCreating) return;
    // Bound before the request leaves, so the reply belongs to the visit that is open now.
    const binding = this.sends.bind();
    this.setState(() => {
      this.isCreating = true;
    });
    const done = () =>
      this.setState(() => {
        this.isCreating = false;
      });
    const failed = binding.replies(this.context, done);
    // Used twice below: as part of a success that lands on its own form, and alone when that visit
    // has ended. The order was recorded either way, so the toast is shown, but a late success does
    // not move the page.
    const created = () => showSuccessToast(this.context, sentenceCase(S.of(this.context).done));
    await new OrderAPI().postOrderAny({
      context: this.context,
      url: apiUri(ETIMAAD_PATH),
      token: Glob.lastSession.token,
      body: {
        etimaadRef: this.etimaadRefController.text,
        etimaadName: this.etimaadNameController.text,
        etimaadUrl: this.etimaadUrlController.text,
      },
      onSuccess: binding.land(() => {
        created();
        this.returnToList(() => {
          this.sends.endVisit();
          this.isCreating = false;
        });
      }, created),
      onBadRequest: failed.onBadRequest,
      onNotFound: failed.onMessage,
      onServerError: failed.onMessage,
      onError: failed.onError,
    });
  }
}
