/*
 * Turns each lead call into one request by passing its options on to the shared JSON or multipart
 * sender. The two differ in routing: a 201 counts as success for the feedback form but goes to
 * `onServerError` for the JSON calls. No state is kept between calls.
 */
import {
  jsonMethods,
  jsonRequest,
  type JsonGetOptions,
  type JsonSendOptions,
} from '../json_requests';
import {
  multipartRequest,
  multipartRoutes,
  type FileSlot,
  type FormFields,
  type MultipartCallbacks,
  type MultipartForm,
} from '../multipart';
import type { ApiCall } from '../transport';

export type GetLeadsAnyOptions = JsonGetOptions;
export type PutLeadsAnyOptions = JsonSendOptions<Readonly<Record<string, unknown>>>;
export type CreateFeedbackOptions = ApiCall &
  MultipartCallbacks & {
    readonly fields: FormFields;
    /** The feedback photo, if one was taken. */
    readonly file?: FileSlot;
  };

/** Leads and fences of the map, lead picking and lead feedback. */
export class LeadsAPI {
  /**
   * Without an answer in 59 seconds, `onServerError` gets the text "Error".
   */
  getLeadsAny(options: GetLeadsAnyOptions): Promise<void> {
    return jsonRequest(jsonMethods.getLeadsAny, options);
  }

  putLeadsAny(options: PutLeadsAnyOptions): Promise<void> {
    return jsonRequest(jsonMethods.putLeadsAny, options);
  }

  /** The feedback form with its photo. */
  createFeedback(options: CreateFeedbackOptions): Promise<void> {
    return multipartRequest(options, 'POST', multipartRoutes.feedback, (form) => {
      form.setFields(options.fields);
      this.addImagesToRequest(form, options.file);
    });
  }

  addImagesToRequest(form: MultipartForm, file: FileSlot): void {
    // An empty slot adds no file part.
    if (file) form.addFile(file);
  }
}
