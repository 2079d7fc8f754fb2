// @vitest-environment jsdom
// jsdom's own File cannot be read; a real browser's and node's can.
import { File } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraService } from './camera';
import { filePickerService } from './file_picker';
import { downloadInBrowser, fileStoreService, storedFileName } from './file_store';

/** The file inputs the code opens, in order, as they were when clicked. */
function watchFileInputs() {
  const opened: HTMLInputElement[] = [];
  // The mock keeps a real chooser from opening. It is a plain function because an arrow function
  // would not receive the clicked input as "this".
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
  return opened;
}

function choose(input: HTMLInputElement, file: File) {
  // A script cannot put a plain array into an input's files, so an own property on this element
  // hides the built-in one.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

// The shared test set-up puts fakes in the slots; these tests are about the real browser ones.
beforeEach(() => {
  cameraService.reset();
  filePickerService.reset();
  fileStoreService.reset();
});
afterEach(() => {
  // Gives the elements their real click back, so one test's spy does not record into the next
  // test.
  vi.restoreAllMocks();
});

describe('browser camera and file picker', () => {
  it('takes a photo through a rear-camera image input, read whole', async () => {
    const opened = watchFileInputs();
    const photo = cameraService.get().takePhoto({ width: 1080, height: 1920, quality: 100 });
    // The browser camera loads its file input helper by a dynamic import, so the input is not
    // there yet when takePhoto returns its promise.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.accept).toBe('image/*');
    expect(opened[0]!.getAttribute('capture')).toBe('environment');
    choose(
      opened[0]!,
      new File([new Uint8Array([255, 216, 255])], 'IMG_0042.JPG', { type: 'image/jpeg' }),
    );
    // The extension comes out in lower case, while the name keeps its own: "IMG_0042.JPG" stays
    // and gives "jpg".
    expect(await photo).toEqual({
      name: 'IMG_0042.JPG',
      extension: 'jpg',
      mimeType: 'image/jpeg',
      bytes: new Uint8Array([255, 216, 255]),
    });
    // The hidden input was added to the page for the chooser and must not stay behind after a
    // choice.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('picks one file of any type, named by its display name', async () => {
    const opened = watchFileInputs();
    const file = filePickerService.get().pickFile();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // An empty accept sets no filter, and without capture the browser is not asked to go straight
    // to the camera.
    expect(opened[0]!.accept).toBe('');
    expect(opened[0]!.multiple).toBe(false);
    expect(opened[0]!.hasAttribute('capture')).toBe(false);
    choose(opened[0]!, new File(['%PDF'], 'Commercial Register.PDF', { type: 'application/pdf' }));
    expect(await file).toMatchObject({ name: 'Commercial Register.PDF', extension: 'pdf' });
  });

  it.each([
    ['camera', () => cameraService.get().takePhoto({ width: 680, height: 840 })],
    ['file picker', () => filePickerService.get().pickFile()],
  ])('the %s gives nothing when its chooser is cancelled', async (_, open) => {
    const opened = watchFileInputs();
    const result = open();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The mocked click opens nothing, so the browser's cancel event has to be sent by hand.
    opened[0]!.dispatchEvent(new Event('cancel'));
    expect(await result).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('browser downloads', () => {
  let links: HTMLAnchorElement[];
  beforeEach(() => {
    // A fresh list for each test, so links[0] is the link that test clicked.
    links = [];
    // jsdom has no object URL functions for a spy to wrap, so both are assigned outright; the
    // fixed address makes the link's href predictable.
    URL.createObjectURL = vi.fn(() => 'blob:report-1');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      links.push(this);
    });
  });

  it('downloads the bytes under the given name and lets the address go afterwards', async () => {
    // Fake timers hold back the delayed release, so the test can look at the moment before it and
    // the moment after.
    vi.useFakeTimers();
    try {
      await fileStoreService
        .get()
        .saveAndOpen('Invoice-1042.pdf', new Uint8Array([37, 80]), 'application/pdf');
      expect(links).toHaveLength(1);
      expect(links[0]!.download).toBe('Invoice-1042.pdf');
      expect(links[0]!.href).toBe('blob:report-1');
      const blob = vi.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob;
      expect(blob.type).toBe('application/pdf');
      expect(blob.size).toBe(2);
      expect(document.querySelector('a')).toBeNull();
      // The address must outlive the click, since the browser may still be reading from it when
      // the click returns.
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:report-1');
    } finally {
      // Runs even when an expectation fails; fake timers left on would stall later tests that wait
      // on real time.
      vi.useRealTimers();
    }
  });

  it('never lets a name reach outside the folder', () => {
    downloadInBrowser('../../etc/passwd', new Uint8Array(), 'text/plain');
    // Only the part after the last slash is left, so "../../etc/passwd" becomes "passwd".
    expect(links[0]!.download).toBe('passwd');
  });

  // The rows fix these rules: both slash and backslash separate folders and only the last part
  // counts, a leading dot goes, and a name with nothing left becomes "file". Each unsuitable
  // character turns into one underscore, so the three in "a:b*c?.pdf" give "a_b_c_.pdf". Spaces
  // and Arabic letters stay as they are.
  it.each([
    ['Report 2026-12-26.xlsx', 'Report 2026-12-26.xlsx'],
    ['تقرير.pdf', 'تقرير.pdf'],
    ['reports/../../secret.pdf', 'secret.pdf'],
    ['C:\\Users\\x\\a.pdf', 'a.pdf'],
    ['..', 'file'],
    ['', 'file'],
    ['.profile', 'profile'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['line\nbreak.txt', 'line_break.txt'],
  ])('keeps %j as %j', (given, kept) => {
    expect(storedFileName(given)).toBe(kept);
  });
});
