/*
 * Stores a received file in the app's data folder, passing its bytes as base64, then asks the
 * phone to open the stored uri.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileNotOpenedError } from './file_not_opened';
import { base64FromBytes } from './picked_file';

// Inside the app's private files: nothing is written to the public Download folder.
const FOLDER = 'downloads';

export async function saveAndOpenOnPhone(
  fileName: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: `${FOLDER}/${fileName}`,
    data: base64FromBytes(bytes),
    directory: Directory.Data,
    recursive: true,
  });
  // The write stays outside the try, so its failure keeps its own error; FileNotOpenedError means
  // the file is already stored.
  try {
    await FileOpener.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
  } catch (cause) {
    throw new FileNotOpenedError(uri, { cause });
  }
}
