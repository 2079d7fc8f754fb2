/*
 * Draws three pop-ups for acting on one enterprise order: its actions, the contact for a
 * quotation, and the file-or-photo choice for an attachment slot. The components keep no state of
 * their own: they read the shared EnterpriseScreenState, and a press calls one of its methods.
 * ActionsPopup takes an ordered list of keys from actionsFor and looks each one up in a table of
 * ready controls, where the returned-order and invoice blocks are entries like the buttons. What a
 * block shows depends on flags and records that the invoice, quotation and file functions write
 * into that state.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { hideKeyboard } from '../../../helper/form_helpers';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import { assetUrl } from '../../../widgets/app_controls/text_field_with_icon';
import { TextFieldWithTitle } from '../../../widgets/app_controls/titled_fields';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';
import { ButtonPair, FieldError, Popup, Spinner } from '../create/form_controls';
import { RETURN_SLOTS } from './action_state';
import { actionsFor } from './order_actions';
import { showImageOrPdf } from './returned_order';
import './actions.css';

/**
 * The same state object is handed down to the blocks, so what one of them changes the others see
 * on the next render. The context serves here to find the texts and is passed on to controls that
 * need it.
 */
type Props = { state: EnterpriseScreenState; context: AppContext };

/**
 * The button is enabled at all times and shows no progress. A repeated press is held off further
 * down, where functions such as _createInvoice and _discountOrder return at once while their busy
 * flag is set.
 */
function ActionButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <PrimaryButton enabled onPressed={onPressed}>
      {sentenceCase(label)}
    </PrimaryButton>
  );
}

