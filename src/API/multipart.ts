import type { HttpMethod } from '../platform/http';
import { safeFileName } from '../platform/picked_file';
import type { JsonCallbacks } from './json_requests';
import {
  apiHeaders,
  errorText,
  exchange,
  LOGOUT,
  sendFailureKey,
  text,
  type ApiCall,
  type StatusRoutes,
} from './transport';

/** A file of the device to attach: a photo taken or a file picked. */
export interface UploadFile {
  /** Where the file lives; its base name is the file name sent. */
  readonly path: string;
  /** The content, read only when the request is sent; rejects when the file is gone. */
  read(): Promise<Blob>;
}

/** An attachment from content already at hand (a picked browser file, a test fixture). */
export function uploadFile(path: string, content: Blob | Uint8Array | string): UploadFile {
  const blob = content instanceof Blob ? content : new Blob([content as BlobPart]);
  return { path, read: async () => blob };
}

/** An empty slot is skipped. */
export type FileSlot = UploadFile | null | undefined;

export const FILE_PART_NAME = 'Files';
const FILE_CONTENT_TYPE = 'application/octet-stream';

/** The text after the last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name a file is sent under: its base name without control or bidi formatting characters,
 * which would let the name read otherwise than it is to whoever opens it on the server.
 */
export function sentFileName(path: string): string {
  return safeFileName(baseName(path)) || 'file';
}

/** A multipart/form-data body: the text fields in order, then the files in order. */
export class MultipartForm {
  readonly fields = new Map<string, string>();
  private readonly files: { name: string; file: UploadFile }[] = [];

  constructor(readonly boundary = newBoundary()) {}

  setField(name: string, value: string): void {
    this.fields.set(name, value);
  }

  setFields(fields: FormFields): void {
    for (const [name, value] of fields) this.fields.set(name, value);
  }

  addFile(file: UploadFile, name = FILE_PART_NAME): void {
    this.files.push({ name, file });
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** Reads every file (a file that cannot be read fails the whole body) and lays the body out. */
  async build(): Promise<Blob> {
    const contents = await Promise.all(this.files.map(({ file }) => file.read()));
    const parts: BlobPart[] = [];
    for (const [name, value] of this.fields) {
      const typeLine = isPlainAscii(value) ? '' : 'content-type: text/plain; charset=utf-8\r\n';
      parts.push(
        utf8(
          `--${this.boundary}\r\n` +
            `content-disposition: form-data; name="${escapeQuoted(name)}"\r\n${typeLine}\r\n`,
        ),
        utf8(value),
        utf8('\r\n'),
      );
    }
    this.files.forEach(({ name, file }, i) => {
      parts.push(
        utf8(
          `--${this.boundary}\r\n` +
            `content-type: ${FILE_CONTENT_TYPE}\r\n` +
            `content-disposition: form-data; name="${escapeQuoted(name)}"; ` +
            `filename="${escapeQuoted(sentFileName(file.path))}"\r\n\r\n`,
        ),
        contents[i]!,
        utf8('\r\n'),
      );
    });
    parts.push(utf8(`--${this.boundary}--\r\n`));
    return new Blob(parts);
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isPlainAscii(value: string): boolean {
  return !/\P{ASCII}/u.test(value);
}

/** Line breaks and double quotes cannot stand inside a quoted header parameter. */
function escapeQuoted(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function newBoundary(): string {
  const random = new Uint8Array(18);
  crypto.getRandomValues(random);
  return `sales-form-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Ten attachment slots, `image0` to `image9`. */
export type ImageSlots<N extends number> = {
  readonly [I in SlotIndex<N> as `image${I}`]?: FileSlot;
};
type SlotIndex<N extends number, Acc extends number[] = []> = Acc['length'] extends N
  ? Acc[number]
  : SlotIndex<N, [...Acc, Acc['length']]>;

/** The slots `image0` to `image{count - 1}` in slot order. */
export function slotsOf<N extends number>(options: ImageSlots<N>, count: N): FileSlot[] {
  const slots = options as Readonly<Record<string, FileSlot>>;
  return Array.from({ length: count }, (_, i) => slots[`image${i}`]);
}

/**
 * The fields of an upload as name and value pairs, sent in this order. A list rather than an
 * object, whose names that look like numbers would come first; a name given twice keeps its
 * first place and takes the last value.
 */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export type MultipartCallbacks = JsonCallbacks;
type MultipartCallback = keyof MultipartCallbacks;

const orderRoutes: StatusRoutes<MultipartCallback> = {
  200: text('onSuccess'),
  201: text('onSuccess'),
  400: text('onBadRequest'),
  401: LOGOUT,
  404: text('onNotFound'),
  500: text('onServerError'),
  upTo500: errorText('onError'),
  above500: errorText('onError'),
};

/**
 * The order, customer and feedback uploads by their routing. A feedback answered 201 was
 * recorded: reporting it as an error would invite the salesman to send it twice.
 */
export const multipartRoutes = {
  orders: orderRoutes,
  feedback: orderRoutes,
} as const;

/** Sends one multipart request; `fill` adds its fields and files. */
export function multipartRequest(
  options: ApiCall & MultipartCallbacks,
  verb: HttpMethod,
  routes: StatusRoutes<MultipartCallback>,
  fill: (form: MultipartForm) => void,
): Promise<void> {
  return exchange({
    context: options.context,
    routes,
    callbacks: options,
    failureKey: sendFailureKey,
    readAsUtf8: true,
    request: async () => {
      const form = new MultipartForm();
      fill(form);
      const body = await form.build();
      const headers = apiHeaders(form.contentType, options.token);
      return { method: verb, url: options.url, headers, body };
    },
  });
}
