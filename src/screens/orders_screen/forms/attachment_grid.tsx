/*
 * Draws the attachment cells of an order and the pop-up that asks a SoHo user where a file comes
 * from. The cells read one of two slot arrays in the screen state, photos or files, and every
 * change goes through the attachment helpers. An individual cell opens the camera at once, while a
 * SoHo cell first records its slot and opens the pop-up, whose buttons then fill that slot.
 */
import { useEffect, useState } from 'react';
import { S, sentenceCase } from '../../../generated/l10n';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { PrimaryButton } from '../../../widgets/app_controls/buttons';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import { assetUrl } from '../../../widgets/app_controls/text_field_with_icon';
import type { PickedFile } from '../../../platform/picked_file';
import type { OrdersScreenState } from '../orders_screen_state';
import {
  closeFileTypePopup,
  getFile,
  getImage,
  openFileTypePopup,
  removeAttachment,
  showImageOrPdf,
  SLOT_COUNT,
} from '../create/attachments';
import { ErrorText } from './form_rows';
import './attachment_grid.css';

/** A photo shown from its bytes while the cell is drawn. */
function PhotoPicture({ photo }: { photo: PickedFile }) {
  // Stays undefined until the effect has run, so the first render draws no picture instead of an
  // image with an empty source.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType }));
    setUrl(made);
    // Runs when the photo changes or the cell goes away; without it the browser would hold on to
    // each blob until the page is closed.
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return url ? <img src={url} alt={photo.name} /> : null;
}

/** The attachment grid: photos for an individual order, files or photos for a SoHo one. */
export function AttachmentGrid({ state, soho }: { state: OrdersScreenState; soho: boolean }) {
  const s = S.of(state.context);
  // The two arrays are separate, so a photo in slot 0 does not appear in the first SoHo cell.
  const slots = soho ? state.files : state.photos;
  // Zero-based indexes: a maximum of 3 gives 0, 1 and 2, and zero or less gives no cells.
  const positions = Array.from({ length: Math.max(0, state.maxFiles) }, (_, i) => i);
  return (
    <section className="order-attachments" aria-label={sentenceCase(s.attachment)}>
      <h3 className="order-attachments__title">
        {sentenceCase(s.attachment)}
        <MdiIcon glyph={AppIcons.attachment} color="#ff375e" size={20} />
      </h3>
      <ErrorText text={soho ? state.filesError : state.photosError} />
      <div className="order-attachments__grid">
        {positions.map((i) => {
          // Places beyond the available slots keep their room in the grid but hold no buttons,
          // since nothing could be stored for them. With 10 slots and a maximum of 12, indexes 10
          // and 11 are blank.
          if (i >= SLOT_COUNT) return <div key={i} className="order-attachment" />;
          const file = slots[i];
          // The remove button is drawn for an empty slot too, disabled and without its icon. A
          // filled SoHo slot shows a picture chosen by file name, even for a photo; only
          // individual photos are drawn from their bytes.
          return (
            <div key={i} className="order-attachment">
              <button
                type="button"
                className="order-attachment__remove"
                aria-label={`${sentenceCase(s.close)} ${i + 1}`}
                disabled={!file}
                onClick={() => removeAttachment(state, soho ? 'files' : 'photos', i)}
              >
                {file && <MdiIcon glyph={AppIcons.removeCircle} color="#ff375e" size={20} />}
              </button>
              <button
                type="button"
                className={`order-attachment__picture${file ? ' order-attachment__picture--filled' : ''}`}
                aria-label={`${sentenceCase(s.attachment)} ${i + 1}`}
                onClick={() => (soho ? openFileTypePopup(state, i) : void getImage(state, i))}
              >
                {!file ? (
                  <img
                    className="order-attachment__asset"
                    src={assetUrl('assets/images/upload.svg')}
                    alt=""
                  />
                ) : soho ? (
                  <img
                    className="order-attachment__asset"
                    src={assetUrl(showImageOrPdf(file.name))}
                    alt={file.name}
                  />
                ) : (
                  <PhotoPicture photo={file} />
                )}
              </button>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** The source pop-up of a SoHo cell: a file, a photo, or close. */
export function FileTypePopup({ state }: { state: OrdersScreenState }) {
  const s = S.of(state.context);
  // Drops the four letters of "temp", so 'temp9' becomes slot 9; without a selection it falls back
  // to slot 0.
  const slot = Number((state.selectedFileSlot ?? 'temp0').slice(4));
  // Neither source button closes the pop-up here: that is left to getFile, so a cancelled pick
  // keeps it open for another choice.
  return (
    <div
      className="app-dialog-veil"
      role="dialog"
      aria-modal="true"
      aria-label={sentenceCase(s.attachment)}
    >
      <div className="app-dialog-card order-file-type">
        <PrimaryButton enabled onPressed={() => void getFile(state, slot, 'any')}>
          {sentenceCase(s.file)}
        </PrimaryButton>
        <PrimaryButton enabled onPressed={() => void getFile(state, slot, 'image')}>
          {sentenceCase(s.image)}
        </PrimaryButton>
        <hr />
        <PrimaryButton enabled onPressed={() => closeFileTypePopup(state)}>
          {sentenceCase(s.close)}
        </PrimaryButton>
      </div>
    </div>
  );
}