/** The returned order's note and its four attachment slots. */
function ReturnedOrderBlock({ state, context }: Props) {
  const s = S.of(context);
  return (
    <div className="enterprise-returned">
      <TextFieldWithTitle
        controller={state.returnNoteController}
        title={sentenceCase(s.note)}
        hint={`${sentenceCase(s.please_enter)} ${s.note}`}
        maxLines={1}
      />
      <span className="enterprise-returned__heading">
        <MdiIcon glyph={AppIcons.attachment} />
        {sentenceCase(s.attachment)}
      </span>
      <FieldError text={state.returnFileError} />
      <div className="enterprise-returned__slots">
        {RETURN_SLOTS.map((slot) => {
          // An undefined entry is an empty slot: its remove button is disabled and has no icon,
          // and the thumbnail is the upload picture. Tapping the thumbnail opens the file choice
          // either way, so a filled slot can be replaced without removing its file first. Labels
          // count from 1, so slot 0 is read out as 1.
          const file = state.returnFiles[slot];
          return (
            <div key={slot} className="enterprise-returned__slot">
              <button
                type="button"
                className="app-icon-button enterprise-remove"
                aria-label={`${sentenceCase(s.cancel)} ${slot + 1}`}
                disabled={!file}
                onClick={() => state.removeFile(slot)}
              >
                {file && <MdiIcon glyph={AppIcons.closeCircle} />}
              </button>
              <button
                type="button"
                className="enterprise-returned__thumb"
                aria-label={`${sentenceCase(s.attachment)} ${slot + 1}`}
                onClick={() => state.openFileType(slot)}
              >
                <img
                  src={assetUrl(file ? showImageOrPdf(file) : 'assets/images/upload.svg')}
                  alt={file?.name ?? ''}
                />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The class name goes on the value alone, so a colour for a refused or approved invoice does not
 * spread to the label.
 */
function InvoiceLine({
  label,
  value,
  className,
}: {
  label: string;
  value: string;
  className?: string;
}) {
  return (
    <div className="enterprise-invoice__line">
      <span>{`${sentenceCase(label)}: `}</span>
      <span className={className}>{value}</span>
    </div>
  );
}

/** The invoice of a complete or closed order, by its state. */
function InvoiceBlock({ state, context }: Props) {
  const s = S.of(context);
  // Check and download are called with the id of the first record, which is a different field from
  // the invoiceId shown as the invoice number.
  const firstId = text(state.invoiceList[0]?.id);
  const number = (
    <InvoiceLine
      label={s.invoice_number}
      value={text(state.invoiceId)}
      className="enterprise-invoice__number"
    />
  );
  const statusLine = (
    <InvoiceLine
      label={s.status}
      value={text(state.invoiceStatusName)}
      className="enterprise-invoice__refused"
    />
  );
  // Built once because two cases use it: an order without an invoice, and an invoice of status 2.
  // While a create runs, the spinner takes the button's place in both.
  const create = state.isInvoiceCreating ? (
    <Spinner />
  ) : (
    <ActionButton label={s.create_invoice} onPressed={() => state.createInvoice()} />
  );
  // This test has to come before those on invoiceStatus. A not-found reply in _getInvoiceInfo sets
  // noInvoice and leaves the other invoice fields as they were, so an older status could otherwise
  // still be drawn.
  if (state.noInvoice) return <div className="enterprise-invoice">{create}</div>;
  // The status 2 part stands outside the loading test, so it stays visible with the spinner below
  // it. Statuses 0 and 1 give way to the spinner. With noInvoice false, an undefined status and
  // nothing loading, the block is empty.
  return (
    <div className="enterprise-invoice">
      {state.invoiceStatus === 2 && (
        <>
          {number}
          {statusLine}
          <InvoiceLine label={s.note} value={text(state.invoiceNote)} />
          {create}
        </>
      )}
      {state.isInvoiceLoading ? (
        <Spinner />
      ) : (
        <>
          {state.invoiceStatus === 0 && (
            <>
              {number}
              {statusLine}
              <ActionButton label={s.check_invoice} onPressed={() => state.checkInvoice(firstId)} />
            </>
          )}
          {state.invoiceStatus === 1 &&
            (state.isInvoiceDownloading ? (
              <Spinner />
            ) : (
              <>
                {number}
                <InvoiceLine
                  label={s.invoice_status}
                  value="1"
                  className="enterprise-invoice__approved"
                />
                <ActionButton label={s.download} onPressed={() => state.downloadInvoice(firstId)} />
              </>
            ))}
        </>
      )}
    </div>
  );
}

/** The actions of the list row's status, over the order page. */
export function ActionsPopup({ state, context }: Props) {
  const s = S.of(context);
  // For status 5 the cancel button appears together with the note field, so the keyboard may be
  // open and is put away before the cancel step opens.
  const cancelOrder = () => {
    hideKeyboard();
    state.openCancel();
  };
  // The keys must match the strings returned by actionsFor. The record type accepts any string, so
  // the compiler does not report a mismatch, and a key without an entry renders an empty div.
  // Status 5, for example, gives the returned-order block, submit and cancel, in that order. Send
  // and resend open the same pop-up; sendQuotationPressed tells them apart later by the order
  // status.
  const controls: Record<string, React.ReactNode> = {
    requestDiscount: (
      <ActionButton label={s.request_discount} onPressed={() => state.requestDiscount()} />
    ),
    sendQuotation: (
      <ActionButton label={s.send_quotation} onPressed={() => state.openQuotation()} />
    ),
    resendQuotation: (
      <ActionButton label={s.resend_quotation} onPressed={() => state.openQuotation()} />
    ),
    returnedOrder: <ReturnedOrderBlock state={state} context={context} />,
    submit: <ActionButton label={s.submit} onPressed={() => state.submitReturned()} />,
    cancelOrder: <ActionButton label={s.cancel_order} onPressed={cancelOrder} />,
    invoice: <InvoiceBlock state={state} context={context} />,
  };
  return (
    <Popup label={sentenceCase(s.show_actions)} className="enterprise-actions">
      <div className="enterprise-actions__header">
        <button
          type="button"
          className="app-icon-button"
          aria-label={sentenceCase(s.close)}
          onClick={() => state.closeActions()}
        >
          <MdiIcon glyph={AppIcons.close} />
        </button>
      </div>
      {actionsFor(state).map((action) => (
        <div key={action}>{controls[action]}</div>
      ))}
    </Popup>
  );
}

/** The customer contact the quotation goes to. */
export function QuotationPopup({ state, context }: Props) {
  const s = S.of(context);
  // The button pair lies outside the loading test, so the pop-up can be cancelled while contacts
  // are still being fetched.
  return (
    <Popup label={sentenceCase(s.customer_contact)}>
      {state.isContactsLoading ? (
        <Spinner />
      ) : (
        <div>
          <DropdownSingleSelected
            onChange={(value) => state.chooseContact(value)}
            context={context}
            enabled
            choices={state.contactChoices}
            placeholder={sentenceCase(s.please_choose)}
            value={state.selectedContact ?? ''}
            title={sentenceCase(s.customer_contact)}
          />
          <FieldError text={state.contactError} />
        </div>
      )}
      <ButtonPair
        first={{ label: s.send, onPressed: () => state.sendQuotationPressed() }}
        second={{ label: s.cancel, onPressed: () => state.closeQuotation() }}
      />
    </Popup>
  );
}

/** File or photo, for the slot tapped. */
export function FileTypePopup({ state, context }: Props) {
  const s = S.of(context);
  // The comparison with undefined matters because slot 0 is a valid slot that a plain truth test
  // would leave out. With no slot recorded, the close button alone is offered.
  const slot = state.selectedFileNumber;
  return (
    <Popup label={sentenceCase(s.attachment)}>
      {slot !== undefined && (
        <>
          <ActionButton label={s.file} onPressed={() => void state.getFile(slot, 'any')} />
          <ActionButton label={s.image} onPressed={() => void state.getFile(slot, 'image')} />
        </>
      )}
      <hr className="list-separator" />
      <ActionButton label={s.close} onPressed={() => state.closeFileType()} />
    </Popup>
  );
}
