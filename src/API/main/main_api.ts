import { fileDownload, type FileDownloadOptions } from '../downloads';
import { jsonMethods, jsonRequest, type JsonGetOptions } from '../json_requests';

export type GetAnyOptions = JsonGetOptions;
export type MainGetAnyFileOptions = FileDownloadOptions;

/** Look-ups (configuration, regions, cities, products, reasons ...) and stored files. */
export class MainAPI {
  /** Answered within 40 seconds or by the time-out reply. */
  getAny(options: GetAnyOptions): Promise<void> {
    return jsonRequest(jsonMethods.getAny, options);
  }

  /** A stored attachment or a generated invoice as raw bytes. */
  getAnyFile(options: MainGetAnyFileOptions): Promise<void> {
    return fileDownload(options);
  }
}
