/*
 * Drives the attachment grid and its source pop-up through clicks, with a real screen state and
 * scripted camera and file picker answers. Each test draws the grid through one helper, then
 * checks both what is shown and what the state's slots hold. The last test follows photos through
 * a technology change into the order the demo server receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSyncExternalStore } from 'react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { receivedCreates } from '../../../demo/areas/order_create';
import { pickedFile } from '../../../platform/picked_file';
import { ordersState, signedInSalesman } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { CustomerTypes, Technologies } from '../view/product_lines';
import { onTechnologyChanged } from '../create/type_changes';
import { AttachmentGrid, FileTypePopup } from './attachment_grid';

let fakes: ReturnType<typeof signedInSalesman>;
beforeEach(() => {
  fakes = signedInSalesman();
  // jsdom draws no blobs; a photo's picture only needs an address.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  // Needed as well, because a drawn photo revokes its address when it is replaced or unmounted.
  URL.revokeObjectURL = vi.fn();
});
// The queries search the whole document, so a grid left from an earlier test would give double
// matches.
afterEach(cleanup);

const photo = (name: string) => pickedFile(name, new Uint8Array([1, 2, 3]), 'image/jpeg');

function Drawn({ state, soho }: { state: OrdersScreenState; soho: boolean }) {
  // Redraws on every state change, so the tests can act on the state directly and still see the
  // result, including the pop-up coming and going with its flag.
  useSyncExternalStore(state.subscribe, state.snapshot);
  return (
    <>
      <AttachmentGrid state={state} soho={soho} />
      {state.showFileTypePopup && <FileTypePopup state={state} />}
    </>
  );
}

function grid(soho: boolean, maxFiles: number, files: string[] = []) {
  const state = ordersState('create');
  // Names fill the slots from index 0, before the first render, so the grid already shows them
  // when it is drawn.
  files.forEach((name, i) => (state.files[i] = pickedFile(name, new Uint8Array([1]))));
  state.mode = 'create';
  // Drawn as the page draws it, without the page's own start-up lookups.
  state.mounted = true;
  Object.assign(state, { maxFiles, minFiles: 1 });
  const { container } = render(<Drawn state={state} soho={soho} />);
  return { state, container };
}

/**
 * Cells are numbered from 1 and slots from 0: cell(10) shows slot 9.
 */
const cell = (n: number) => screen.getByRole('button', { name: `Attachment ${n}` });
/**
 * The number keeps these apart from the pop-up's own "Close" button, whose name has none.
 */
const remove = (n: number) => screen.getByRole('button', { name: `Close ${n}` });
const pictureOf = (n: number) => cell(n).querySelector('img');
/**
 * Uses a query that returns null when nothing matches, so the tests can also assert that the
 * pop-up is gone.
 */
const popup = () => screen.queryByRole('dialog', { name: 'Attachment' });

