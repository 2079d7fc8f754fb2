/*
 * Maps each order operation to one request: plain data goes out as JSON, forms with attachments as
 * multipart, and files come back through the download helper. An upload hands over a function that
 * fills the form, and it runs while the request is being built. An error thrown in it therefore
 * sends nothing and ends in `onError`. Text fields are set first, then package fields where there
 * are serials, then files.
 */
import { fileDownload, type FileDownloadOptions } from '../downloads';
import {
  jsonMethods,
  jsonRequest,
  type JsonGetOptions,
  type JsonSendOptions,
} from '../json_requests';
import {
  multipartRequest,
  multipartRoutes,
  slotsOf,
  type FileSlot,
  type FormFields,
  type ImageSlots,
  type MultipartCallbacks,
  type MultipartForm,
} from '../multipart';
import type { ApiCall } from '../transport';

export type GetOrderAnyOptions = JsonGetOptions;
export type PostOrderAnyOptions = JsonSendOptions<Readonly<Record<string, unknown>>>;
/** Some resources take a list. */
export type PutOrderAnyOptions = JsonSendOptions<
  Readonly<Record<string, unknown>> | readonly unknown[]
>;
export type GetAnyFileOptions = FileDownloadOptions;

type UploadOptions = ApiCall & MultipartCallbacks & { readonly fields: FormFields };

export type CreateOrderAnyOptions = UploadOptions &
  ImageSlots<10> & {
    /** SIM serials; with any, `packageId` is required. */
    readonly serials?: readonly (string | number)[];
    /**
     * Can be left out as far as the type goes; with serials its absence is found only when the
     * form is filled.
     */
    readonly packageId?: string | number;
  };
export type UpdateOrderAnyOptions = UploadOptions & ImageSlots<10>;
export type PutOrderAnyWithXFilesOptions = UploadOptions & ImageSlots<4>;
export type CreateUpdateCreditCustomerOptions = UploadOptions &
  ImageSlots<10> & {
    /** "POST" creates, "PUT" updates, "DELETE" cancels; each sends the form. */
    readonly method: 'POST' | 'PUT' | 'DELETE';
  };

/** Orders, credit customers, invoices, announcements and performance figures. */
export class OrderAPI {
  /**
   * Without an answer in 59 seconds a 408 is dispatched instead, which ends in `onError`.
   */
  getOrderAny(options: GetOrderAnyOptions): Promise<void> {
    return jsonRequest(jsonMethods.getOrderAny, options);
  }

  postOrderAny(options: PostOrderAnyOptions): Promise<void> {
    return jsonRequest(jsonMethods.postOrderAny, options);
  }

  /**
   * A status without a route of its own, such as 409, hands its body text to `onServerError`,
   * where `postOrderAny` would call `onError` with a general text.
   */
  putOrderAny(options: PutOrderAnyOptions): Promise<void> {
    return jsonRequest(jsonMethods.putOrderAny, options);
  }

  /** A report or document as raw bytes. */
  getAnyFile(options: GetAnyFileOptions): Promise<void> {
    return fileDownload(options);
  }

  createOrderAny(options: CreateOrderAnyOptions): Promise<void> {
    return multipartRequest(options, 'POST', multipartRoutes.orders, (form) => {
      form.setFields(options.fields);
      const serials = options.serials ?? [];
      if (serials.length > 0) {
        if (options.packageId === undefined) {
          throw new TypeError('a package id is needed with SIM serials');
        }
        // A name the caller already set keeps its place and takes the new value.
        form.setField('package[0].packageId', String(options.packageId));
        // The index counts from 0 without gaps: two serials become
        // `package[0].serials[0].simSerial` and `package[0].serials[1].simSerial`.
        serials.forEach((serial, j) => {
          form.setField(`package[0].serials[${j}].simSerial`, String(serial));
        });
      }
      // The count must match the `ImageSlots` size in the options type, since slots beyond it are
      // not read.
      this.addImagesToRequest(form, slotsOf(options, 10));
    });
  }

  updateOrderAny(options: UpdateOrderAnyOptions): Promise<void> {
    return multipartRequest(options, 'PUT', multipartRoutes.orders, (form) => {
      form.setFields(options.fields);
      this.addImagesToRequest(form, slotsOf(options, 10));
    });
  }

  /** Up to four picked files, as slots 0 to 3. */
  putOrderAnyWithXFiles(options: PutOrderAnyWithXFilesOptions): Promise<void> {
    return multipartRequest(options, 'PUT', multipartRoutes.orders, (form) => {
      form.setFields(options.fields);
      this.addImagesToRequest(form, slotsOf(options, 4));
    });
  }

  createUpdateCreditCustomer(options: CreateUpdateCreditCustomerOptions): Promise<void> {
    return multipartRequest(options, options.method, multipartRoutes.orders, (form) => {
      form.setFields(options.fields);
      this.addImagesToRequest(form, slotsOf(options, 10));
    });
  }

  /** One file part per filled slot, in slot order. */
  addImagesToRequest(form: MultipartForm, slots: readonly FileSlot[]): void {
    // Each file goes under the same part name, so the slot number is not sent: slots 0, 3 and 7
    // arrive as three "Files" parts, told apart only by order and file name.
    for (const slot of slots) if (slot) form.addFile(slot);
  }
}
