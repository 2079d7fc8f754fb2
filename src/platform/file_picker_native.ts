import { FilePicker } from '@capawesome/capacitor-file-picker';
import { pickedFromWebPath, type PickedFile } from './picked_file';

// The plugin's rejection text when the picker is closed without a file.
const PICK_CANCELLED = 'pickFiles canceled.';

export async function pickNativeFile(): Promise<PickedFile | undefined> {
  let files;
  try {
    ({ files } = await FilePicker.pickFiles({ limit: 1, readData: false }));
  } catch (error) {
    if ((error as { message?: unknown }).message === PICK_CANCELLED) return undefined;
    throw error;
  }
  const file = files[0];
  if (!file) return undefined;
  // The content is loaded through the WebView rather than as one base64 text across the
  // bridge, which the plugin warns can exhaust the memory for a large file.
  if (!file.webPath) throw new Error(`The picker gave no content for ${file.name}`);
  return pickedFromWebPath(file.name, file.webPath, file.mimeType);
}
