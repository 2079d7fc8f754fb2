import type { EnterpriseScreenState } from '../enterprise_screen_state';

/** Slots 0 to 3 of a returned order's resubmission. */
export const RETURN_SLOTS = [0, 1, 2, 3] as const;
export type ReturnSlot = (typeof RETURN_SLOTS)[number];

/** The returned order's note and files: they belong to one order only. */
export function clearReturnedOrder(state: EnterpriseScreenState): void {
  state.returnNoteController.clear();
  state.returnFiles = [undefined, undefined, undefined, undefined];
  state.returnFileError = undefined;
  state.selectedFileNumber = undefined;
  state.showFileTypePop = false;
}

/** The invoice of the order opened last: none of it stays for the next one. */
export function clearInvoice(state: EnterpriseScreenState): void {
  state.invoiceGeneration++;
  state.noInvoice = false;
  state.invoiceList = [];
  state.invoiceStatus = undefined;
  state.invoiceStatusName = undefined;
  state.invoiceId = undefined;
  state.invoiceNote = undefined;
  state.isInvoiceCreating = false;
  state.isInvoiceLoading = false;
  state.isInvoiceDownloading = false;
}

/** What the actions of one order leave behind, cleared when another order's page opens. */
export function clearOrderActions(state: EnterpriseScreenState): void {
  state.lookups.forget('contacts');
  state.showActionsPopup = false;
  state.showQuotationPopup = false;
  state.contactChoices = [];
  state.selectedContact = undefined;
  state.contactError = undefined;
  state.isContactsLoading = false;
  clearReturnedOrder(state);
  clearInvoice(state);
}
