import { isNative, serviceSlot } from './slot';
import { FileNotOpenedError } from './file_not_opened';
import { lastSegment } from './picked_file';

export interface FileStoreService {
  /**
   * Keeps a file the app received (a report, an invoice, an attachment) and opens it with the
   * phone's app for its type: on the phone in the app's own folder, in the browser as a download.
   */
  saveAndOpen(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

const FALLBACK_NAME = 'file';

/**
 * The name a file is kept under: only its last segment, without characters that mean
 * something to a file system, so a name from the server or the salesman cannot leave the folder.
 */
export function storedFileName(fileName: string): string {
  const cleaned = lastSegment(fileName)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned || FALLBACK_NAME;
}

/** The browser's own download of the bytes, under the given name. */
export function downloadInBrowser(fileName: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = storedFileName(fileName);
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the address once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const nativeFileStore: FileStoreService = {
  async saveAndOpen(fileName, bytes, mimeType) {
    const { saveAndOpenOnPhone } = await import('./file_store_native');
    return saveAndOpenOnPhone(storedFileName(fileName), bytes, mimeType);
  },
};

const browserFileStore: FileStoreService = {
  async saveAndOpen(fileName, bytes, mimeType) {
    downloadInBrowser(fileName, bytes, mimeType);
  },
};

export const fileStoreService = serviceSlot<FileStoreService>(() =>
  isNative() ? nativeFileStore : browserFileStore,
);

/**
 * A file store that records what it was given; `failWith` makes the next saves fail, `noOpener`
 * keeps the files with no app to open them, `hold` keeps each save on its way until released.
 */
export function fakeFileStore() {
  const fake = {
    saved: [] as { fileName: string; bytes: Uint8Array; mimeType: string }[],
    failWith: undefined as Error | undefined,
    noOpener: false,
    hold: false,
    held: [] as (() => void)[],
    async saveAndOpen(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
      if (fake.hold) await new Promise<void>((release) => fake.held.push(release));
      if (fake.failWith) throw fake.failWith;
      fake.saved.push({ fileName, bytes, mimeType });
      if (fake.noOpener) throw new FileNotOpenedError(`downloads/${storedFileName(fileName)}`);
    },
  };
  return fake;
}
