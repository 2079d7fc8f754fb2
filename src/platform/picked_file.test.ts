import { describe, expect, it } from 'vitest';
import { base64FromBytes, nameAndExtension, pickedFile, pickedFromBlob } from './picked_file';

describe('picked files', () => {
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
    const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 7) % 256);
    const encoded = base64FromBytes(bytes);
    expect(new Uint8Array(Buffer.from(encoded, 'base64'))).toEqual(bytes);
    expect(base64FromBytes(new Uint8Array())).toBe('');
  });
});
