/*
 * Checks how a display name becomes a safe name and an extension, and how file content is read,
 * labelled and encoded. Names pass through cleaning, folder removal and extension reading in that
 * order, and the cases pin down what each step leaves.
 */
import { describe, expect, it } from 'vitest';
import {
  base64FromBytes,
  isEmptyFile,
  nameAndExtension,
  pickedFile,
  pickedFromBlob,
  safeFileName,
} from './picked_file';

describe('picked files', () => {
  // The folder goes before the last dot is looked for, so "folder.v2/scan" has no extension
  // instead of "v2/scan". A leading dot counts like any other: ".hidden" has its dot at index 0
  // and yields "hidden".
  it.each([
    ['Invoice.PDF', 'Invoice.PDF', 'pdf'],
    ['contract.final.docx', 'contract.final.docx', 'docx'],
    ['pdf', 'pdf', ''],
    ['trailing.', 'trailing.', ''],
    ['.hidden', '.hidden', 'hidden'],
    ['folder.v2/scan', 'scan', ''],
    ['/storage/emulated/0/Download/ID card.JPG', 'ID card.JPG', 'jpg'],
    ['..\\..\\evil.exe', 'evil.exe', 'exe'],
    ['عقد الشركة.Pdf', 'عقد الشركة.Pdf', 'pdf'],
  ])('%s is named %s with extension "%s"', (displayName, name, extension) => {
    expect(nameAndExtension(displayName)).toEqual({ name, extension });
  });

  // Each of these reorders or hides what follows it, so the name reads otherwise than it is.
  const disguising = [
    ...['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'],
    ...['\u2066', '\u2067', '\u2068', '\u2069'],
    ...['\u200E', '\u200F', '\u061C'],
    ...['\u0000', '\u0009', '\u000A', '\u000D', '\u001B', '\u001F', '\u007F', '\u0085'],
  ];
  // Titles show the code point, such as U+202e, because the characters themselves would be
  // invisible or would reorder the test's name.
  it.each(disguising.map((c) => [`U+${c.codePointAt(0)!.toString(16).padStart(4, '0')}`, c]))(
    'a name with %s is kept without it, its extension read from what remains',
    async (_code, c) => {
      // With the character removed the name is "photognp.exe", so the extension is the real "exe"
      // whatever the disguised name looked like.
      const picked = await pickedFromBlob(`photo${c}gnp.exe`, new Blob([new Uint8Array([1])]));
      expect([picked.name, picked.extension]).toEqual(['photognp.exe', 'exe']);
    },
  );

  it('keeps every other character of a name', () => {
    // The last name holds a zero-width joiner, which is invisible but not in the removed set, so
    // it has to survive.
    for (const name of ['عقد الشركة.Pdf', 'ID card (2).JPG', 'résumé.docx', 'a\u200Db.png']) {
      expect(safeFileName(name)).toBe(name);
    }
  });

  it.each([
    [0, true],
    [1, false],
  ])('a file of %i bytes is empty: %s', async (size, empty) => {
    const picked = await pickedFromBlob('scan.pdf', new Blob([new Uint8Array(size)]));
    expect(isEmptyFile(picked)).toBe(empty);
  });

  it('labels content of no known type as a byte stream', () => {
    expect(pickedFile('notes', new Uint8Array([1]), '').mimeType).toBe('application/octet-stream');
    expect(pickedFile('a.png', new Uint8Array([1]), 'image/png').mimeType).toBe('image/png');
  });

  it('reads a blob whole, keeping its type', async () => {
    const picked = await pickedFromBlob(
      'scan.PNG',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
    );
    expect(picked).toEqual({
      name: 'scan.PNG',
      extension: 'png',
      mimeType: 'image/png',
      bytes: new Uint8Array([137, 80, 78, 71]),
    });
  });

  it('encodes a photo-sized byte array as base64 without losing a byte', () => {
    // At 32,768 bytes a slice, 70,001 bytes take two full slices and a third of 4,465, so both
    // joins and a short end are covered. Stepping by 7 modulo 256 runs through every byte value.
    const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 7) % 256);
    const encoded = base64FromBytes(bytes);
    expect(new Uint8Array(Buffer.from(encoded, 'base64'))).toEqual(bytes);
    expect(base64FromBytes(new Uint8Array())).toBe('');
  });
});