describe('the attachment grid', () => {
  // The columns are maxFiles, working cells and blank cells. There are ten slots, so a maximum of
  // 12 gives 10 cells that take taps and 2 empty places.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [10, 10, 0],
    [12, 10, 2],
  ])('maxFiles %i: %i cells that take taps and %i blank ones', (maxFiles, cells, blank) => {
    const { container } = grid(true, maxFiles);
    expect(screen.getByRole('heading', { name: 'Attachment' })).toBeTruthy();
    const positions = container.querySelectorAll('.order-attachment');
    expect(positions).toHaveLength(cells + blank);
    expect(screen.queryAllByRole('button', { name: /^Attachment \d+$/ })).toHaveLength(cells);
    expect([...positions].filter((p) => p.childElementCount === 0)).toHaveLength(blank);
  });

  it('an individual cell takes a photo; a cancelled camera keeps it; remove empties it', async () => {
    const { state } = grid(false, 3);
    expect(pictureOf(2)!.getAttribute('src')).toContain('assets/images/upload.svg');
    expect((remove(2) as HTMLButtonElement).disabled).toBe(true);
    state.photosError = 'Must include at least one image';
    // Answers are used in order: the first tap gets a photo, and undefined plays a cancelled
    // camera for the second.
    fakes.camera.answers.push(photo('front.jpg'), undefined);

    fireEvent.click(cell(2));
    await waitFor(() => expect(pictureOf(2)!.getAttribute('alt')).toBe('front.jpg'));
    expect(screen.queryByText('Must include at least one image')).toBeNull();
    expect(fakes.camera.opened).toEqual([{ width: 1080, height: 1920, quality: 100 }]);

    fireEvent.click(cell(2));
    // A cancelled camera changes nothing on screen, so the second opening is the only thing to
    // wait for before checking that the photo stayed.
    await waitFor(() => expect(fakes.camera.opened).toHaveLength(2));
    expect(pictureOf(2)!.getAttribute('alt')).toBe('front.jpg');

    // A marker text: taking a photo cleared the error above, while removing one must leave it as
    // it is.
    state.photosError = 'kept';
    fireEvent.click(remove(2));
    expect(pictureOf(2)!.getAttribute('src')).toContain('assets/images/upload.svg');
    expect(state.photos[1]).toBeUndefined();
    expect(state.photosError).toBe('kept');
  });

  it('a SoHo cell opens the source pop-up for its own slot; a file lands there and closes it', async () => {
    const { state } = grid(true, 10);
    fireEvent.click(cell(10));
    expect(state.selectedFileSlot).toBe('temp9');
    // The first answer is a dismissed picker, which must leave the pop-up open for another try;
    // the second delivers a file and closes it.
    fakes.filePicker.answers.push(undefined, pickedFile('Contract.docx', new Uint8Array([1])));

    fireEvent.click(within(popup()!).getByRole('button', { name: 'File' }));
    await waitFor(() => expect(fakes.filePicker.opened).toBe(1));
    expect(popup()).not.toBeNull();

    fireEvent.click(within(popup()!).getByRole('button', { name: 'File' }));
    await waitFor(() => expect(popup()).toBeNull());
    expect(pictureOf(10)!.getAttribute('src')).toContain('assets/images/doc.png');
    expect(state.files[9]?.name).toBe('Contract.docx');
  });

  it('"image" with a cancelled camera keeps the file the SoHo slot held; close shuts the pop-up', async () => {
    const { state } = grid(true, 3, ['cr.pdf']);
    fakes.camera.answers.push(undefined);
    fireEvent.click(cell(1));
    fireEvent.click(within(popup()!).getByRole('button', { name: 'Image' }));
    await waitFor(() => expect(fakes.camera.opened).toHaveLength(1));
    expect(state.files[0]?.name).toBe('cr.pdf');
    fireEvent.click(within(popup()!).getByRole('button', { name: 'Close' }));
    expect(popup()).toBeNull();
    expect(pictureOf(1)!.getAttribute('src')).toContain('assets/images/pdf.png');
  });

  it('SoHo thumbnails go by the extension, letter case included', () => {
    grid(true, 6, ['cr.pdf', 'note.docx', 'mail.msg', 'SCAN.PDF', 'pdf', 'photo.jpg']);
    // Only lower-case endings are matched, so "SCAN.PDF" falls through to the image picture, as
    // "photo.jpg" does, while a bare "pdf" without a dot still counts as a PDF.
    expect(
      [1, 2, 3, 4, 5, 6].map((n) => pictureOf(n)!.getAttribute('src')!.split('/').pop()),
    ).toEqual(['pdf.png', 'doc.png', 'email.png', 'image.png', 'pdf.png', 'image.png']);
  });

  it('after a line change the photos stay, the grid shows the new count, and only those are sent', async () => {
    const { state, container } = grid(false, 3);
    Object.assign(state, {
      customerTypeId: CustomerTypes.individual,
      technologyId: Technologies.ftth,
    });
    // Written straight into the slots without a redraw; the technology change below is what makes
    // the grid draw them.
    state.photos[0] = photo('one.jpg');
    state.photos[1] = photo('two.jpg');
    state.photos[2] = photo('three.jpg');
    onTechnologyChanged(state, Technologies.fwa);
    // The demo server gives the individual FWA line two cells.
    await waitFor(() => expect(container.querySelectorAll('.order-attachment')).toHaveLength(2));
    expect([pictureOf(1)!.getAttribute('alt'), pictureOf(2)!.getAttribute('alt')]).toEqual([
      'one.jpg',
      'two.jpg',
    ]);
    // The third photo is out of sight but still held in the state, which is why the sent files
    // need their own check below.
    expect(state.photos[2]?.name).toBe('three.jpg');
    // The list is shared by the module, so it is emptied in place to leave only the create made by
    // this test.
    receivedCreates.length = 0;
    // Calls the create directly, without the form validation, so the fields left empty here do not
    // stop it.
    await state._createOrder();
    expect(receivedCreates.map((c) => [c.endpoint, c.files])).toEqual([
      ['individualFwa', ['one.jpg', 'two.jpg']],
    ]);
  });
});
