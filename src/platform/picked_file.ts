/** A file the salesman took with the camera or picked from the phone, read into memory. */
export interface PickedFile {
  /** The display name, as the phone shows it (no folder). */
  name: string;
  /** Lower case, without the dot; empty when the name has none. */
  extension: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** The text after the last "/" or "\\". */
export function lastSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

const FALLBACK_MIME_TYPE = 'application/octet-stream';

/**
 * The name and extension of a display name. A name may come with a folder in front (some
 * document providers report one), which is dropped so it never reaches a path of ours.
 */
export function nameAndExtension(displayName: string): { name: string; extension: string } {
  const name = lastSegment(displayName);
  const dot = name.lastIndexOf('.');
  return { name, extension: dot < 0 ? '' : name.slice(dot + 1).toLowerCase() };
}

export function pickedFile(displayName: string, bytes: Uint8Array, mimeType = ''): PickedFile {
  return { ...nameAndExtension(displayName), mimeType: mimeType || FALLBACK_MIME_TYPE, bytes };
}

/** Reads a browser file (or blob) whole. */
export async function pickedFromBlob(displayName: string, blob: Blob): Promise<PickedFile> {
  return pickedFile(displayName, new Uint8Array(await blob.arrayBuffer()), blob.type);
}

/** Reads a file the WebView can load by address (a plugin's webPath). */
export async function pickedFromWebPath(
  displayName: string,
  webPath: string,
  mimeType: string,
): Promise<PickedFile> {
  const reply = await fetch(webPath);
  if (!reply.ok) throw new Error(`Could not read ${displayName} (${reply.status})`);
  const blob = await reply.blob();
  return pickedFile(displayName, new Uint8Array(await blob.arrayBuffer()), mimeType || blob.type);
}

export function base64FromBytes(bytes: Uint8Array): string {
  // In slices: one String.fromCharCode call over a whole photo overflows the call stack.
  const slice = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}
