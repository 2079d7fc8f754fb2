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

// Control characters, and the bidi marks, embeddings, overrides and isolates: in a file name they
// only serve to disguise it ("photo\u202Egnp.exe" reads as "photoexe.png").
const UNSAFE_IN_NAMES = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** A file name as it may be shown and sent: without control or bidi formatting characters. */
export function safeFileName(name: string): string {
  return name.replace(UNSAFE_IN_NAMES, '');
}

/** A file that holds nothing cannot serve as an attachment. */
export function isEmptyFile(file: PickedFile): boolean {
  return file.bytes.length === 0;
}

/**
 * The name and extension of a display name. A name may come with a folder in front (some
 * document providers report one), which is dropped so it never reaches a path of ours; the
 * extension is read from the name as it will be shown and sent.
 */
export function nameAndExtension(displayName: string): { name: string; extension: string } {
  const name = lastSegment(safeFileName(displayName));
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
